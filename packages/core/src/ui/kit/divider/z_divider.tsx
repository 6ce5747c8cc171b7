import type { CSSProperties } from 'react';
import styles from './z_divider.module.css';

/** The thickness of a divider's line in px. */
export function dividerThickness({
  vertical = false,
  thick = false,
}: {
  vertical?: boolean;
  thick?: boolean;
}) {
  return !vertical && thick ? 4 : 1;
}

/** A line that takes no height (no width when vertical): 1 px, or 4 px when thick, in surfaceContainer. */
export function ZDivider({ vertical = false, thick = false }: { vertical?: boolean; thick?: boolean }) {
  const style = { '--z-divider-thickness': `${dividerThickness({ vertical, thick })}px` } as CSSProperties;
  return (
    <div
      className={vertical ? styles.vertical : styles.horizontal}
      style={style}
      role="separator"
      aria-orientation={vertical ? 'vertical' : 'horizontal'}
      data-z-divider={vertical ? 'vertical' : thick ? 'thick' : 'thin'}
    />
  );
}
