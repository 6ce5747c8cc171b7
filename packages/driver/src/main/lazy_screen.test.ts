/*
 * Checks that a screen loader runs again after a rejected load and that its result is shared once
 * it succeeds.
 */
import { describe, expect, it } from 'vitest';
import { lazyScreen } from './lazy_screen.tsx';

describe('lazyScreen', () => {
  it('loads once, and tries again after a failed load', async () => {
    let calls = 0;
    const Screen = () => null;
    const screen = lazyScreen(async () => {
      calls++;
      if (calls === 1) throw new Error('chunk not fetched');
      return Screen;
    });
    await expect(screen.preload()).rejects.toThrow('chunk not fetched');
    await expect(screen.preload()).resolves.toEqual({ default: Screen });
    await screen.preload();
    // One failed and one successful load; the third preload reuses the stored promise.
    expect(calls).toBe(2);
  });
});
