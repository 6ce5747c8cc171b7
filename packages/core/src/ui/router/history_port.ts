/**
 * The session history the router runs over. Each entry carries its position, so that a
 * traversal (Back, Forward) tells the router how far it went.
 */
export interface HistoryPort {
  /** The current entry's location text (path and query). */
  readonly location: string;
  /** The current entry's position in the session. */
  readonly index: number;
  /** Adds an entry after the current one, dropping any forward entries. */
  push(location: string): void;
  /** Replaces the current entry. */
  replace(location: string): void;
  /** Goes one entry back, as the user's Back does; the listeners are told. */
  back(): void;
  /** Tells of traversals the user or `back` made (never of `push` or `replace`). */
  listen(listener: (location: string, index: number) => void): () => void;
}

/** A history in memory, for tests and for running without a browser. Traversals are synchronous. */
export class MemoryHistory implements HistoryPort {
  #entries: string[];
  #index = 0;
  readonly #listeners = new Set<(location: string, index: number) => void>();

  constructor(initial = '/') {
    this.#entries = [initial];
  }

  get location(): string {
    return this.#entries[this.#index]!;
  }

  get index(): number {
    return this.#index;
  }

  /** Every entry of the session, oldest first. */
  get entries(): readonly string[] {
    return [...this.#entries];
  }

  push(location: string): void {
    this.#entries = [...this.#entries.slice(0, this.#index + 1), location];
    this.#index++;
  }

  replace(location: string): void {
    this.#entries[this.#index] = location;
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  /** Moves by `delta` entries when there are that many, like the browser's `history.go`. */
  go(delta: number): void {
    const next = this.#index + delta;
    if (delta === 0 || next < 0 || next >= this.#entries.length) return;
    this.#index = next;
    for (const listener of [...this.#listeners]) listener(this.location, next);
  }

  listen(listener: (location: string, index: number) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

const indexKey = 'zIndex';

function indexOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const value = (state as Record<string, unknown>)[indexKey];
  return typeof value === 'number' ? value : undefined;
}

/** The browser's session history: `pushState`, `replaceState` and `popstate`, with the position kept in `history.state`. */
export class BrowserHistory implements HistoryPort {
  readonly #window: Window;
  #index: number;

  constructor(win: Window = window) {
    this.#window = win;
    const known = indexOf(win.history.state);
    // A reload keeps the position the entry had; a first visit starts counting here.
    this.#index = known ?? 0;
    if (known === undefined) win.history.replaceState({ [indexKey]: 0 }, '');
  }

  get location(): string {
    const { pathname, search } = this.#window.location;
    return pathname + search;
  }

  get index(): number {
    return this.#index;
  }

  push(location: string): void {
    this.#index++;
    this.#window.history.pushState({ [indexKey]: this.#index }, '', location);
  }

  replace(location: string): void {
    this.#window.history.replaceState({ [indexKey]: this.#index }, '', location);
  }

  back(): void {
    this.#window.history.back();
  }

  listen(listener: (location: string, index: number) => void): () => void {
    const onPop = (event: PopStateEvent) => {
      // An entry of another page (or a fragment change) carries no position: count it as one step.
      const known = indexOf(event.state);
      const index = known ?? this.#index + 1;
      this.#index = index;
      if (known === undefined) this.#window.history.replaceState({ [indexKey]: index }, '');
      listener(this.location, index);
    };
    this.#window.addEventListener('popstate', onPop);
    return () => this.#window.removeEventListener('popstate', onPop);
  }
}
