import { createContext, useContext, type ReactNode } from 'react';
import { cssColor, type ColorRole } from './color_role.ts';
import styles from './z_foreground_color.module.css';

const ForegroundContext = createContext<ColorRole | null>(null);

/** Sets the default colour of the text and icons below it to a role. */
export function ZForegroundColor({ role, children }: { role?: ColorRole | null; children: ReactNode }) {
  if (!role) return <>{children}</>;
  return (
    <ForegroundContext.Provider value={role}>
      <div className={styles.scope} style={{ color: cssColor(role) }}>
        {children}
      </div>
    </ForegroundContext.Provider>
  );
}

/** The role that the nearest `ZForegroundColor` gives text and icons, or null. */
export function useForegroundColor(): ColorRole | null {
  return useContext(ForegroundContext);
}
