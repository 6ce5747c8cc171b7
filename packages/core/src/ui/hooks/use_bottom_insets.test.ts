/*
 * Checks the covered height at the window's bottom against stubbed viewport sizes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bottomInsets } from './use_bottom_insets.ts';

afterEach(() => vi.unstubAllGlobals());

describe('bottomInsets', () => {
  it.each([
    ['no visual viewport', undefined, 0],
    ['a keyboard covering 300 px', { height: 544, offsetTop: 0 }, 300],
    ['a page scrolled under the keyboard', { height: 544, offsetTop: 100 }, 200],
    ['a viewport taller than the window', { height: 900, offsetTop: 0 }, 0],
  ])('%s', (_, visual, expected) => {
    // With a window of 844, the scrolled case gives 844 − 544 − 100 = 200, and the tall one −56,
    // raised to 0.
    vi.stubGlobal('innerHeight', 844);
    vi.stubGlobal('visualViewport', visual && { ...visual, addEventListener() {}, removeEventListener() {} });
    expect(bottomInsets()).toBe(expected);
  });
});
