/*
 * Checks the pure drag and settle arithmetic of a sheet with plain numbers, so no rendering or
 * clock is needed. Both tables share one pair of bounds.
 */
import { describe, expect, it } from 'vitest';
import { clampExtent, dragStep, snapTarget } from './sheet_extent.ts';

const bounds = { min: 0.1, max: 0.7 };

describe('a drag of the draggable sheet', () => {
  // In the second row 0.05 of growth uses 50 of the 100 px and the list scrolls the other 50.
  it.each([
    ['up grows the sheet', { extent: 0.5, scrollTop: 0 }, -100, { extent: 0.6, scrollTop: 0 }],
    [
      'up past the maximum scrolls the list with the rest',
      { extent: 0.65, scrollTop: 0 },
      -100,
      { extent: 0.7, scrollTop: 50 },
    ],
    ['up at the maximum only scrolls', { extent: 0.7, scrollTop: 20 }, -30, { extent: 0.7, scrollTop: 50 }],
    ['down scrolls the list back first', { extent: 0.7, scrollTop: 30 }, 100, { extent: 0.63, scrollTop: 0 }],
    ['down shrinks the sheet', { extent: 0.5, scrollTop: 0 }, 200, { extent: 0.3, scrollTop: 0 }],
    ['down stops at the minimum', { extent: 0.15, scrollTop: 0 }, 500, { extent: 0.1, scrollTop: 0 }],
  ])('%s', (_, state, dy, expected) => {
    // With a height of 1000, each pixel is worth 0.001 of extent.
    const next = dragStep(state, dy, 1000, bounds);
    expect(next.extent).toBeCloseTo(expected.extent, 6);
    expect(next.scrollTop).toBeCloseTo(expected.scrollTop, 6);
  });
});

describe('the size a released sheet settles on', () => {
  // The midpoint is 0.4; 40 px/s is below the fling limit of 50, so 0.69 stays with the nearer
  // maximum.
  it.each([
    [0.3, 0, 0.1],
    [0.45, 0, 0.7],
    [0.69, 40, 0.7],
    [0.69, 400, 0.1],
    [0.12, -400, 0.7],
  ])('from %f at %i px/s: %f', (extent, velocity, target) => {
    // Exact equality works because the result is one of the bounds itself, not a computed value.
    expect(snapTarget(extent, velocity, bounds)).toBe(target);
  });

  it('clamps an initial size into the bounds', () => {
    expect([0.6, 0.05, 0.3].map((v) => clampExtent(v, { min: 0.1, max: 0.55 }))).toEqual([0.55, 0.1, 0.3]);
  });
});
