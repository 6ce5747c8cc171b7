import { ColorRole, ColorRoleUtil, type ColorRoleImpl } from '../../theme/color_role.ts';

/** An interaction state of a pressable component. */
export type ZWidgetState = 'disabled' | 'hovered' | 'focused' | 'pressed';

export type ZWidgetStates = ReadonlySet<ZWidgetState>;

/** A value that depends on the interaction states, such as a colour role per state. */
export type ZStateProperty<T> = (states: ZWidgetStates) => T;

export type ZRoleProperty = ZStateProperty<ColorRoleImpl | null | undefined>;

/** The empty state set: the enabled look. */
export const enabledStates: ZWidgetStates = new Set();

/** The role alone, except no role at all while disabled, so the kind's own disabled colour shows. */
export function zButtonDefaultBackground(otherwise: ColorRoleImpl | null | undefined): ZRoleProperty {
  return (states) => (states.has('disabled') ? null : otherwise);
}

/** The button colours by interaction state, and whether the button fills the width. */
export class ZButtonStyle {
  constructor(
    readonly background?: ZRoleProperty,
    readonly foreground?: ZRoleProperty,
    /** False gives a minimum height of 48; true stretches the button across its container. */
    readonly expand?: boolean,
  ) {}

  static readonly empty = new ZButtonStyle();

  /** This when other is absent; else other's roles first, per state, then this one's. */
  merge(other: ZButtonStyle | null | undefined): ZButtonStyle {
    if (!other) return this;
    return new ZButtonStyle(
      firstOf(other.background, this.background),
      firstOf(other.foreground, this.foreground),
      other.expand ?? this.expand,
    );
  }

  /**
   * The content's role per state: the foreground's, else the on-role of the background when it
   * has one; null when neither property is given.
   */
  static resolveForegroundColor(
    background: ZRoleProperty | undefined,
    foreground: ZRoleProperty | undefined,
  ): ZRoleProperty | null {
    if (!background && !foreground) return null;
    return (states) => {
      const own = foreground?.(states);
      if (own) return own;
      const behind = background?.(states);
      return behind ? new ColorRoleUtil(behind).getOnRoleSafe() : null;
    };
  }

  /** The background and content roles for a state set; null leaves the kind's default. */
  resolve(states: ZWidgetStates): { background: ColorRoleImpl | null; foreground: ColorRoleImpl | null } {
    const foreground = ZButtonStyle.resolveForegroundColor(this.background, this.foreground);
    return { background: this.background?.(states) ?? null, foreground: foreground?.(states) ?? null };
  }
}

function firstOf(
  first: ZRoleProperty | undefined,
  then: ZRoleProperty | undefined,
): ZRoleProperty | undefined {
  if (!first) return then;
  if (!then) return first;
  return (states) => first(states) ?? then(states);
}

/** Style helpers shared by the button kinds. */
export const ZButton = Object.freeze({
  /**
   * A style of a background `color` (none while disabled) and a content `foregroundColor`
   * (likewise none while disabled, so a disabled button shows the kind's own disabled colours).
   */
  styleFrom({
    color,
    foregroundColor,
    expand,
  }: {
    color?: ColorRoleImpl;
    foregroundColor?: ColorRoleImpl;
    expand?: boolean;
  }): ZButtonStyle {
    return new ZButtonStyle(
      color ? zButtonDefaultBackground(color) : undefined,
      foregroundColor ? zButtonDefaultBackground(foregroundColor) : undefined,
      expand,
    );
  },
});

/**
 * The gap between a button's icon and its label: 8 at the normal text size, shrinking linearly
 * to 4 at double size and above.
 */
export function iconLabelGap(textScale: number, labelFontSize = 14): number {
  const s = Math.min(2, Math.max(1, (labelFontSize * textScale) / 14));
  return 8 + (4 - 8) * (s - 1);
}

/** The kinds' written-out default colours, used where a style gives no role for a state. */
export interface ButtonKindDefaults {
  readonly background: (disabled: boolean) => ColorRoleImpl | null;
  readonly foreground: (disabled: boolean) => ColorRoleImpl;
  readonly border?: (disabled: boolean) => ColorRoleImpl;
}

const onSurface = ColorRole.surface.on;
const disabledForeground = onSurface.disabled;
const disabledBackground = onSurface.disabledLow;

export const buttonKindDefaults = Object.freeze({
  filled: {
    background: (d: boolean) => (d ? disabledBackground : ColorRole.primary),
    foreground: (d: boolean) => (d ? disabledForeground : ColorRole.primary.on),
  },
  filledTonal: {
    background: (d: boolean) => (d ? disabledBackground : ColorRole.secondary.container),
    foreground: (d: boolean) => (d ? disabledForeground : ColorRole.secondary.container.on),
  },
  outlined: {
    background: () => null,
    foreground: (d: boolean) => (d ? disabledForeground : ColorRole.primary),
    border: (d: boolean) => (d ? disabledBackground : ColorRole.outline),
  },
  text: {
    background: () => null,
    foreground: (d: boolean) => (d ? disabledForeground : ColorRole.primary),
  },
  icon: {
    background: () => null,
    foreground: (d: boolean) => (d ? disabledForeground : onSurface.variant),
  },
} satisfies Record<string, ButtonKindDefaults>);
