/*
 * Checks that the shared clock uses whichever global timers are installed at the time of the call,
 * and how it treats waits under a millisecond.
 */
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
    // The interval fires at 400 and 800 ms, the delay ends at 500 and the timeout at 1000.
    expect(fired).toEqual([2, 3, 2, 1]);
  });
});

describe('a wait under a millisecond', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is one turn of the event loop, not a timer that clamps to 1 ms', async () => {
    // Only `setTimeout` is faked, so the short wait can finish while fake time stands still.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const order: string[] = [];
    const short = clock.delay(0.1).then(() => order.push('0.1 ms'));
    const long = clock.delay(1).then(() => order.push('1 ms'));
    await short;
    expect(order).toEqual(['0.1 ms']);
    await vi.advanceTimersByTimeAsync(1);
    await long;
    expect(order).toEqual(['0.1 ms', '1 ms']);
  });
});
