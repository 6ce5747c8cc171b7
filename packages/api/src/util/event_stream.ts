import { Subscribable, type SubscribableOptions } from './subscribable.ts';

/** A listener's handle: cancelling it stops further events. */
export interface EventSubscription {
  cancel(): void;
}

export interface EventStreamHandlers {
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

/**
 * A broadcast stream of events. Delivery is synchronous, in the order events are added, to
 * every listener present when the event is added.
 */
export interface EventStream<T> {
  listen(onData: (value: T) => void, handlers?: EventStreamHandlers): EventSubscription;
  map<R>(fn: (value: T) => R): EventStream<R>;
  where(test: (value: T) => boolean): EventStream<T>;
}

type Listener<T> = { onData: (value: T) => void } & EventStreamHandlers;

class DerivedStream<T> implements EventStream<T> {
  readonly #subscribe: (listener: Listener<T>) => EventSubscription;
  constructor(subscribe: (listener: Listener<T>) => EventSubscription) {
    this.#subscribe = subscribe;
  }
  listen(onData: (value: T) => void, handlers: EventStreamHandlers = {}): EventSubscription {
    return this.#subscribe({ onData, ...handlers });
  }
  map<R>(fn: (value: T) => R): EventStream<R> {
    return new DerivedStream<R>((l) =>
      this.listen((v) => l.onData(fn(v)), { onError: l.onError, onDone: l.onDone }),
    );
  }
  where(test: (value: T) => boolean): EventStream<T> {
    return new DerivedStream<T>((l) =>
      this.listen((v) => test(v) && l.onData(v), { onError: l.onError, onDone: l.onDone }),
    );
  }
}

/**
 * The source side of a broadcast stream. A listener that throws is reported through the
 * logger and the others still get the event.
 */
export class EventStreamController<T> extends Subscribable<Listener<T>> {
  #closed = false;
  readonly #onCancel: (() => void) | undefined;
  readonly stream: EventStream<T>;

  /** `onCancel` runs when the last listener leaves. */
  constructor(options: { onCancel?: () => void } & SubscribableOptions = {}) {
    super({ name: options.name ?? 'EventStreamController', logger: options.logger });
    this.#onCancel = options.onCancel;
    this.stream = new DerivedStream<T>((listener) => {
      if (this.#closed) {
        listener.onDone?.();
        return { cancel: () => {} };
      }
      return { cancel: this.subscribe(listener) };
    });
  }

  get hasListener(): boolean {
    return this.hasListeners;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  add(value: T): void {
    if (this.#closed) return;
    this.notifyWith((l) => l.onData(value));
  }

  addError(error: unknown): void {
    if (this.#closed) return;
    this.notifyWith((l) => l.onError?.(error));
  }

  /** Ends the stream: listeners are told once and released. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.notifyWith((l) => l.onDone?.());
    this.clearListeners();
  }

  protected override onUnsubscribe(): void {
    if (!this.hasListeners && !this.#closed) this.#onCancel?.();
  }
}

/** A stream built from its subscribe function. */
export function eventStreamFrom<T>(subscribe: (emit: (value: T) => void) => () => void): EventStream<T> {
  return new DerivedStream<T>((l) => {
    const stop = subscribe((v) => l.onData(v));
    return { cancel: stop };
  });
}

/** Merges streams into one; cancelling cancels every source. */
export function mergeStreams<T>(streams: readonly EventStream<T>[]): EventStream<T> {
  return new DerivedStream<T>((l) => {
    const subs = streams.map((s) => s.listen((v) => l.onData(v), { onError: l.onError }));
    return { cancel: () => subs.forEach((s) => s.cancel()) };
  });
}
