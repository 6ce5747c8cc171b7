import type { CSSProperties } from 'react';
import { ColorRole, cssColor } from '../../theme/color_role.ts';
import { ZIcon } from '../icon/z_icon.tsx';
import { ZIcons } from '../icon/z_icons.ts';
import { useSkeleton } from '../skeleton/skeleton_context.ts';
import styles from './selection.module.css';

export interface ZCheckboxProps {
  value: boolean;
  /** Absent means disabled. */
  onChanged?: (value: boolean) => void;
  /** Drawn only: pointer input passes through to what lies under it (a list tile). */
  absorbed?: boolean;
}

const onSurface = ColorRole.surface.on;

/** A compact checkbox: corners of 4, an outline line of 1.5 when unchecked, a primary fill when checked. */
export function ZCheckbox({ value, onChanged, absorbed = false }: ZCheckboxProps) {
  const disabled = !onChanged;
  const skeleton = useSkeleton();
  const mark: CSSProperties = value
    ? {
        backgroundColor: cssColor(disabled ? onSurface.disabled : ColorRole.primary),
        color: cssColor(disabled ? ColorRole.surface : ColorRole.primary.on),
        borderColor: 'transparent',
      }
    : { borderColor: cssColor(disabled ? onSurface.disabled : ColorRole.outline) };
  return (
    <span
      className={styles.checkbox}
      data-absorbed={absorbed || undefined}
      data-skeleton={skeleton && !absorbed ? 'ignore' : undefined}
    >
      <input
        type="checkbox"
        className={styles.checkboxInput}
        checked={value}
        disabled={disabled}
        tabIndex={absorbed ? -1 : undefined}
        aria-hidden={absorbed || undefined}
        // A drawn-only mark leaves the change to whatever it is drawn for.
        onChange={absorbed || skeleton ? () => {} : (event) => onChanged?.(event.target.checked)}
      />
      <span className={styles.checkboxMark} style={mark} aria-hidden>
        {value && <ZIcon icon={ZIcons.check} size="small" />}
      </span>
    </span>
  );
}
