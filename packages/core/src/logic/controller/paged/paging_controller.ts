import type { Failure } from '../../../domain/model/common/failure/failure.ts';

/** What an infinite-scroll list shows: the items so far, the next page key and an error. */
export class PagingState<T> {
  readonly items: readonly T[] | undefined;
  /** Undefined once the list is complete. */
  readonly nextPageKey: number | undefined;
  readonly error: Failure | undefined;

  constructor(fields: { items?: readonly T[]; nextPageKey?: number; error?: Failure } = {}) {
    this.items = fields.items;
    this.nextPageKey = fields.nextPageKey;
    this.error = fields.error;
    Object.freeze(this);
  }

  /** The same items and next key with the given error (the current one when none is given). */
  fail(error?: Failure): PagingState<T> {
    return new PagingState({ items: this.items, nextPageKey: this.nextPageKey, error: error ?? this.error });
  }

  /** The same items and next key without an error. */
  removeError(): PagingState<T> {
    return new PagingState({ items: this.items, nextPageKey: this.nextPageKey });
  }
}

/** The paging side of an infinite-scroll list: its state, and the pages it asks for. */
export class PagingController<T> {
  readonly firstPageKey: number;
  #value: PagingState<T>;
  readonly #pageRequestListeners = new Set<(pageKey: number) => void>();
  readonly #listeners = new Set<() => void>();

  constructor(firstPageKey: number) {
    this.firstPageKey = firstPageKey;
    this.#value = new PagingState<T>({ nextPageKey: firstPageKey });
  }

  get value(): PagingState<T> {
    return this.#value;
  }

  set value(next: PagingState<T>) {
    this.#value = next;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Listens to value changes; returns the remover. */
  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Listens to the list's page requests; returns the remover. */
  addPageRequestListener(listener: (pageKey: number) => void): () => void {
    this.#pageRequestListeners.add(listener);
    return () => this.#pageRequestListeners.delete(listener);
  }

  /** Called by the list view when it needs the page of `pageKey` (also to retry a failed one). */
  requestPage(pageKey: number): void {
    for (const listener of [...this.#pageRequestListeners]) listener(pageKey);
  }

  dispose(): void {
    this.#listeners.clear();
    this.#pageRequestListeners.clear();
  }
}
