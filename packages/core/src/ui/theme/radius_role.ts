/** A corner radius named by role. */
export type RadiusRole = 'none' | 'extraSmall' | 'small' | 'medium' | 'large' | 'extraLarge' | 'full';

/** The radii of the roles in px; `full` rounds any component fully. */
export const BorderRadiusValues: Readonly<Record<RadiusRole, number>> = Object.freeze({
  none: 0,
  extraSmall: 4,
  small: 8,
  medium: 12,
  large: 16,
  extraLarge: 24,
  full: 1000,
});

/**
 * A radius role per corner; corners follow the text direction (start is the right-hand side in
 * Arabic). An absent corner is `medium`.
 */
export class ZBorderRadius {
  constructor(
    readonly topStart?: RadiusRole,
    readonly topEnd?: RadiusRole,
    readonly bottomStart?: RadiusRole,
    readonly bottomEnd?: RadiusRole,
  ) {}

  static all(role: RadiusRole): ZBorderRadius {
    return new ZBorderRadius(role, role, role, role);
  }

  /** The radius of each corner in px. */
  resolve(values: Readonly<Record<RadiusRole, number>> = BorderRadiusValues) {
    const px = (role: RadiusRole | undefined) => values[role ?? 'medium'];
    return {
      topStart: px(this.topStart),
      topEnd: px(this.topEnd),
      bottomStart: px(this.bottomStart),
      bottomEnd: px(this.bottomEnd),
    };
  }

  /** Logical CSS corner radii, so start and end swap with the direction. */
  toCss(values?: Readonly<Record<RadiusRole, number>>) {
    const r = this.resolve(values);
    return {
      borderStartStartRadius: `${r.topStart}px`,
      borderStartEndRadius: `${r.topEnd}px`,
      borderEndStartRadius: `${r.bottomStart}px`,
      borderEndEndRadius: `${r.bottomEnd}px`,
    };
  }
}
