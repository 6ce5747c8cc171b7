/*
 * Lists the theme colour roles that layout and decoration records may name, pairing camel-case
 * members with snake-case wire texts. Unlike the layout enumerations it sets no fallback, so 'sky'
 * throws in a strict registry; under the lenient handler a nullable role field becomes null and
 * its sibling fields survive. That lets a colour keep its explicit light and dark values when its
 * role is not recognised.
 */
import { jEnum, type JEnumMember } from '@zcore/jserializer';

/**
 * A colour of the theme named by its role; the design system resolves it against the light
 * or dark scheme. An unknown wire name fails to decode.
 */
export const InternalColorRole = jEnum('InternalColorRole', {
  primary: 'primary',
  inversePrimary: 'inverse_primary',
  onPrimary: 'on_primary',
  primaryContainer: 'primary_container',
  onPrimaryContainer: 'on_primary_container',
  secondary: 'secondary',
  onSecondary: 'on_secondary',
  secondaryContainer: 'secondary_container',
  onSecondaryContainer: 'on_secondary_container',
  tertiary: 'tertiary',
  onTertiary: 'on_tertiary',
  tertiaryContainer: 'tertiary_container',
  onTertiaryContainer: 'on_tertiary_container',
  surface: 'surface',
  surfaceDim: 'surface_dim',
  surfaceBright: 'surface_bright',
  onSurface: 'on_surface',
  onSurfaceVariant: 'on_surface_variant',
  surfaceContainer: 'surface_container',
  surfaceContainerLow: 'surface_container_low',
  surfaceContainerHigh: 'surface_container_high',
  inverseSurface: 'inverse_surface',
  onInverseSurface: 'on_inverse_surface',
  error: 'error',
  onError: 'on_error',
  errorContainer: 'error_container',
  onErrorContainer: 'on_error_container',
  success: 'success',
  onSuccess: 'on_success',
  successContainer: 'success_container',
  onSuccessContainer: 'on_success_container',
  caution: 'caution',
  onCaution: 'on_caution',
  cautionContainer: 'caution_container',
  onCautionContainer: 'on_caution_container',
  outline: 'outline',
  outlineVariant: 'outline_variant',
  shadow: 'shadow',
  overlay: 'overlay',
  onOverlay: 'on_overlay',
});
/**
 * Names a member of the constant above; sharing the name lets one import cover both.
 */
export type InternalColorRole = JEnumMember<typeof InternalColorRole>;

/**
 * A mock yields `primary`, the first member. The tests also fix the count at 40 and the index of
 * `onOverlay` at 39, so a new role has to be reflected there.
 */
export const InternalColorRoleSerializer = InternalColorRole.Serializer;
export const InternalColorRoleMocker = InternalColorRole.Mocker;
