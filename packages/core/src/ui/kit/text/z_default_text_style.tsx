import { createContext, useContext, type ReactNode } from 'react';
import { cssColor } from '../../theme/color_role.ts';
import { typeScaleClass } from '../../theme/type_scale.ts';
import { ZTextStyle, type KitTextDefaults } from './z_text_style.ts';
import styles from './z_text.module.css';

const DefaultsContext = createContext<KitTextDefaults>({ style: ZTextStyle.empty });

/** The kit text defaults in effect. */
export function useKitTextDefaults(): KitTextDefaults {
  return useContext(DefaultsContext);
}

/**
 * Sets the kit text style for the texts below, replacing an enclosing one, while colour and font
 * size also inherit through CSS and so keep accumulating. `maxLines` sets the line limit below.
 */
export function ZDefaultTextStyle({
  style,
  maxLines,
  children,
}: {
  style: ZTextStyle;
  maxLines?: number;
  children: ReactNode;
}) {
  const enclosing = useContext(DefaultsContext);
  const value = { style, maxLines: maxLines ?? enclosing.maxLines };
  return (
    <DefaultsContext.Provider value={value}>
      <div
        className={[styles.scope, style.scale ? typeScaleClass(style.scale) : ''].filter(Boolean).join(' ')}
        style={style.color ? { color: cssColor(style.color) } : undefined}
      >
        {children}
      </div>
    </DefaultsContext.Provider>
  );
}
