/*
 * Drives the scheduler on fake timers and checks at which ticks an item is reported stale.
 * Listeners record `scheduler.tick` as events arrive, so the expected arrays hold tick numbers,
 * not times. The timer starts lazily with the first bind or mark, and an item's staleness is
 * measured from the tick of its registration, last mark or last report. Log lines are collected as
 * strings, so their wording is part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock, SystemClock } from '@zcore/api';
import { RealtimeSchedulerClient } from './realtime_scheduler_client.ts';

describe('RealtimeSchedulerClient', () => {
  let logs: string[];
  let scheduler: RealtimeSchedulerClient;
  beforeEach(() => {
    vi.useFakeTimers();
    logs = [];
    scheduler = new RealtimeSchedulerClient({ t: (m) => logs.push(String(m)) });
  });
  afterEach(() => {
    // Disposal comes first so that the interval is cleared while the fake timers that created it
    // are still installed.
    scheduler.dispose();
    vi.useRealTimers();
  });

  /** The tick counts at which the id was reported, running until `until`. */
  function staleTicks(id: string, until: number, onTick?: (tick: number) => void): number[] {
    const ticks: number[] = [];
    scheduler.bindStream(id, id, 0);
    const sub = scheduler.bindStream(id, id, 0).listen(() => ticks.push(scheduler.tick));
    while (scheduler.tick < until) {
      vi.advanceTimersByTime(1000);
      onTick?.(scheduler.tick);
    }
    // Cancelling this listen leaves the item registered, so the timer runs on until `dispose`.
    sub.cancel();
    return ticks;
  }

  it('reports an item first when its interval is exceeded, then once per interval', () => {
    // A mark without an id only starts the timer, so the item registers at tick 5 rather than 0.
    // Staleness needs strictly more than 90 ticks: 96 - 5 = 91, then 187 - 96 = 91.
    scheduler.markUpdated(undefined);
    vi.advanceTimersByTime(5000);
    const reported: number[] = [];
    scheduler.bindStream('journey', 'j1', 90_000).listen(() => reported.push(scheduler.tick));
    vi.advanceTimersByTime(200_000);
    expect(reported).toEqual([96, 187]);
  });

  it.each([
    ['forward', 3_600_000],
    ['back', -3_600_000],
  ])('counts on monotonic time: a wall clock set an hour %s changes nothing', (_label, shift) => {
    const reported: number[] = [];
    scheduler.bindStream('journey', 'j1', 90_000).listen(() => reported.push(scheduler.tick));
    vi.advanceTimersByTime(10_000);
    vi.setSystemTime(Date.now() + shift);
    vi.advanceTimersByTime(5_000);
    expect(scheduler.tick).toBe(15);
    expect(reported).toEqual([]);
    vi.advanceTimersByTime(80_000);
    expect(reported).toEqual([91]);
  });

  it('counts a mark as an update', () => {
    const reported: number[] = [];
    scheduler.markUpdated(undefined);
    vi.advanceTimersByTime(5000);
    scheduler.bindStream('journey', 'j1', 90_000).listen(() => reported.push(scheduler.tick));
    vi.advanceTimersByTime(45_000);
    // The mark lands at tick 50 (5 + 45) and replaces the registration tick, so the report moves
    // from 96 to 141.
    scheduler.markUpdated('j1');
    vi.advanceTimersByTime(100_000);
    expect(reported).toEqual([141]);
    expect(logs).toContain('RealtimeSchedulerClient: journey marked as updated');
  });

  // The fraction is cut off, not rounded: 90,900 ms gives 90.
  it.each([
    [90_900, 90],
    [120_000, 120],
  ])('counts an interval of %i ms as %i whole seconds', (ms, seconds) => {
    scheduler.bindStream('item', 'x', ms);
    expect(logs).toEqual([`RealtimeSchedulerClient: registered item with an interval of ${seconds} seconds`]);
  });

  it('reports an item with a zero interval at every tick after its registration', () => {
    expect(staleTicks('x', 4)).toEqual([1, 2, 3, 4]);
  });

  it('keeps the first registration and serves every listener of an id', () => {
    const a: number[] = [];
    const b: number[] = [];
    scheduler.bindStream('item', 'x', 2000).listen(() => a.push(scheduler.tick));
    scheduler.bindStream('item again', 'x', 60_000).listen(() => b.push(scheduler.tick));
    vi.advanceTimersByTime(6000);
    // With an interval of 2, the third tick is the first to exceed it. The second bind's 60
    // seconds are ignored.
    expect(a).toEqual([3, 6]);
    expect(b).toEqual([3, 6]);
    expect(logs.filter((l) => l.includes('registered'))).toHaveLength(1);
  });

  it('stops its timer with the last item and restarts the count with a new one', () => {
    scheduler.bindStream('item', 'x', 1000);
    vi.advanceTimersByTime(3000);
    scheduler.unregister('nobody');
    expect(scheduler.isRunning).toBe(true);
    expect(logs).toContain('RealtimeSchedulerClient: nobody is not registered');
    scheduler.unregister('x');
    expect(scheduler.isRunning).toBe(false);
    expect(logs.slice(-2)).toEqual([
      'RealtimeSchedulerClient: unregistered item',
      'RealtimeSchedulerClient: no more items to track, cancelling the timer',
    ]);
    // The tick returns to 0 only when a new timer starts, here through this bind.
    scheduler.bindStream('item', 'y', 1000);
    expect(scheduler.tick).toBe(0);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('catches up when the event loop was late', () => {
    // Thirty seconds pass on the monotonic clock while no timer runs.
    const late = new (class extends SystemClock {
      lag = 0;
      override monotonic(): number {
        return super.monotonic() + this.lag;
      }
    })();
    const previous = setClock(late);
    try {
      const reported: number[] = [];
      scheduler.bindStream('item', 'x', 10_000).listen(() => reported.push(scheduler.tick));
      // The lag must follow the bind, which records the start time. One timer run then sees 31,000
      // ms, jumps to tick 31 and reports once, not once per missed interval.
      late.lag = 30_000;
      vi.advanceTimersByTime(1000);
      expect(reported).toEqual([31]);
    } finally {
      setClock(previous);
    }
  });
});
