/*
 * Pins the edge cases of the number, null and plural helpers: halves and signed zero, zero as a
 * present value, whole numbers as double text, and the fallback when a plural form is absent.
 */
import { describe, expect, it, vi } from 'vitest';
import { arabicPluralForm, plural } from './plural.ts';
import { checkNull, doubleText, ifNotNull, safeRound } from './value_helpers.ts';

describe('safeRound', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
    [-0.4, 0],
    [Infinity, null],
    [-Infinity, null],
    [NaN, null],
    [null, null],
  ])('%s → %s', (x, expected) => {
    // `toBe` tells -0 from 0, so the -0.4 row fails unless the helper turns the -0 from its sign
    // multiplication into 0.
    expect(safeRound(x)).toBe(expected);
  });
});

describe('value helpers', () => {
  it('ifNotNull and checkNull call what the value asks for', () => {
    expect(ifNotNull(2, (x) => x * 2)).toBe(4);
    expect(ifNotNull(null, (x: number) => x * 2)).toBeNull();
    const absent = vi.fn(() => 'none');
    expect(checkNull(0, (x) => `got ${x}`, absent)).toBe('got 0');
    expect(checkNull(undefined, (x) => `got ${x}`, absent)).toBe('none');
    // One call after two `checkNull` calls shows that the value 0 took the present branch.
    expect(absent).toHaveBeenCalledTimes(1);
  });

  it.each([
    [13, '13.0'],
    [13.5, '13.5'],
    [0, '0.0'],
  ])('doubleText(%s) is %s', (x, text) => {
    expect(doubleText(x)).toBe(text);
  });
});

describe('Arabic plurals', () => {
  it.each([
    [0, 'zero'],
    [1, 'one'],
    [2, 'two'],
    [3, 'few'],
    [10, 'few'],
    [11, 'other'],
    [103, 'other'],
    [2.5, 'other'],
  ])('%d is %s', (n, form) => {
    expect(arabicPluralForm(n)).toBe(form);
  });

  it('a missing form falls back to other; English has one and other', () => {
    expect(plural(0, { one: 'طلب', other: 'طلبات' })).toBe('طلبات');
    expect(plural(1, { one: 'order', other: 'orders' }, 'en')).toBe('order');
    // The English rule gives "other" for 2, so the supplied `two` text is ignored.
    expect(plural(2, { one: 'order', two: 'x', other: 'orders' }, 'en')).toBe('orders');
  });
});
