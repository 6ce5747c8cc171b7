import { clock, type Clock } from '@zcore/api';
import { useCallback, useEffect, useRef, useState } from 'react';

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

/**
 * A countdown of `fullDuration` ms that re-renders on every animation frame while it counts,
 * stops at zero and stays there; a clock set back also stops it. A different `fullDuration` on
 * a later render is ignored: only `restart` changes it.
 */
export function useTimeElapsedController(
  fullDuration: number,
  options: { clock?: Pick<Clock, 'now'>; frames?: FrameScheduler } = {},
): TimeElapsedController {
  const [shown, setShown] = useState({ elapsed: 0, fullDuration });
  // The running count and the time sources, touched only by effects and callbacks.
  const run = useRef({ startTime: 0, fullDuration, frame: null as number | null });
  const sources = useRef({ time: options.clock ?? clock, frames: options.frames ?? animationFrames });
  useEffect(() => {
    sources.current = { time: options.clock ?? clock, frames: options.frames ?? animationFrames };
  });

  const stop = useCallback(() => {
    if (run.current.frame !== null) sources.current.frames.cancel(run.current.frame);
    run.current.frame = null;
  }, []);

  const start = useCallback(() => {
    const r = run.current;
    const { time, frames } = sources.current;
    r.startTime = time.now();
    const tick = () => {
      r.frame = null;
      const d = time.now() - r.startTime;
      if (d > r.fullDuration || d < 0) {
        setShown({ elapsed: r.fullDuration, fullDuration: r.fullDuration });
        return;
      }
      setShown({ elapsed: d, fullDuration: r.fullDuration });
      r.frame = frames.request(tick);
    };
    r.frame = frames.request(tick);
  }, []);

  useEffect(() => {
    start();
    return stop;
  }, [start, stop]);

  const restart = useCallback(
    (next?: number) => {
      stop();
      if (next !== undefined) run.current.fullDuration = next;
      setShown({ elapsed: 0, fullDuration: run.current.fullDuration });
      start();
    },
    [start, stop],
  );

  return {
    elapsed: shown.elapsed,
    fullDuration: shown.fullDuration,
    remainingTime: Math.max(0, shown.fullDuration - shown.elapsed),
    restart,
  };
}
