/*
 * Draws a button with the switch role and reports the opposite of `value` when pressed. It keeps
 * no state of its own, so the look changes once the caller passes the new value. Loading disables
 * the button and picks the muted colours, while a skeleton drops presses and leaves the colours as
 * they are.
 */
import type { CSSProperties } from 'react';
import { ColorRole, cssColor } from '../../theme/color_role.ts';
import { useSkeleton } from '../skeleton/skeleton_context.ts';
import styles from './selection.module.css';

export interface ZSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** Takes no input and shows the disabled look. */
  isLoading?: boolean;
  /** Pictures drawn in the thumb when on and when off. */
  activeThumbImage?: string;
  /**
   * Neither picture stands in for the other: an off switch given just the active one has a plain
   * thumb.
   */
  inactiveThumbImage?: string;
}

const onSurface = ColorRole.surface.on;
const offTrack = ColorRole.surface.container.high;

/**
 * When on, disabling changes the track but not the thumb; when off, it changes track, border and
 * thumb.
 */
function switchColors(on: boolean, disabled: boolean): { track: CSSProperties; thumb: CSSProperties } {
  if (on) {
    return {
      track: {
        backgroundColor: cssColor(disabled ? onSurface.disabledLow : ColorRole.primary),
        borderColor: 'transparent',
      },
      thumb: { backgroundColor: cssColor(ColorRole.surface) },
    };
  }
  return {
    track: {
      backgroundColor: cssColor(disabled ? offTrack.disabledLow : offTrack),
      borderColor: cssColor(disabled ? onSurface.disabledLow : ColorRole.outline),
    },
    thumb: { backgroundColor: cssColor(disabled ? onSurface.disabled : ColorRole.outline) },
  };
}

/** An on/off switch: primary track and surface thumb when on; no input while loading. */
export function ZSwitch({
  value,
  onChanged,
  isLoading = false,
  activeThumbImage,
  inactiveThumbImage,
}: ZSwitchProps) {
  const skeleton = useSkeleton();
  const colors = switchColors(value, isLoading);
  const image = value ? activeThumbImage : inactiveThumbImage;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      disabled={isLoading}
      className={styles.switch}
      style={colors.track}
      data-on={value || undefined}
      data-skeleton={skeleton ? 'ignore' : undefined}
      onClick={() => {
        // Loading already blocks clicks through `disabled`; the skeleton does not, so it is tested
        // here.
        if (!skeleton) onChanged(!value);
      }}
    >
      <span className={styles.thumb} style={colors.thumb}>
        {image && <img className={styles.thumbImage} src={image} alt="" draggable={false} />}
      </span>
    </button>
  );
}
