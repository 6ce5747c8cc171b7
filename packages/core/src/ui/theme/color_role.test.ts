/*
 * Checks colour roles in both forms they take: the ARGB integer resolved from a scheme, and the
 * CSS text used by components and the generated sheet. The first suite compares single roles with
 * literal values; the second parses the sheet back into integers and compares them with the scheme
 * tables, so the two forms cannot drift apart. ARGB holds the alpha in its first byte and CSS hex
 * in its last, so the bytes change order between them.
 */
import { describe, expect, it } from 'vitest';
import { InternalColorRole } from '../../domain/model/common/dynamic_layout/internal_color_role.ts';
import { ColorRole, ColorRoleImpl, cssColor, roleProperty } from './color_role.ts';
import { argbHex, cssHex, ZColorScheme } from './color_scheme.ts';
import { schemeProperties, themeCss } from './theme_css.ts';

const light = ZColorScheme.light;
const dark = ZColorScheme.dark;

describe('colour roles', () => {
  // The expected values are ARGB. An opacity becomes round(opacity × 255): 0.38 gives 96.9, so 97
  // or 0x61, and 0.12 gives 30.6, so 31 or 0x1F. Multiplying the overlay's own 0x2E by 0.38 would
  // give 0x11 instead.
  it.each([
    ['primary', ColorRole.primary, light, 'FFFF3000'],
    ['disabled primary: the alpha becomes 0x61', ColorRole.primary.disabled, light, '61FF3000'],
    ['disabledLow primary: 0x1F', ColorRole.primary.disabledLow, light, '1FFF3000'],
    ['disabled overlay: 0x2E is replaced, not multiplied', ColorRole.overlay.disabled, dark, '610D0D0D'],
    ['disabled of disabledLow stays at 0.12', ColorRole.primary.disabledLow.disabled, light, '1FFF3000'],
    ['onSecondaryContainer light', ColorRole.secondary.container.on, light, 'FF23272E'],
    ['onSecondaryContainer dark', ColorRole.secondary.container.on, dark, 'FFFF441A'],
    ['surface container low', ColorRole.surface.container.low, dark, 'FF212121'],
    ['surface container high', ColorRole.surface.container.high, light, 'FFE7ECF4'],
    ['inverse primary', ColorRole.primary.inverse, dark, 'FFFF3000'],
    ['surface inverse on', ColorRole.surface.inverse.on, dark, 'FF0D0D0D'],
    ['outline variant', ColorRole.outline.variant, dark, 'FF171B22'],
  ])('%s', (_, role, scheme, hex) => {
    expect(argbHex(role.resolveWithScheme(scheme))).toBe(hex);
  });

  it('disabled is idempotent and flags the role', () => {
    const low = ColorRole.primary.disabledLow;
    // The same instance comes back, so asking a 0.12 role for `disabled` does not raise it to
    // 0.38.
    expect(low.disabled).toBe(low);
    expect(low.disabledLow).toBe(low);
    expect(ColorRole.primary.disabled.isDisabled).toBe(true);
    expect(ColorRole.primary.disabled.opacity).toBe(0.38);
  });

  // Only a `ColorRolePair` has an on-role. Outline is a variant role and shadow a plain one, and
  // `disabled` builds a plain `ColorRoleImpl` even from a pair, so these give null.
  it.each([
    ['primary', ColorRole.primary, InternalColorRole.onPrimary],
    ['surface', ColorRole.surface, InternalColorRole.onSurface],
    ['surface container', ColorRole.surface.container, InternalColorRole.onSurface],
    ['a container pair', ColorRole.error.container, InternalColorRole.onErrorContainer],
    ['overlay', ColorRole.overlay, InternalColorRole.onOverlay],
    ['outline', ColorRole.outline, null],
    ['shadow', ColorRole.shadow, null],
    ['a disabled variant has no on-role', ColorRole.primary.disabled, null],
  ])('getOnRoleSafe of %s', (_, role, on) => {
    expect(role.util.getOnRoleSafe()?.internal ?? null).toBe(on);
  });

  it('the surface on-role carries its variant', () => {
    expect(ColorRole.surface.on.variant.internal).toBe(InternalColorRole.onSurfaceVariant);
  });

  it('roles compare by value', () => {
    // The left side is a plain role and the right a subclass; equality looks only at the internal
    // role, the opacity and the disabled flag.
    expect(new ColorRoleImpl(InternalColorRole.primary).equals(ColorRole.primary)).toBe(true);
    // Each read of `disabled` on an enabled role builds a new object, so identity would fail here.
    // Maps and React keys need the equal `key` for the same reason.
    expect(ColorRole.primary.disabled.equals(ColorRole.primary.disabled)).toBe(true);
    expect(ColorRole.primary.disabled.equals(ColorRole.primary.disabledLow)).toBe(false);
    expect(ColorRole.primary.disabled.key).toBe(ColorRole.primary.disabled.key);
  });

  it('a role without a colour in the scheme is transparent', () => {
    // The cast makes a role that neither scheme lists; the lookup then gives 0, whose alpha byte
    // is zero.
    const unknown = new ColorRoleImpl({ name: 'x', wire: 'x' } as unknown as InternalColorRole);
    expect(unknown.resolveWithScheme(light)).toBe(0);
  });

  it('CSS values: the custom property, or its channels under the opacity', () => {
    expect(cssColor(ColorRole.surface.on.variant)).toBe('var(--z-on-surface-variant)');
    // A hex value inside a custom property cannot be given another alpha, so roles with an opacity
    // use the separate `-rgb` property with its bare channels.
    expect(cssColor(ColorRole.primary.disabled)).toBe('rgb(var(--z-primary-rgb) / 0.38)');
  });

  it('ARGB becomes #RRGGBBAA', () => {
    expect(cssHex(0x2e0d0d0d)).toBe('#0D0D0D2E');
    expect(cssHex(0xffff3000)).toBe('#FF3000FF');
  });
});

