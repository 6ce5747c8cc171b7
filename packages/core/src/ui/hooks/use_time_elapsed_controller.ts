import { clock, type Clock } from '@zcore/api';
import { useCallback, useEffect, useReducer, useRef } from 'react';

/** Frames for the countdown; the default is the browser's, read when used, so tests can fake it. */
export interface FrameScheduler {
  request(callback: () => void): number;
  cancel(id: number): void;
}

export const animationFrames: FrameScheduler = {
  request: (callback) => globalThis.requestAnimationFrame(() => callback()),
  cancel: (id) => globalThis.cancelAnimationFrame(id),
};

/** A countdown's state for the current render; durations in milliseconds. */
export interface TimeElapsedController {
  readonly elapsed: number;
  readonly fullDuration: number;
  /** fullDuration − elapsed, never below zero. */
  readonly remainingTime: number;
  /** Starts again from now, with a new full duration when given. */
  restart(fullDuration?: number): void;
}

interface CountdownState {
  startTime: number;
  fullDuration: number;
  elapsed: number | null;
  frame: number | null;
}

/**
 * A countdown of `fullDuration` ms that re-renders on every animation frame while it counts,
 * stops at zero and stays there; a clock set back also stops it. A different `fullDuration` on
 * a later render is ignored: only `restart` changes it.
 */
export function useTimeElapsedController(
  fullDuration: number,
  options: { clock?: Pick<Clock, 'now'>; frames?: FrameScheduler } = {},
): TimeElapsedController {
  const time = options.clock ?? clock;
  const frames = options.frames ?? animationFrames;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const state = useRef<CountdownState | null>(null);
  state.current ??= { startTime: time.now(), fullDuration, elapsed: null, frame: null };

  const stopTicker = useCallback(() => {
    const s = state.current!;
    if (s.frame !== null) frames.cancel(s.frame);
    s.frame = null;
  }, [frames]);

  const start = useCallback(() => {
    const s = state.current!;
    const tick = () => {
      s.frame = null;
      const d = time.now() - s.startTime;
      if (d > s.fullDuration || d < 0) {
        s.elapsed = s.fullDuration;
      } else {
        s.elapsed = d;
        s.frame = frames.request(tick);
      }
      rerender();
    };
    if (time.now() - s.startTime > s.fullDuration) {
      s.elapsed = s.fullDuration;
      rerender();
    } else {
      s.frame = frames.request(tick);
    }
  }, [frames, time]);

  useEffect(() => {
    start();
    return stopTicker;
  }, [start, stopTicker]);

  const restart = useCallback(
    (next?: number) => {
      const s = state.current!;
      stopTicker();
      if (next !== undefined) s.fullDuration = next;
      s.startTime = time.now();
      s.elapsed = null;
      start();
      rerender();
    },
    [start, stopTicker, time],
  );

  const s = state.current;
  const elapsed = s.elapsed ?? 0;
  return {
    elapsed,
    fullDuration: s.fullDuration,
    remainingTime: Math.max(0, s.fullDuration - elapsed),
    restart,
  };
}
