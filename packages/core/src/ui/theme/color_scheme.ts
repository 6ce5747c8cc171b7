import type { Brightness } from '../../domain/model/common/app_theme_mode.ts';
import { InternalColorRole } from '../../domain/model/common/dynamic_layout/internal_color_role.ts';

/** ARGB colours (alpha first) of one role in the light and the dark scheme. */
type SchemeColors = readonly [light: number, dark: number];

// The design's two schemes, one row per role in the roles' declared order.
const table: ReadonlyArray<readonly [InternalColorRole, ...SchemeColors]> = [
  [InternalColorRole.primary, 0xffff3000, 0xffea3d16],
  [InternalColorRole.inversePrimary, 0xffff3000, 0xffff3000],
  [InternalColorRole.onPrimary, 0xffffffff, 0xffffffff],
  [InternalColorRole.primaryContainer, 0xffffe6d3, 0xff451e00],
  [InternalColorRole.onPrimaryContainer, 0xffff3000, 0xffff441a],
  [InternalColorRole.secondary, 0xff23272e, 0xffff441a],
  [InternalColorRole.onSecondary, 0xffffffff, 0xffffffff],
  [InternalColorRole.secondaryContainer, 0xffe7ecf4, 0xff271100],
  [InternalColorRole.onSecondaryContainer, 0xff23272e, 0xffff441a],
  [InternalColorRole.tertiary, 0xff2343ea, 0xff2b4df3],
  [InternalColorRole.onTertiary, 0xffffffff, 0xffffffff],
  [InternalColorRole.tertiaryContainer, 0xffeaf5ff, 0xff001d39],
  [InternalColorRole.onTertiaryContainer, 0xff2343ea, 0xff3a58ec],
  [InternalColorRole.surface, 0xffffffff, 0xff0d0d0d],
  [InternalColorRole.surfaceDim, 0xfff3f6fb, 0xff0d0d0d],
  [InternalColorRole.surfaceBright, 0xffffffff, 0xff1a1a1a],
  [InternalColorRole.onSurface, 0xff23272e, 0xffd1d5dc],
  [InternalColorRole.onSurfaceVariant, 0xff68798f, 0xff68798f],
  [InternalColorRole.surfaceContainer, 0xfff3f6fb, 0xff151515],
  [InternalColorRole.surfaceContainerLow, 0xffffffff, 0xff212121],
  [InternalColorRole.surfaceContainerHigh, 0xffe7ecf4, 0xff212121],
  [InternalColorRole.inverseSurface, 0xff23272e, 0xffd1d5dc],
  [InternalColorRole.onInverseSurface, 0xffffffff, 0xff0d0d0d],
  [InternalColorRole.error, 0xffd70000, 0xffff2828],
  [InternalColorRole.onError, 0xffffffff, 0xffffffff],
  [InternalColorRole.errorContainer, 0xfffff0f0, 0xff370101],
  [InternalColorRole.onErrorContainer, 0xffd70000, 0xffff2828],
  [InternalColorRole.success, 0xff059b0b, 0xff00c853],
  [InternalColorRole.onSuccess, 0xffffffff, 0xffffffff],
  [InternalColorRole.successContainer, 0xffe7f7e8, 0xffb9f6ca],
  [InternalColorRole.onSuccessContainer, 0xff059b0b, 0xff004d1a],
  [InternalColorRole.caution, 0xffffc032, 0xffffc032],
  [InternalColorRole.onCaution, 0xffffffff, 0xffffffff],
  [InternalColorRole.cautionContainer, 0xfffff7d3, 0xfffff7d3],
  [InternalColorRole.onCautionContainer, 0xffffc032, 0xffffc032],
  [InternalColorRole.outline, 0xffd4d9e4, 0xff212631],
  [InternalColorRole.outlineVariant, 0xffdce1ea, 0xff171b22],
  [InternalColorRole.shadow, 0xff0d0d0d, 0xff0d0d0d],
  [InternalColorRole.overlay, 0x2e0d0d0d, 0x2e0d0d0d],
  [InternalColorRole.onOverlay, 0xffffffff, 0xffffffff],
];

/** The colours of one appearance, by role. */
export class ZColorScheme {
  readonly #colors: ReadonlyMap<InternalColorRole, number>;

  private constructor(
    readonly brightness: Brightness,
    column: 0 | 1,
  ) {
    this.#colors = new Map(table.map((row) => [row[0], row[1 + column] as number]));
  }

  static readonly light = new ZColorScheme('light', 0);
  static readonly dark = new ZColorScheme('dark', 1);

  /** The light scheme for light, the dark scheme for any other brightness. */
  static of(brightness: Brightness): ZColorScheme {
    return brightness === 'light' ? ZColorScheme.light : ZColorScheme.dark;
  }

  get isDark(): boolean {
    return this.brightness === 'dark';
  }

  /** The ARGB colour of a role; a role the scheme does not cover is fully transparent. */
  colorOf(role: InternalColorRole): number {
    return this.#colors.get(role) ?? 0;
  }

  /** Every role with its colour, in the roles' declared order. */
  entries(): ReadonlyArray<readonly [InternalColorRole, number]> {
    return [...this.#colors];
  }
}

/** Replaces (never multiplies) the alpha of an ARGB colour with `opacity` × 255, rounded. */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(Math.min(Math.max(opacity, 0), 1) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** An ARGB colour as eight hex digits, alpha first ("2E0D0D0D"). */
export function argbHex(argb: number): string {
  return (argb >>> 0).toString(16).toUpperCase().padStart(8, '0');
}

/** An ARGB colour as CSS `#RRGGBBAA`: the alpha moves to the end. */
export function cssHex(argb: number): string {
  const hex = argbHex(argb);
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}
