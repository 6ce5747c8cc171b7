import { afterEach, describe, expect, it, vi } from 'vitest';
import { clock } from './clock.ts';

describe('clock', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('follows fake timers installed after it was created', async () => {
    vi.useFakeTimers();
    const fired: number[] = [];
    clock.setTimeout(() => fired.push(1), 1000);
    const interval = clock.setInterval(() => fired.push(2), 400);
    const waited = clock.delay(500).then(() => fired.push(3));
    await vi.advanceTimersByTimeAsync(1000);
    await waited;
    clock.clearInterval(interval);
    expect(fired).toEqual([2, 3, 2, 1]);
  });
});
