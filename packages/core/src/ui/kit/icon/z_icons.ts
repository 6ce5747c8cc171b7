import { zIconCodePointGlyphs, zToolkitGlyphs, type ZIconGlyph } from './z_icons_data.ts';

export type { ZIconGlyph } from './z_icons_data.ts';

const byCodePoint: ReadonlyMap<number, ZIconGlyph> = new Map(
  zIconCodePointGlyphs.map((glyph) => [glyph.codePoint!, glyph]),
);

/** The icon table: glyphs by the code points the screens use, and the toolkit's own named glyphs. */
export const ZIcons = Object.freeze({
  ...zToolkitGlyphs,
  /** Every code point the table holds, in ascending order. */
  codePoints: Object.freeze([...byCodePoint.keys()]),
  has(codePoint: number): boolean {
    return byCodePoint.has(codePoint);
  },
  /** The glyph at a code point; throws a RangeError for one the table does not hold. */
  of(codePoint: number): ZIconGlyph {
    const glyph = byCodePoint.get(codePoint);
    if (!glyph) throw new RangeError(`ZIcons has no glyph at U+${codePointText(codePoint)}`);
    return glyph;
  },
});

/** "E038" for 0xE038: the form `data-codepoint` carries. */
export function codePointText(codePoint: number): string {
  return codePoint.toString(16).toUpperCase().padStart(4, '0');
}
