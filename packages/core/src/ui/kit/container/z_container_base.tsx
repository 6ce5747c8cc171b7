import { useState, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { ColorRoleUtil, cssColor, type ColorRoleImpl } from '../../theme/color_role.ts';
import { ZBorderRadius } from '../../theme/radius_role.ts';
import { ZForegroundColor } from '../../theme/z_foreground_color.tsx';
import type { ZEdgeInsets } from '../../layout/flex_value.ts';
import { marginPadding } from '../../layout/spaced_flex.tsx';
import { SpacedContainer } from '../../layout/spaced_flex_theme.tsx';
import { useSkeleton } from '../skeleton/skeleton_context.ts';
import type { ZBorder } from './z_border.ts';
import styles from './container.module.css';

/** Size limits of a box in CSS px. */
export interface BoxConstraints {
  readonly minWidth?: number;
  readonly maxWidth?: number;
  readonly minHeight?: number;
  readonly maxHeight?: number;
}

export type ClipBehavior = 'none' | 'hardEdge' | 'antiAlias';
export type BoxShape = 'rectangle' | 'circle';

/** The appearance of a `ZContainerBase`: every option but the child and the tap action. */
export interface ZContainerOptions {
  /** Background; none paints no fill. */
  readonly color?: ColorRoleImpl;
  readonly width?: number;
  readonly height?: number;
  /** Corner roles; none means square corners. */
  readonly borderRadius?: ZBorderRadius;
  /** Inner spacing in margin units. */
  readonly padding?: ZEdgeInsets;
  readonly clipBehavior?: ClipBehavior;
  readonly shape?: BoxShape;
  readonly border?: ZBorder;
  /** Turns outer margins on again for the spaced layouts inside. */
  readonly spaced?: boolean;
  readonly constraints?: BoxConstraints;
}

export interface ZContainerBaseProps extends ZContainerOptions {
  children?: ReactNode;
  /** The tap action; the ripple shows only with one. */
  onTap?: () => void;
  /** How assistive technology names the tap area, when it is not a plain button. */
  semantics?: { readonly role: string; readonly checked?: boolean; readonly label?: string };
}

/** Logical padding of spacing factors in margin units; none for absent insets. */
export function edgeInsetsPadding(padding: ZEdgeInsets | undefined): CSSProperties {
  if (!padding) return {};
  return marginPadding({
    top: padding.top ?? 0,
    start: padding.start ?? 0,
    bottom: padding.bottom ?? 0,
    end: padding.end ?? 0,
  });
}

function cornersOf(shape: BoxShape, radius: ZBorderRadius | undefined): CSSProperties {
  if (shape === 'circle') return { borderRadius: '50%' };
  return radius ? radius.toCss() : {};
}

interface Ripple {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

/** A tap area that answers each press with a splash bounded by its shape. */
function TapArea({
  onTap,
  clip,
  semantics,
  children,
}: {
  onTap: () => void;
  clip: CSSProperties;
  semantics: ZContainerBaseProps['semantics'];
  children: ReactNode;
}) {
  const [ripples, setRipples] = useState<readonly Ripple[]>([]);
  const skeleton = useSkeleton();
  const tap = () => {
    if (!skeleton) onTap();
  };
  const start = (event: PointerEvent<HTMLDivElement>) => {
    if (skeleton) return;
    const box = event.currentTarget.getBoundingClientRect();
    const size = 2 * Math.hypot(box.width, box.height);
    const ripple = { id: event.timeStamp, x: event.clientX - box.left, y: event.clientY - box.top, size };
    setRipples((current) => [...current, ripple]);
  };
  const key = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      tap();
    }
  };
  return (
    <div
      className={styles.tap}
      style={clip}
      role={semantics?.role ?? 'button'}
      aria-checked={semantics?.checked}
      aria-label={semantics?.label}
      tabIndex={0}
      data-ripple=""
      data-skeleton={skeleton ? 'ignore' : undefined}
      onPointerDown={start}
      onClick={tap}
      onKeyDown={key}
    >
      {children}
      {ripples.map((r) => (
        <span
          key={r.id}
          className={styles.ripple}
          style={{ left: r.x - r.size / 2, top: r.y - r.size / 2, width: r.size, height: r.size }}
          onAnimationEnd={() => setRipples((current) => current.filter((c) => c.id !== r.id))}
        />
      ))}
    </div>
  );
}

/**
 * The general box: a background role, corner roles, a border, padding in margin units and a tap
 * ripple. Content on a background that has an on-role takes that role as its colour.
 */
export function ZContainerBase({
  children,
  onTap,
  color,
  width,
  height,
  borderRadius,
  padding,
  clipBehavior,
  shape = 'rectangle',
  border,
  spaced,
  constraints,
  semantics,
}: ZContainerBaseProps) {
  const corners = cornersOf(shape, borderRadius);
  const outer: CSSProperties = {
    ...corners,
    ...border?.resolve(),
    ...(color && { backgroundColor: cssColor(color) }),
  };
  const clip =
    clipBehavior && clipBehavior !== 'none' ? { ...corners, overflow: 'hidden' as const } : corners;
  const box: CSSProperties = {
    ...edgeInsetsPadding(padding),
    width,
    height,
    minWidth: constraints?.minWidth,
    maxWidth: constraints?.maxWidth,
    minHeight: constraints?.minHeight,
    maxHeight: constraints?.maxHeight,
  };
  const foreground = color ? new ColorRoleUtil(color).getOnRoleSafe() : null;
  let content = <ZForegroundColor role={foreground}>{children}</ZForegroundColor>;
  if (spaced) content = <SpacedContainer>{content}</SpacedContainer>;
  const inner = (
    <div className={styles.box} style={box}>
      {content}
    </div>
  );
  return (
    <div className={styles.container} style={outer} data-z-container="" data-shape={shape}>
      {onTap ? (
        <TapArea onTap={onTap} clip={clip} semantics={semantics}>
          {inner}
        </TapArea>
      ) : (
        <div className={styles.ink} style={clip}>
          {inner}
        </div>
      )}
    </div>
  );
}

/** A `ZContainerBase` built from an options record. */
export function ZContainerFromOptions({
  options,
  onTap,
  children,
}: {
  options: ZContainerOptions;
  onTap?: () => void;
  children?: ReactNode;
}) {
  return (
    <ZContainerBase {...options} onTap={onTap}>
      {children}
    </ZContainerBase>
  );
}
