import { clock } from '@zcore/api';
import type { TimerHandle } from '@zcore/api';
import { equals } from '@zcore/jserializer';
import type { Provider } from './provider.ts';
import type { ProviderContainer } from './provider_container.ts';
import type { KeepAliveLink, ListenOptions, ProviderListener, Ref } from './ref.ts';

type State<T> = { kind: 'none' } | { kind: 'value'; value: T } | { kind: 'error'; error: unknown };

type Subscription<T> = {
  readonly listener: ProviderListener<T>;
  readonly onError?: (error: unknown) => void;
};

/** What one build owns; torn down when the value is rebuilt or disposed. */
class Generation {
  active = true;
  building = true;
  readonly cleanups = new Set<() => void>();
  readonly links = new Set<{ closed: boolean }>();
}

/** The container's side of an element. */
export interface ElementHost {
  readonly container: ProviderContainer;
  /** Grows with every read from outside; a failure is retried only by a later read. */
  epoch(): number;
  mount<R>(provider: Provider<R>): ProviderElement<R>;
  unmount(element: ProviderElement<any>): void;
  added(provider: Provider<any>, value: unknown): void;
  updated(provider: Provider<any>, previous: unknown, next: unknown): void;
  disposed(provider: Provider<any>): void;
  failed(provider: Provider<any>, error: unknown): void;
  guard(run: () => void): void;
}

const noop = (): void => {};

/**
 * One provider's value inside one container, with what it depends on and who depends on
 * it. Changes propagate in two steps: every dependent is first marked stale, then the
 * listened ones are refreshed, each refreshing its own dependencies first, so no build
 * sees a mix of old and new values.
 */
export class ProviderElement<T> {
  readonly provider: Provider<T>;
  readonly #create: (ref: Ref<T>) => T;
  readonly #host: ElementHost;
  #state: State<T> = { kind: 'none' };
  #added = false;
  #failedAt = -1;
  /** Grows whenever the value changes, so dependents can tell whether they must rebuild. */
  #version = 0;
  #stale = false;
  #forced = false;
  #disposed = false;
  #generation: Generation | undefined;
  /** Dependencies and the version of each seen by the current build. */
  readonly #dependencies = new Map<ProviderElement<any>, number>();
  readonly #dependents = new Set<ProviderElement<any>>();
  readonly #subscriptions = new Set<Subscription<T>>();
  #links = 0;
  #disposeTimer: TimerHandle | undefined;
  /** Set while a render's read waits for its component to subscribe. */
  #renderHold: TimerHandle | undefined;

