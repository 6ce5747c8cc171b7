import { ColorRole, cssColor } from '../../theme/color_role.ts';
import { useForegroundColor } from '../../theme/z_foreground_color.tsx';
import styles from './z_progress_indicator.module.css';

const size = 36;
const stroke = 4;
// The stroke lies inside the circle.
const radius = (size - stroke) / 2;
const circumference = 2 * Math.PI * radius;

/**
 * A circular progress indicator centred in its space: `value` from 0 to 1, spinning without one;
 * in the enclosing foreground role, else primary.
 */
export function ZProgressIndicator({ value }: { value?: number | null }) {
  const foreground = useForegroundColor();
  const color = cssColor(foreground ?? ColorRole.primary);
  const determinate = value !== null && value !== undefined;
  const shown = determinate ? Math.min(Math.max(value, 0), 1) : 0;
  return (
    <div
      className={styles.frame}
      role="progressbar"
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(shown * 100) : undefined}
      data-z-progress={determinate ? 'determinate' : 'indeterminate'}
    >
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        className={determinate ? undefined : styles.spinner}
        style={{ color }}
      >
        <circle
          className={styles.arc}
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke="currentColor"
          strokeWidth={stroke}
          strokeLinecap="round"
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
          // Without a value an arc spins; its resting length shows where animations are off.
          strokeDasharray={
            determinate
              ? `${shown * circumference} ${circumference}`
              : `${circumference * 0.3} ${circumference}`
          }
        />
      </svg>
    </div>
  );
}
