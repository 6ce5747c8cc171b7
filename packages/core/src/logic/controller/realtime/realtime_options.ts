import type { MergeableRealtimeOptions } from '../async/async_controller_options.ts';
import type { RealtimeListener } from './realtime_listener.ts';

/** The stale-refresh interval of a data controller. */
export class RealtimeSchedulerOptions {
  /** Kept for declarations; the scheduler does not read it. */
  readonly enabled: boolean;
  /** Milliseconds without a realtime value after which the controller reloads quietly. */
  readonly interval: number;

  constructor(init: { interval: number; enabled?: boolean }) {
    this.interval = init.interval;
    this.enabled = init.enabled ?? true;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RealtimeSchedulerOptions &&
      other.interval === this.interval &&
      other.enabled === this.enabled
    );
  }
}

/** Adds `listener` unless an equal one is there already. */
function addOnce<T>(listeners: RealtimeListener<any, T>[], listener: RealtimeListener<any, T>): void {
  if (!listeners.some((l) => l.equals(listener))) listeners.push(listener);
}

/** Extra realtime listeners and the stale-refresh interval of a data controller. */
export class RealtimeOptions<T = unknown> implements MergeableRealtimeOptions {
  /** Bound beside those the answer's broadcast meta asks for; equal listeners appear once. */
  readonly listeners: readonly RealtimeListener<any, T>[];
  readonly scheduler: RealtimeSchedulerOptions | undefined;

  constructor(
    init: { listeners?: Iterable<RealtimeListener<any, T>>; scheduler?: RealtimeSchedulerOptions } = {},
  ) {
    const listeners: RealtimeListener<any, T>[] = [];
    for (const listener of init.listeners ?? []) addOnce(listeners, listener);
    this.listeners = Object.freeze(listeners);
    this.scheduler = init.scheduler;
  }

  /** This record's listeners followed by the other's; the other's scheduler where it sets one. */
  merge(other: MergeableRealtimeOptions | null | undefined): RealtimeOptions<T> {
    if (!other || other === this || !(other instanceof RealtimeOptions)) return this;
    return new RealtimeOptions<T>({
      listeners: [...this.listeners, ...(other as RealtimeOptions<T>).listeners],
      scheduler: other.scheduler ?? this.scheduler,
    });
  }

  copyWith(listeners: Iterable<RealtimeListener<any, T>>): RealtimeOptions<T> {
    return new RealtimeOptions<T>({ listeners, scheduler: this.scheduler });
  }
}
