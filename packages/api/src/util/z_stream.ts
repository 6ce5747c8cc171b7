/** A listener's handle: cancelling it stops further events. */
export interface ZSubscription {
  cancel(): void;
}

export interface ZStreamHandlers {
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

/**
 * A broadcast stream of events. Delivery is synchronous, in the order events are added, to
 * every listener present when the event is added.
 */
export interface ZStream<T> {
  listen(onData: (value: T) => void, handlers?: ZStreamHandlers): ZSubscription;
  map<R>(fn: (value: T) => R): ZStream<R>;
  where(test: (value: T) => boolean): ZStream<T>;
}

type Listener<T> = { onData: (value: T) => void } & ZStreamHandlers;

class DerivedStream<T> implements ZStream<T> {
  readonly #subscribe: (listener: Listener<T>) => ZSubscription;
  constructor(subscribe: (listener: Listener<T>) => ZSubscription) {
    this.#subscribe = subscribe;
  }
  listen(onData: (value: T) => void, handlers: ZStreamHandlers = {}): ZSubscription {
    return this.#subscribe({ onData, ...handlers });
  }
  map<R>(fn: (value: T) => R): ZStream<R> {
    return new DerivedStream<R>((l) =>
      this.listen((v) => l.onData(fn(v)), { onError: l.onError, onDone: l.onDone }),
    );
  }
  where(test: (value: T) => boolean): ZStream<T> {
    return new DerivedStream<T>((l) =>
      this.listen((v) => test(v) && l.onData(v), { onError: l.onError, onDone: l.onDone }),
    );
  }
}

/** The source side of a broadcast stream. */
export class ZStreamController<T> {
  readonly #listeners = new Set<Listener<T>>();
  #closed = false;
  readonly #onCancel: (() => void) | undefined;
  readonly stream: ZStream<T>;

  /** `onCancel` runs when the last listener leaves. */
  constructor(options: { onCancel?: () => void } = {}) {
    this.#onCancel = options.onCancel;
    this.stream = new DerivedStream<T>((listener) => {
      if (this.#closed) {
        listener.onDone?.();
        return { cancel: () => {} };
      }
      this.#listeners.add(listener);
      return {
        cancel: () => {
          if (this.#listeners.delete(listener) && this.#listeners.size === 0) this.#onCancel?.();
        },
      };
    });
  }

  get hasListener(): boolean {
    return this.#listeners.size > 0;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  add(value: T): void {
    if (this.#closed) return;
    for (const l of [...this.#listeners]) l.onData(value);
  }

  addError(error: unknown): void {
    if (this.#closed) return;
    for (const l of [...this.#listeners]) l.onError?.(error);
  }

  /** Ends the stream: listeners are told once and released. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    const listeners = [...this.#listeners];
    this.#listeners.clear();
    for (const l of listeners) l.onDone?.();
  }
}

/** A stream built from its subscribe function. */
export function zStream<T>(subscribe: (emit: (value: T) => void) => () => void): ZStream<T> {
  return new DerivedStream<T>((l) => {
    const stop = subscribe((v) => l.onData(v));
    return { cancel: stop };
  });
}

/** Merges streams into one; cancelling cancels every source. */
export function mergeStreams<T>(streams: readonly ZStream<T>[]): ZStream<T> {
  return new DerivedStream<T>((l) => {
    const subs = streams.map((s) => s.listen((v) => l.onData(v), { onError: l.onError }));
    return { cancel: () => subs.forEach((s) => s.cancel()) };
  });
}
