/** A cancellable timer handle. */
export type TimerHandle = { readonly id: unknown };

/**
 * The one source of time for the framework. The default reads the global timers at call
 * time, so fake timers installed by a test take effect; another platform passes its own.
 */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** A monotonic reading in milliseconds, for measuring spans. */
  monotonic(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined): void;
  /** Resolves after `ms` milliseconds. */
  delay(ms: number): Promise<void>;
}

export class SystemClock implements Clock {
  now(): number {
    return Date.now();
  }
  monotonic(): number {
    return performance.now();
  }
  setTimeout(callback: () => void, ms: number): TimerHandle {
    return { id: globalThis.setTimeout(callback, ms) };
  }
  clearTimeout(handle: TimerHandle | undefined): void {
    if (handle) globalThis.clearTimeout(handle.id as ReturnType<typeof setTimeout>);
  }
  setInterval(callback: () => void, ms: number): TimerHandle {
    return { id: globalThis.setInterval(callback, ms) };
  }
  clearInterval(handle: TimerHandle | undefined): void {
    if (handle) globalThis.clearInterval(handle.id as ReturnType<typeof setInterval>);
  }
  /** A wait of under a millisecond is one macrotask turn: timers clamp to 1 ms or more. */
  delay(ms: number): Promise<void> {
    if (ms > 0 && ms < 1) return yieldToEventLoop();
    return new Promise((resolve) => this.setTimeout(resolve, ms));
  }
}

type Immediate = (callback: () => void) => unknown;

/**
 * Resolves after one turn of the event loop, so input, rendering and I/O callbacks run, without
 * the 1 ms or more a timer costs: `setImmediate` where there is one (Node), else a message on a
 * channel (browsers), else a zero timer. The globals are read at call time, so fake timers apply.
 */
export function yieldToEventLoop(): Promise<void> {
  return new Promise((resolve) => {
    const immediate = (globalThis as { setImmediate?: Immediate }).setImmediate;
    if (typeof immediate === 'function') {
      immediate(resolve);
      return;
    }
    if (typeof MessageChannel === 'function') {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
      return;
    }
    globalThis.setTimeout(resolve, 0);
  });
}

let current: Clock = new SystemClock();

/** The process-wide clock. */
export const clock: Clock = {
  now: () => current.now(),
  monotonic: () => current.monotonic(),
  setTimeout: (cb, ms) => current.setTimeout(cb, ms),
  clearTimeout: (h) => current.clearTimeout(h),
  setInterval: (cb, ms) => current.setInterval(cb, ms),
  clearInterval: (h) => current.clearInterval(h),
  delay: (ms) => current.delay(ms),
};

/** Replaces the process-wide clock (tests, other platforms); returns the previous one. */
export function setClock(next: Clock): Clock {
  const previous = current;
  current = next;
  return previous;
}