/** The declarations of one `:root[data-theme=…]` block of the generated sheet. */
function declarations(css: string, brightness: string): Map<string, string> {
  // The capture runs to the first closing brace, so it relies on the block having no nested
  // braces.
  const block = new RegExp(`:root\\[data-theme=${brightness}\\]\\{([^}]*)\\}`).exec(css)![1]!;
  // A value containing a colon would be cut at it, because the map takes just the first two parts.
  return new Map(block.split(';').map((d) => d.split(':') as [string, string]));
}

/**
 * Rebuilds the ARGB integer that the sheet gives for a role: the channels come from the `-rgb`
 * property, the alpha from the hex value or, when given, from `opacity`.
 */
function rgbaOf(properties: Map<string, string>, role: InternalColorRole, opacity?: number): number {
  const hex = properties.get(roleProperty(role))!;
  const [r, g, b] = properties
    .get(`${roleProperty(role)}-rgb`)!
    .split(' ')
    .map(Number);
  // Both properties must describe one colour: channels 255 48 0 have to match FF3000.
  expect(hex.slice(1, 7)).toBe([r, g, b].map((c) => c!.toString(16).padStart(2, '0').toUpperCase()).join(''));
  const alpha = opacity === undefined ? parseInt(hex.slice(7), 16) : Math.round(opacity * 255);
  // Shifting an alpha of 0x80 or more sets the sign bit, so opaque FF3000 would come out as
  // -53248; `>>> 0` turns it into the unsigned 0xFFFF3000 that the table holds.
  return ((alpha << 24) | (r! << 16) | (g! << 8) | b!) >>> 0;
}

describe('the generated theme CSS', () => {
  const css = themeCss();

  it.each([light, dark])(
    'every role of the $brightness scheme reads back as the table gives it',
    (scheme) => {
      const properties = declarations(css, scheme.brightness);
      // Pins the table's size, so a role added or lost shows up here and the loop below cannot
      // pass by being empty.
      expect(scheme.entries()).toHaveLength(40);
      for (const [role, argb] of scheme.entries()) {
        expect(rgbaOf(properties, role), role.name).toBe(argb);
        // A role with an opacity renders that alpha whatever its own.
        expect(rgbaOf(properties, role, 0.38)).toBe(new ColorRoleImpl(role, 0.38).resolveWithScheme(scheme));
        expect(rgbaOf(properties, role, 0.12)).toBe(new ColorRoleImpl(role, 0.12).resolveWithScheme(scheme));
      }
      expect(properties.get('color-scheme')).toBe(scheme.brightness);
    },
  );

  it('keeps the schemes apart and writes the alpha last', () => {
    expect(declarations(css, 'light').get('--z-surface')).toBe('#FFFFFFFF');
    expect(declarations(css, 'dark').get('--z-surface')).toBe('#0D0D0DFF');
    expect(declarations(css, 'light').get('--z-overlay')).toBe('#0D0D0D2E');
  });

  it("gives the toolkit's lowest and highest surface containers the low and high variants", () => {
    // The values are references, not copied hex, so the outer containers follow any change to the
    // low and high ones.
    const properties = new Map(schemeProperties(dark));
    expect(properties.get('--z-surface-container-lowest')).toBe('var(--z-surface-container-low)');
    expect(properties.get('--z-surface-container-highest')).toBe('var(--z-surface-container-high)');
  });
});
