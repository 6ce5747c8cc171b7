import { InternalColorRole } from '../../domain/model/common/dynamic_layout/internal_color_role.ts';
import { withOpacity, type ZColorScheme } from './color_scheme.ts';

/** The opacity of a disabled role, and of its lower variant. */
export const disabledOpacity = 0.38;
export const disabledLowOpacity = 0.12;

/**
 * A theme colour named by role, compared by value. Components hold roles, never colours, and
 * turn them into CSS through `cssColor`.
 */
export class ColorRoleImpl {
  constructor(
    readonly internal: InternalColorRole,
    /** Replaces the scheme colour's alpha when set. */
    readonly opacity?: number,
    readonly isDisabled = false,
  ) {}

  /** The role at opacity 0.38, flagged disabled; a disabled role stays as it is. */
  get disabled(): ColorRoleImpl {
    return this.isDisabled ? this : new ColorRoleImpl(this.internal, disabledOpacity, true);
  }

  /** The role at opacity 0.12, flagged disabled; a disabled role stays as it is. */
  get disabledLow(): ColorRoleImpl {
    return this.isDisabled ? this : new ColorRoleImpl(this.internal, disabledLowOpacity, true);
  }

  get util(): ColorRoleUtil {
    return new ColorRoleUtil(this);
  }

  /** The ARGB colour of the role in `scheme`, with the role's opacity as its alpha. */
  resolveWithScheme(scheme: ZColorScheme): number {
    const color = scheme.colorOf(this.internal);
    return this.opacity === undefined ? color : withOpacity(color, this.opacity);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ColorRoleImpl &&
      other.internal === this.internal &&
      other.opacity === this.opacity &&
      other.isDisabled === this.isDisabled
    );
  }

  /** A key that is equal for equal roles, for maps and React keys. */
  get key(): string {
    return `${this.internal.name}/${this.opacity ?? ''}/${this.isDisabled ? 'd' : ''}`;
  }

  toString(): string {
    return `ColorRole(${this.internal.name}${this.opacity === undefined ? '' : `, ${this.opacity}`})`;
  }
}

/** The role type components hold. */
export type ColorRole = ColorRoleImpl;

/** A role with the role for text and icons drawn on it. */
export class ColorRolePair extends ColorRoleImpl {
  constructor(
    internal: InternalColorRole,
    readonly on: ColorRoleImpl,
  ) {
    super(internal);
  }
}

/** A role with its variant role. */
export class VariantColorRole extends ColorRoleImpl {
  constructor(
    internal: InternalColorRole,
    readonly variant: ColorRoleImpl,
  ) {
    super(internal);
  }
}

/** A pair that also has a container pair. */
export class FamilyColorRole extends ColorRolePair {
  constructor(
    internal: InternalColorRole,
    on: InternalColorRole,
    readonly container: ColorRolePair,
  ) {
    super(internal, new ColorRoleImpl(on));
  }
}

export class PrimaryColorRole extends FamilyColorRole {
  readonly inverse = new ColorRoleImpl(InternalColorRole.inversePrimary);
}

export class SurfaceContainerFamilyRole extends ColorRolePair {
  readonly low = new ColorRoleImpl(InternalColorRole.surfaceContainerLow);
  readonly high = new ColorRoleImpl(InternalColorRole.surfaceContainerHigh);
}

export class SurfaceColorRoleFamily extends ColorRolePair {
  declare readonly on: VariantColorRole;
  readonly container: SurfaceContainerFamilyRole;
  readonly dim = new ColorRoleImpl(InternalColorRole.surfaceDim);
  readonly bright = new ColorRoleImpl(InternalColorRole.surfaceBright);
  readonly inverse = pair(InternalColorRole.inverseSurface, InternalColorRole.onInverseSurface);

  constructor() {
    const onSurface = new VariantColorRole(
      InternalColorRole.onSurface,
      new ColorRoleImpl(InternalColorRole.onSurfaceVariant),
    );
    super(InternalColorRole.surface, onSurface);
    this.container = new SurfaceContainerFamilyRole(InternalColorRole.surfaceContainer, onSurface);
  }
}

function pair(role: InternalColorRole, on: InternalColorRole): ColorRolePair {
  return new ColorRolePair(role, new ColorRoleImpl(on));
}

function family(
  role: InternalColorRole,
  on: InternalColorRole,
  container: InternalColorRole,
  onContainer: InternalColorRole,
) {
  return new FamilyColorRole(role, on, pair(container, onContainer));
}

const R = InternalColorRole;

/** The constant roles, grouped by family. The caution roles exist only in the schemes. */
export const ColorRole = Object.freeze({
  primary: new PrimaryColorRole(R.primary, R.onPrimary, pair(R.primaryContainer, R.onPrimaryContainer)),
  secondary: family(R.secondary, R.onSecondary, R.secondaryContainer, R.onSecondaryContainer),
  tertiary: family(R.tertiary, R.onTertiary, R.tertiaryContainer, R.onTertiaryContainer),
  error: family(R.error, R.onError, R.errorContainer, R.onErrorContainer),
  success: family(R.success, R.onSuccess, R.successContainer, R.onSuccessContainer),
  surface: new SurfaceColorRoleFamily(),
  outline: new VariantColorRole(R.outline, new ColorRoleImpl(R.outlineVariant)),
  overlay: pair(R.overlay, R.onOverlay),
  shadow: new ColorRoleImpl(R.shadow),
});

/** Helpers over one role. */
export class ColorRoleUtil {
  constructor(readonly role: ColorRoleImpl) {}

  /** The on-role of a role that has one (a pair), else null: a foreground for a background. */
  getOnRoleSafe(): ColorRoleImpl | null {
    return this.role instanceof ColorRolePair ? this.role.on : null;
  }
}

/** A role that is `disabledRole` while the component is disabled and `role` otherwise. */
export function asInteractiveColorRole(
  role: ColorRoleImpl,
  disabledRole: ColorRoleImpl,
): (state: { readonly disabled: boolean }) => ColorRoleImpl {
  return (state) => (state.disabled ? disabledRole : role);
}

/** The custom property that holds a role's scheme colour ("--z-on-surface-variant"). */
export function roleProperty(internal: InternalColorRole): string {
  return `--z-${internal.wire.replace(/_/g, '-')}`;
}

/** The CSS value of a role: its custom property, or its channels under the role's opacity. */
export function cssColor(role: ColorRoleImpl): string {
  const property = roleProperty(role.internal);
  return role.opacity === undefined ? `var(${property})` : `rgb(var(${property}-rgb) / ${role.opacity})`;
}
