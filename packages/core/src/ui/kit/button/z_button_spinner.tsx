import { cssColor, type ColorRoleImpl } from '../../theme/color_role.ts';
import styles from './z_button.module.css';

/** The small circular spinner a loading button shows over its hidden content: 24 × 24, stroke 2. */
export function ZButtonSpinner({ role }: { role: ColorRoleImpl }) {
  return (
    <span className={styles.spinner} data-z-spinner="" style={{ color: cssColor(role) }} aria-hidden>
      <svg viewBox="0 0 24 24" width="24" height="24">
        <circle
          cx="12"
          cy="12"
          r="11"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeDasharray="52 70"
        />
      </svg>
    </span>
  );
}
