import { sharedLogger, type LogContext, type Logger } from './logger.ts';

type Entry<L> = { readonly listener: L; removed: boolean };

/** What a subscribable is made with. */
export interface SubscribableOptions {
  /** Names the object in the report of a listener that throws ("Controller<int>"). */
  readonly name?: string | (() => string);
  /** Where a throwing listener is reported; the process's logger by default. */
  readonly logger?: Pick<Logger, 'e'>;
}

/**
 * The one subscribe primitive of every listenable object. Listeners run in the order they
 * came, each registration once; a listener that throws is reported through the logger and
 * never stops the others. `subscribe` is bound and returns its remover, so an object that
 * also offers a snapshot fits `useSyncExternalStore` as it is.
 */
export class Subscribable<L = () => void> {
  #entries: Entry<L>[] = [];
  readonly #name: string | (() => string) | undefined;
  readonly #logger: Pick<Logger, 'e'> | undefined;

  constructor(options: SubscribableOptions = {}) {
    this.#name = options.name;
    this.#logger = options.logger;
  }

  /** Adds a listener; the returned function removes exactly this registration. */
  readonly subscribe = (listener: L): (() => void) => {
    const entry: Entry<L> = { listener, removed: false };
    this.#entries = [...this.#entries, entry];
    this.onSubscribe();
    return () => this.#remove(entry);
  };

  /** Removes the first registration of the listener still present. */
  unsubscribe(listener: L): void {
    const entry = this.#entries.find((e) => e.listener === listener);
    if (entry) this.#remove(entry);
  }

  get hasListeners(): boolean {
    return this.#entries.length > 0;
  }

  get listenerCount(): number {
    return this.#entries.length;
  }

  /** Calls every listener present now with the arguments; one removed meanwhile is skipped. */
  protected notify(...args: L extends (...args: infer A) => unknown ? A : never): void {
    this.notifyWith((listener) => (listener as (...a: unknown[]) => unknown)(...args));
  }

  /** Runs `call` for every listener present now; the context goes with a throwing listener's report. */
  protected notifyWith(call: (listener: L) => void, context?: LogContext): void {
    for (const entry of this.#entries) {
      if (entry.removed) continue;
      try {
        call(entry.listener);
      } catch (error) {
        this.reportListenerError(error, context);
      }
    }
  }

  /** Drops every listener without calling `onUnsubscribe`. */
  protected clearListeners(): void {
    for (const entry of this.#entries) entry.removed = true;
    this.#entries = [];
  }

  /** Reports a listener that threw; never throws itself. */
  protected reportListenerError(error: unknown, context?: LogContext): void {
    const name = typeof this.#name === 'function' ? this.#name() : (this.#name ?? this.constructor.name);
    try {
      (this.#logger ?? sharedLogger).e({ msg: `${name}: a listener threw`, error, context });
    } catch {
      // Reporting never breaks the notification.
    }
  }

  /** Called after a listener is added. */
  protected onSubscribe(): void {}

  /** Called after a listener is removed. */
  protected onUnsubscribe(): void {}

  #remove(entry: Entry<L>): void {
    if (entry.removed) return;
    entry.removed = true;
    this.#entries = this.#entries.filter((e) => e !== entry);
    this.onUnsubscribe();
  }
}
