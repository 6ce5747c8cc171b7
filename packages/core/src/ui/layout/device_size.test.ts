/*
 * Pins the size class boundaries and the layout numbers that each class resolves to. Sizes between
 * two whole-pixel ranges are included because they fall back to compact, even at 839.5.
 */
import { describe, expect, it } from 'vitest';
import { getSizeTypeFromRanges, resolveResponsiveThemeData } from './device_size.ts';

describe('size classes', () => {
  it.each([
    [599, 'compact'],
    [599.5, 'compact'],
    [600, 'medium'],
    [839, 'medium'],
    [839.5, 'compact'],
    [840, 'expanded'],
    [1200, 'expanded'],
  ])('shortest side %d is %s, rotated or not', (side, expected) => {
    // The other side is 2000, above every tabled value, so the tabled side is always the shortest.
    expect(getSizeTypeFromRanges({ width: side, height: 2000 })).toBe(expected);
    expect(getSizeTypeFromRanges({ width: 2000, height: side })).toBe(expected);
  });

  it.each([
    ['compact', { columns: 4, margin: 16, gutter: 16 }],
    ['medium', { columns: 12, margin: 16, gutter: 16 }],
    ['expanded', { columns: 12, margin: 24, gutter: 24 }],
  ] as const)('%s data', (size, expected) => {
    expect(resolveResponsiveThemeData(size)).toEqual({ deviceSize: size, ...expected });
  });

  it('only the gutter is configurable', () => {
    const gutter = { compact: 4, medium: 4, expanded: 4 };
    // The gutter drops from its default 24 to 4, while columns and margin still follow from the
    // size class.
    expect(resolveResponsiveThemeData('expanded', { gutter })).toEqual({
      deviceSize: 'expanded',
      columns: 12,
      margin: 24,
      gutter: 4,
    });
  });
});
