import { clock, EventStreamController, type TimerHandle, type EventStream } from '@zcore/api';
import { Provider } from '../../../provider/container/provider.ts';
import { ZLogger } from '../../logger/z_logger.ts';

/** What the scheduler logs through. */
export interface SchedulerLog {
  t(message: unknown): void;
}

interface ItemMeta {
  readonly interval: number;
  readonly lastTick: number;
  readonly name: string;
}

const PERIOD_MS = 1000;

/**
 * Watches items that must not go stale: an item that had no update for longer than its
 * interval is reported (its id on the stale stream) once per interval. One 1 s timer serves
 * every item and runs only while it is needed.
 */
export class RealtimeSchedulerClient {
  static readonly provider = new Provider(
    (ref) => {
      const scheduler = new RealtimeSchedulerClient(ref.watch(ZLogger.provider));
      // Its timer may run with no item left (a mark starts it); it must not outlive the container.
      ref.onDispose(() => scheduler.dispose());
      return scheduler;
    },
    { name: 'RealtimeSchedulerClient.provider' },
  );

  readonly #log: SchedulerLog;
  readonly #items = new Map<string, ItemMeta>();
  readonly #stale = new EventStreamController<string>();
  #timer: TimerHandle | undefined;
  #startedAt = 0;
  #tick = 0;

  constructor(log: SchedulerLog) {
    this.#log = log;
  }

  /** Whole 1 s periods since the running timer started; can jump when the loop was late. */
  get tick(): number {
    return this.#tick;
  }

  get isRunning(): boolean {
    return this.#timer !== undefined;
  }

  #ensureTimer(): void {
    if (this.#timer) return;
    this.#tick = 0;
    this.#startedAt = clock.monotonic();
    this.#timer = clock.setInterval(() => this.#onTimer(), PERIOD_MS);
  }

  /** Registers the item once (a second call keeps the first) and gives its stale events. */
  bindStream(name: string, id: string, intervalMs: number): EventStream<string> {
    this.#ensureTimer();
    if (!this.#items.has(id)) {
      const interval = Math.trunc(intervalMs / 1000);
      this.#items.set(id, { interval, lastTick: this.#tick, name });
      this.#log.t(`RealtimeSchedulerClient: registered ${name} with an interval of ${interval} seconds`);
    }
    return this.#stale.stream.where((staleId) => staleId === id);
  }

  markUpdated(id: string | undefined): void {
    this.#ensureTimer();
    if (id === undefined) return;
    const item = this.#items.get(id);
    if (!item) return;
    this.#items.set(id, { ...item, lastTick: this.#tick });
    this.#log.t(`RealtimeSchedulerClient: ${item.name} marked as updated`);
  }

  unregister(id: string): void {
    const item = this.#items.get(id);
    if (!item) {
      this.#log.t(`RealtimeSchedulerClient: ${id} is not registered`);
      return;
    }
    this.#items.delete(id);
    this.#log.t(`RealtimeSchedulerClient: unregistered ${item.name}`);
    if (this.#items.size === 0) {
      this.#log.t('RealtimeSchedulerClient: no more items to track, cancelling the timer');
      clock.clearInterval(this.#timer);
      this.#timer = undefined;
    }
  }

  #onTimer(): void {
    this.#tick = Math.max(this.#tick + 1, Math.floor((clock.monotonic() - this.#startedAt) / PERIOD_MS));
    for (const [id, item] of this.#items) {
      if (this.#tick - item.lastTick > item.interval) {
        this.#items.set(id, { ...item, lastTick: this.#tick });
        this.#log.t(`RealtimeSchedulerClient: the item ${id} is stale, sending a refresh event`);
        this.#stale.add(id);
      }
    }
  }

  /** Stops the timer; for the container's disposal. */
  dispose(): void {
    clock.clearInterval(this.#timer);
    this.#timer = undefined;
    this.#items.clear();
    this.#stale.close();
  }
}
