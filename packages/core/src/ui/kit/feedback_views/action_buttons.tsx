/*
 * Draws two buttons that take their layout from CSS classes and their colours from theme roles set
 * inline. One has a primary background with the matching on-role for its text; the other colours
 * only its text and can put an icon before the label. Both pass clicks straight to `onPressed`.
 */
import type { ReactNode } from 'react';
import { ColorRole, cssColor } from '../../theme/color_role.ts';
import { typeScaleClass, TypeScale } from '../../theme/type_scale.ts';
import styles from './feedback_views.module.css';

// Stand-ins for the kit's filled and text buttons, with the same look, until those land.

export function FilledActionButton({ onPressed, children }: { onPressed: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className={`${styles.filledButton} ${typeScaleClass(TypeScale.label.large)}`}
      style={{ background: cssColor(ColorRole.primary), color: cssColor(ColorRole.primary.on) }}
      onClick={onPressed}
      data-skeleton="ignore"
    >
      {children}
    </button>
  );
}

export function TextActionButton({
  onPressed,
  icon,
  children,
}: {
  /**
   * Required, so unlike the floating action button this one has no disabled state.
   */
  onPressed: () => void;
  /**
   * Nothing is rendered in its place when absent.
   */
  icon?: ReactNode;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`${styles.textButton} ${typeScaleClass(TypeScale.label.large)}`}
      style={{ color: cssColor(ColorRole.primary) }}
      onClick={onPressed}
      data-skeleton="ignore"
    >
      {icon}
      {children}
    </button>
  );
}
