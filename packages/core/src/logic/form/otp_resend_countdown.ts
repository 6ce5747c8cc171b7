import { clock, Subscribable } from '@zcore/api';
import type { TimerHandle } from '@zcore/api';
import { TimeToLive } from '../../domain/model/common/time_to_live.ts';
import { SucceededState } from '../controller/async_state/async_state.ts';
import type { AsyncState } from '../controller/async_state/async_state.ts';

/** The action that sends a new code; its succeeded value is normally a `TimeToLive`. */
export interface ResendAction {
  process(): Promise<AsyncState<unknown>>;
}

/**
 * The time left before a new one-time code may be asked for, on the shared clock. It ticks
 * once a second until the time is up; a successful resend starts it again from the answer's
 * "ttl", or from the previous length when the answer carries none. Views render it through
 * `addListener` (or `subscribe` with `useSyncExternalStore`); a listener that throws is
 * reported and never stops the ticks or the other listeners.
 */
export class OtpResendCountdown extends Subscribable {
  /** The length used when none is known. */
  static readonly defaultSeconds = 59;

  #fullSeconds: number;
  #startedAt = 0;
  #timer: TimerHandle | undefined;
  #resending = false;
  #disposed = false;

  constructor(seconds: number | null | undefined = OtpResendCountdown.defaultSeconds) {
    super();
    this.#fullSeconds = wholeSeconds(seconds) ?? OtpResendCountdown.defaultSeconds;
    this.#start();
  }

  /** The length of the current countdown, in seconds. */
  get fullSeconds(): number {
    return this.#fullSeconds;
  }

  /** Whole seconds left, rounded up; zero once the time is up. */
  get remainingSeconds(): number {
    const left = this.#fullSeconds * 1000 - (clock.now() - this.#startedAt);
    return left <= 0 ? 0 : Math.ceil(left / 1000);
  }

  /** Whether a new code may be asked for: the time is up and no resend is running. */
  get canResend(): boolean {
    return this.remainingSeconds === 0 && !this.#resending && !this.#disposed;
  }

  /** Starts again from now, with a new length when given. */
  restart(seconds?: number | null): void {
    if (this.#disposed) return;
    this.#fullSeconds = wholeSeconds(seconds) ?? this.#fullSeconds;
    this.#start();
    this.#notify();
  }

  /**
   * Runs the resend action once the time is up and restarts from its answer's "ttl"; a failed
   * resend leaves the countdown at zero so the user may try again. Before the time is up, or
   * while a resend runs, it sends nothing and gives none.
   */
  async resend(action: ResendAction): Promise<AsyncState<unknown> | null> {
    if (!this.canResend) return null;
    this.#resending = true;
    this.#notify();
    try {
      const state = await action.process();
      if (state instanceof SucceededState) {
        this.restart(state.value instanceof TimeToLive ? state.value.ttl : null);
      }
      return state;
    } finally {
      this.#resending = false;
      this.#notify();
    }
  }

  /** Adds a listener told on every tick and change; the returned function removes it. */
  addListener(listener: () => void): () => void {
    return this.subscribe(listener);
  }

  /** Stops the ticks and drops the listeners. */
  dispose(): void {
    this.#disposed = true;
    this.#stop();
    this.clearListeners();
  }

  #start(): void {
    this.#stop();
    this.#startedAt = clock.now();
    if (this.#fullSeconds > 0) this.#timer = clock.setInterval(() => this.#tick(), 1000);
  }

  #tick(): void {
    if (this.remainingSeconds === 0) this.#stop();
    this.#notify();
  }

  #stop(): void {
    if (this.#timer) clock.clearInterval(this.#timer);
    this.#timer = undefined;
  }

  #notify(): void {
    this.notify();
  }
}

/** A non-negative whole number of seconds, or none for an absent or unusable value. */
function wholeSeconds(seconds: number | null | undefined): number | undefined {
  if (seconds === null || seconds === undefined || !Number.isFinite(seconds)) return undefined;
  return Math.max(0, Math.floor(seconds));
}
