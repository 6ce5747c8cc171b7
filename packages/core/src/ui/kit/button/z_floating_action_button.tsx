import type { CSSProperties, ReactNode } from 'react';
import { ColorRole, ColorRoleImpl, cssColor } from '../../theme/color_role.ts';
import type { ZBorderRadius } from '../../theme/radius_role.ts';
import { TypeScale } from '../../theme/type_scale.ts';
import { ZForegroundColor } from '../../theme/z_foreground_color.tsx';
import { useSkeleton } from '../skeleton/skeleton_context.ts';
import { ZDefaultTextStyle } from '../text/z_default_text_style.tsx';
import { ZTextStyle } from '../text/z_text_style.ts';
import { stateAttributes, useInteractionStates } from './use_interaction_states.ts';
import buttonStyles from './z_button.module.css';
import styles from './z_floating_action_button.module.css';

/** The sizes, in index order; `extended` shows its icon component as a wide label. */
export type ZFloatingActionButtonSize = 'small' | 'large' | 'regular' | 'extended';

export interface ZFloatingActionButtonProps {
  onPressed?: () => void;
  icon: ReactNode;
  /** A circle when absent. */
  shape?: 'circle' | ZBorderRadius;
  size?: ZFloatingActionButtonSize;
  foregroundColor?: ColorRoleImpl;
  backgroundColor?: ColorRoleImpl;
  /** The shadow depth in px; 6 when absent. */
  elevation?: number;
  /** Names the button across page changes on platforms that animate it; the web draws no such flight. */
  heroTag?: string;
}

const shadowRole = new ColorRoleImpl(ColorRole.shadow.internal, 0.3);
const labelStyle = new ZTextStyle(undefined, TypeScale.label.large);

/** A floating action button in four sizes, on the primary container colour unless told otherwise. */
export function ZFloatingActionButton({
  onPressed,
  icon,
  shape = 'circle',
  size = 'regular',
  foregroundColor = ColorRole.primary.container.on,
  backgroundColor = ColorRole.primary.container,
  elevation = 6,
  heroTag,
}: ZFloatingActionButtonProps) {
  const skeleton = useSkeleton();
  const { states, handlers } = useInteractionStates(!onPressed);
  const style: CSSProperties = {
    backgroundColor: cssColor(backgroundColor),
    color: cssColor(foregroundColor),
    boxShadow: elevation > 0 ? `0 ${elevation / 2}px ${elevation}px ${cssColor(shadowRole)}` : 'none',
    ...(shape === 'circle' ? { borderRadius: size === 'extended' ? '1000px' : '50%' } : shape.toCss()),
  };
  return (
    <button
      type="button"
      className={`${styles.fab} ${buttonStyles.stateLayer} ${styles[size]}`}
      style={style}
      disabled={!onPressed}
      data-fab={size}
      data-hero-tag={size === 'extended' ? undefined : heroTag}
      data-skeleton={skeleton ? 'ignore' : undefined}
      {...stateAttributes(states)}
      {...handlers}
      onClick={() => {
        if (!skeleton) onPressed?.();
      }}
    >
      <ZForegroundColor role={foregroundColor}>
        <ZDefaultTextStyle style={labelStyle}>
          <span className={styles.content}>{icon}</span>
        </ZDefaultTextStyle>
      </ZForegroundColor>
    </button>
  );
}