  constructor(provider: Provider<T>, create: (ref: Ref<T>) => T, host: ElementHost) {
    this.provider = provider;
    this.#create = create;
    this.#host = host;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** The current value, built or refreshed first when needed; a failed build throws. */
  read(): T {
    if (this.#generation?.building) {
      throw new Error(`Provider "${String(this.provider)}" depends on itself`);
    }
    this.#refresh();
    // A failed build is retried on a later read, not by the propagation that made it fail.
    const kind = this.#state.kind;
    if (kind === 'none' || (kind === 'error' && this.#failedAt < this.#host.epoch())) this.#build();
    const state = this.#state as State<T>;
    if (state.kind === 'error') throw state.error;
    return (state as { value: T }).value;
  }

  subscribe(listener: ProviderListener<T>, onError?: (error: unknown) => void): () => void {
    const subscription: Subscription<T> = { listener, onError };
    this.#subscriptions.add(subscription);
    this.#cancelDispose();
    this.#releaseRenderHold();
    return () => {
      if (!this.#subscriptions.delete(subscription)) return;
      this.scheduleDisposeIfUnused();
    };
  }

  invalidate(): void {
    if (this.#disposed || this.#state.kind === 'none') return;
    if (this.#generation?.building) {
      throw new Error(`Provider "${String(this.provider)}" cannot be invalidated while it builds`);
    }
    this.#forced = true;
    this.#stale = true;
    const toRefresh: ProviderElement<any>[] = this.#subscriptions.size > 0 ? [this] : [];
    this.#markDependentsStale(toRefresh);
    for (const element of toRefresh) element.#refresh();
  }

  /**
   * Keeps this value until the next subscription, or until `ms` pass without one. A UI
   * binding reads during render and subscribes only after commit, which may come after the
   * auto-dispose macrotask; without the hold the value would be built twice.
   */
  holdUntilSubscribed(ms: number): void {
    if (!this.provider.autoDispose || this.#disposed || this.#subscriptions.size > 0) return;
    if (this.#renderHold) clock.clearTimeout(this.#renderHold);
    this.#cancelDispose();
    this.#renderHold = clock.setTimeout(() => {
      this.#renderHold = undefined;
      this.scheduleDisposeIfUnused();
    }, ms);
  }

  /** Disposes this value after a macrotask when nothing holds it, so a remount reuses it. */
  scheduleDisposeIfUnused(): void {
    if (!this.provider.autoDispose || this.#disposed || this.#disposeTimer || this.#inUse()) return;
    this.#disposeTimer = clock.setTimeout(() => {
      this.#disposeTimer = undefined;
      if (!this.#inUse()) this.dispose();
    }, 0);
  }

  /** Disposes the dependents first, so their cleanups may still use this value. */
  disposeWithDependents(): void {
    for (const dependent of [...this.#dependents]) dependent.disposeWithDependents();
    this.dispose();
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#cancelDispose();
    this.#releaseRenderHold();
    this.#teardown();
    this.#subscriptions.clear();
    this.#host.unmount(this);
    if (this.#added) this.#host.disposed(this.provider);
  }

  #inUse(): boolean {
    return (
      this.#subscriptions.size > 0 ||
      this.#dependents.size > 0 ||
      this.#links > 0 ||
      this.#renderHold !== undefined ||
      !!this.#generation?.building
    );
  }

  #cancelDispose(): void {
    if (!this.#disposeTimer) return;
    clock.clearTimeout(this.#disposeTimer);
    this.#disposeTimer = undefined;
  }

  #releaseRenderHold(): void {
    if (!this.#renderHold) return;
    clock.clearTimeout(this.#renderHold);
    this.#renderHold = undefined;
  }

  #refresh(): void {
    if (this.#disposed || !this.#stale) return;
    if (!this.#forced) {
      let changed = false;
      for (const [dependency, seen] of this.#dependencies) {
        dependency.#refresh();
        // A nested propagation may have rebuilt this element already.
        if (!this.#stale) return;
        if (dependency.#version !== seen) {
          changed = true;
          break;
        }
      }
      if (!changed) {
        this.#stale = false;
        return;
      }
    }
    this.#build();
  }

  #build(): void {
    const previous = this.#state;
    this.#teardown();
    const generation = new Generation();
    this.#generation = generation;
    this.#stale = false;
    this.#forced = false;
    let next: State<T>;
    try {
      next = { kind: 'value', value: this.#create(this.#makeRef(generation)) };
    } catch (error) {
      next = { kind: 'error', error };
    } finally {
      generation.building = false;
    }
    this.#state = next;
    if (next.kind === 'error') this.#failedAt = this.#host.epoch();

    if (!this.#added) {
      this.#added = true;
      this.#host.added(this.provider, next.kind === 'value' ? next.value : undefined);
      if (next.kind === 'error') this.#host.failed(this.provider, next.error);
    } else if (next.kind === 'error') {
      this.#host.failed(this.provider, next.error);
      this.#changed(previous);
    } else if (previous.kind !== 'value' || !equals(previous.value, next.value)) {
      this.#host.updated(this.provider, previous.kind === 'value' ? previous.value : undefined, next.value);
      this.#changed(previous);
    }
    // Links of the former build are gone; an unused value may go now.
    this.scheduleDisposeIfUnused();
  }

  #changed(previous: State<T>): void {
    this.#version++;
    const toRefresh: ProviderElement<any>[] = [];
    this.#markDependentsStale(toRefresh);
    const state = this.#state;
    const before = previous.kind === 'value' ? previous.value : undefined;
    for (const subscription of [...this.#subscriptions]) {
      if (!this.#subscriptions.has(subscription)) continue;
      this.#host.guard(() => {
        if (state.kind === 'value') subscription.listener(state.value, before);
        else if (state.kind === 'error') subscription.onError?.(state.error);
      });
    }
    for (const element of toRefresh) element.#refresh();
  }

  #markDependentsStale(toRefresh: ProviderElement<any>[]): void {
    for (const dependent of this.#dependents) {
      if (dependent.#stale) continue;
      dependent.#stale = true;
      if (dependent.#subscriptions.size > 0) toRefresh.push(dependent);
      dependent.#markDependentsStale(toRefresh);
    }
  }

  /** Ends the current build: its cleanups run, its links close, its dependencies are released. */
  #teardown(): void {
    const generation = this.#generation;
    if (generation) {
      generation.active = false;
      for (const link of generation.links) link.closed = true;
      this.#links -= generation.links.size;
      generation.links.clear();
      for (const cleanup of [...generation.cleanups]) this.#host.guard(cleanup);
      generation.cleanups.clear();
    }
    for (const dependency of this.#dependencies.keys()) {
      dependency.#dependents.delete(this);
      dependency.scheduleDisposeIfUnused();
    }
    this.#dependencies.clear();
  }

  #watch<R>(provider: Provider<R>): R {
    const dependency = this.#host.mount(provider);
    dependency.#dependents.add(this);
    dependency.#cancelDispose();
    try {
      return dependency.read();
    } finally {
      this.#dependencies.set(dependency, dependency.#version);
    }
  }

  #makeRef(generation: Generation): Ref<T> {
    const container = this.#host.container;
    return {
      watch: <R>(provider: Provider<R>): R =>
        generation.active && generation.building ? this.#watch(provider) : container.read(provider),
      read: <R>(provider: Provider<R>): R => container.read(provider),
      listen: <R>(
        provider: Provider<R>,
        listener: ProviderListener<R>,
        options?: ListenOptions,
      ): (() => void) => {
        if (!generation.active) return noop;
        const remove = container.listen(provider, listener, options);
        const cleanup = (): void => {
          generation.cleanups.delete(cleanup);
          remove();
        };
        generation.cleanups.add(cleanup);
        return cleanup;
      },
      onDispose: (callback: () => void): void => {
        if (!generation.active) {
          callback();
          return;
        }
        // A wrapper, so the same callback registered twice runs twice.
        generation.cleanups.add(() => callback());
      },
      invalidate: (provider: Provider<any>): void => container.invalidate(provider),
      invalidateSelf: (): void => {
        if (generation.active) this.invalidate();
      },
      keepAlive: (): KeepAliveLink => {
        const link = { closed: !generation.active };
        if (!link.closed) {
          generation.links.add(link);
          this.#links++;
          this.#cancelDispose();
        }
        return {
          close: () => {
            if (link.closed) return;
            link.closed = true;
            generation.links.delete(link);
            this.#links--;
            this.scheduleDisposeIfUnused();
          },
        };
      },
      setSelf: (value: T): void => {
        if (!generation.active) return;
        if (generation.building) {
          throw new Error(
            `Provider "${String(this.provider)}" cannot set its value while it builds; return it`,
          );
        }
        const previous = this.#state;
        this.#state = { kind: 'value', value };
        if (previous.kind === 'value' && equals(previous.value, value)) return;
        this.#host.updated(this.provider, previous.kind === 'value' ? previous.value : undefined, value);
        this.#changed(previous);
      },
      notifyObservers: (): void => {
        const state = this.#state;
        if (generation.active && !generation.building && state.kind === 'value') {
          this.#host.updated(this.provider, state.value, state.value);
        }
      },
    };
  }
}
