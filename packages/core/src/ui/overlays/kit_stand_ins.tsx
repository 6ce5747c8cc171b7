// Stand-ins for kit components that are built beside the overlays; replaced once they land.
import type { ReactNode } from 'react';
import styles from './alert_dialog.module.css';

/** A text button that shows a spinner and takes no taps while loading. */
export function ZTextButton({
  children,
  onPress,
  loading = false,
}: {
  readonly children: ReactNode;
  readonly onPress?: () => void;
  readonly loading?: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.textButton}
      aria-busy={loading || undefined}
      data-loading={loading || undefined}
      onClick={() => {
        if (!loading) onPress?.();
      }}
    >
      <span className={styles.label}>{children}</span>
      {loading && <span className={styles.spinner} aria-hidden="true" />}
    </button>
  );
}

/** A horizontal line in surfaceContainer that takes no height. */
export function ZDivider() {
  return <div className={styles.divider} role="separator" />;
}
