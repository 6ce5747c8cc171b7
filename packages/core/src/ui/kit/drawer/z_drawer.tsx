import type { ReactNode } from 'react';
import styles from './z_drawer.module.css';

/** The side drawer frame: a panel sliding in from the start edge, holding `child`. */
export function ZDrawer({ child, children }: { child?: ReactNode; children?: ReactNode }) {
  return (
    <nav className={styles.drawer} data-z-drawer="">
      {child ?? children}
    </nav>
  );
}
