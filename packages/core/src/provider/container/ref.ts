import type { Provider } from './provider.ts';

/** Called with the new value and the one it replaced. */
export type ProviderListener<T> = (next: T, previous: T | undefined) => void;

/** Options of `listen`. */
export interface ListenOptions {
  /** Call the listener at once with the current value. */
  readonly fireImmediately?: boolean;
  /** Called when the provider fails to build (at once too, with `fireImmediately`). */
  readonly onError?: (error: unknown) => void;
}

/** Holds an auto-dispose provider alive until closed. */
export interface KeepAliveLink {
  close(): void;
}

/**
 * What a creation function gets to reach other providers and to manage its own value. A
 * reference belongs to one build: once the value is rebuilt or disposed, it only reads.
 */
export interface Ref<T> {
  /** Reads a provider; while building, also rebuilds this one whenever it changes. */
  watch<R>(provider: Provider<R>): R;
  /** Reads a provider without depending on it. */
  read<R>(provider: Provider<R>): R;
  /** Listens to a provider until the remover is called or this value is rebuilt or disposed. */
  listen<R>(provider: Provider<R>, listener: ProviderListener<R>, options?: ListenOptions): () => void;
  /** Runs when this value is rebuilt or disposed; at once if that already happened. */
  onDispose(callback: () => void): void;
  /** Throws away a provider's value so that it builds anew. */
  invalidate(provider: Provider<any>): void;
  /** Throws away this provider's value so that it builds anew. */
  invalidateSelf(): void;
  /** Keeps this provider alive (when auto-dispose) until the link is closed or the value rebuilt. */
  keepAlive(): KeepAliveLink;
  /** Replaces this provider's value after its build; an equal value tells nobody. */
  setSelf(value: T): void;
  /** Tells observers that the value changed in place (a controller's state); nobody else is told. */
  notifyObservers(): void;
}
