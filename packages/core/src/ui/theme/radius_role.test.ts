/*
 * Checks that corner roles resolve to pixel radii, with an absent corner counting as medium (12),
 * and that the CSS output uses logical property names.
 */
import { describe, expect, it } from 'vitest';
import { ZBorderRadius } from './radius_role.ts';

describe('ZBorderRadius', () => {
  it.each([
    ['no corners: medium everywhere', new ZBorderRadius(), [12, 12, 12, 12]],
    ['full', ZBorderRadius.all('full'), [1000, 1000, 1000, 1000]],
    ['one corner each', new ZBorderRadius('none', 'small', undefined, 'extraLarge'), [0, 8, 12, 24]],
  ])('%s', (_, radius, [topStart, topEnd, bottomStart, bottomEnd]) => {
    expect(radius.resolve()).toEqual({ topStart, topEnd, bottomStart, bottomEnd });
  });

  it('uses logical corners, so start follows the direction', () => {
    // Only `topStart` is given, so `topEnd` falls back to medium, hence 12px; `toMatchObject`
    // leaves both bottom corners unchecked.
    expect(new ZBorderRadius('none').toCss()).toMatchObject({
      borderStartStartRadius: '0px',
      borderStartEndRadius: '12px',
    });
  });
});
