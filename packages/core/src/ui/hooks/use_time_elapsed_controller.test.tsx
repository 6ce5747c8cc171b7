/*
 * Drives the countdown hook with fake time and hand-run frames, so each elapsed value is exact. A
 * small component publishes the hook's latest result and counts its renders; the tests move time
 * with step and then read that result. Fake timers must be in place before the component mounts,
 * because the count takes its start time in a mount effect.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  useTimeElapsedController,
  type FrameScheduler,
  type TimeElapsedController,
} from './use_time_elapsed_controller.ts';

/** Animation frames that run when the test says. */
class FakeFrames implements FrameScheduler {
  #next = 1;
  readonly pending = new Map<number, () => void>();
  request(callback: () => void): number {
    const id = this.#next++;
    this.pending.set(id, callback);
    return id;
  }
  cancel(id: number): void {
    this.pending.delete(id);
  }
  /** Advances time by `ms` and runs the frames that were waiting. */
  step(ms: number): void {
    vi.advanceTimersByTime(ms);
    // Copied and cleared before running, because a tick requests its next frame while it runs;
    // that request must wait for the next step.
    const due = [...this.pending.values()];
    this.pending.clear();
    act(() => due.forEach((callback) => callback()));
  }
}

let frames: FakeFrames;
let latest: TimeElapsedController;
let renders = 0;

function Countdown({ full }: { full: number }) {
  latest = useTimeElapsedController(full, { frames });
  renders += 1;
  return <span>{Math.ceil(latest.remainingTime / 1000)}</span>;
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2024-01-05T10:00:00Z') });
  frames = new FakeFrames();
  renders = 0;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('useTimeElapsedController', () => {
  it('counts 59 s down frame by frame, stops at zero and stays there', () => {
    render(<Countdown full={59_000} />);
    expect(latest.remainingTime).toBe(59_000);
    frames.step(16);
    expect(latest.elapsed).toBe(16);
    const before = renders;
    frames.step(1000);
    // A step runs one frame however much time it skips, so it costs one render.
    expect(renders).toBe(before + 1);
    expect(latest.remainingTime).toBe(59_000 - 1016);
    // Elapsed time is now 61,016 ms, past the full 59,000, so the tick shows the full duration and
    // requests no further frame.
    frames.step(60_000);
    expect(latest.remainingTime).toBe(0);
    expect(frames.pending.size).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(latest.remainingTime).toBe(0);
  });

  it('restart with no argument counts 59 s again; with one, its length', () => {
    render(<Countdown full={59_000} />);
    frames.step(70_000);
    expect(latest.remainingTime).toBe(0);
    // The finished count has no frame waiting; restart takes a new start time and requests one.
    act(() => latest.restart());
    expect(latest.remainingTime).toBe(59_000);
    frames.step(1000);
    expect(latest.remainingTime).toBe(58_000);
    act(() => latest.restart(30_000));
    expect(latest.fullDuration).toBe(30_000);
    expect(latest.remainingTime).toBe(30_000);
  });

  it('a clock set back stops the countdown', () => {
    render(<Countdown full={59_000} />);
    frames.step(1000);
    // The next tick measures −3,600,000 ms, and a negative elapsed time ends the count as if it
    // had run out.
    vi.setSystemTime(new Date('2024-01-05T09:00:00Z'));
    frames.step(0);
    expect(latest.remainingTime).toBe(0);
    expect(frames.pending.size).toBe(0);
  });

  it('ignores a new duration given on a later render', () => {
    const { rerender } = render(<Countdown full={59_000} />);
    // The duration only seeds the hook's state and ref on the first render.
    rerender(<Countdown full={10_000} />);
    expect(latest.fullDuration).toBe(59_000);
  });

  it('stops its frames when removed', () => {
    const { unmount } = render(<Countdown full={59_000} />);
    expect(frames.pending.size).toBe(1);
    unmount();
    expect(frames.pending.size).toBe(0);
  });
});
