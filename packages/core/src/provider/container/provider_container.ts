import { sharedLogger, type Logger } from '@zcore/api';
import type { Override, Provider } from './provider.ts';
import type { ElementHost } from './provider_element.ts';
import { ProviderElement } from './provider_element.ts';
import { ProviderFamily } from './provider_family.ts';
import { ProviderMap } from './provider_map.ts';
import type { ProviderObserver } from './provider_observer.ts';
import type { ListenOptions, ProviderListener, Ref } from './ref.ts';

/** How long a read made while rendering keeps its value for the component's subscription. */
export const renderHoldMs = 10_000;

/** Options of `read`. */
export interface ReadOptions {
  /**
   * The reader subscribes soon (a component reading during render): keep the value until a
   * subscription comes, or `renderHoldMs` pass, instead of the usual one macrotask.
   */
  readonly holdUntilSubscribed?: boolean;
}

/** What a container is made with. */
export interface ProviderContainerOptions {
  /** Providers or families replaced in this container. */
  readonly overrides?: readonly Override[];
  readonly observers?: readonly ProviderObserver[];
  /** Where a throwing listener, observer or cleanup is reported; the process's logger by default. */
  readonly logger?: Pick<Logger, 'e'>;
}

/** Holds the values of providers: builds them on first use, rebuilds and disposes them. */
export class ProviderContainer {
  readonly #elements = new ProviderMap<ProviderElement<any>>();
  readonly #overrides = new ProviderMap<Override>();
  readonly #familyOverrides = new Map<ProviderFamily<any, any>, Override>();
  readonly #observers: readonly ProviderObserver[];
  readonly #host: ElementHost;
  #disposed = false;
  #epoch = 0;

  constructor(options: ProviderContainerOptions = {}) {
    for (const override of options.overrides ?? []) {
      if (override.target instanceof ProviderFamily) this.#familyOverrides.set(override.target, override);
      else this.#overrides.set(override.target, override);
    }
    this.#observers = [...(options.observers ?? [])];
    this.#host = this.#makeHost(options.logger ?? sharedLogger);
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** The provider's value; builds it when needed and throws what its build threw. */
  read<T>(provider: Provider<T>, options: ReadOptions = {}): T {
    const element = this.#mount(provider);
    this.#epoch++;
    try {
      return element.read();
    } finally {
      if (options.holdUntilSubscribed) element.holdUntilSubscribed(renderHoldMs);
      element.scheduleDisposeIfUnused();
    }
  }

  /**
   * Listens to a provider's changes, keeping it alive until the returned remover is called.
   * A failed build does not throw here: it reaches `onError` and the observers.
   */
  listen<T>(provider: Provider<T>, listener: ProviderListener<T>, options: ListenOptions = {}): () => void {
    const element = this.#mount(provider);
    const remove = element.subscribe(listener, options.onError);
    this.#epoch++;
    let value: T;
    try {
      value = element.read();
    } catch (error) {
      if (options.fireImmediately) options.onError?.(error);
      return remove;
    }
    if (options.fireImmediately) listener(value, undefined);
    return remove;
  }

  /** Throws away a provider's value: rebuilt now when listened, else on its next read. */
  invalidate(provider: Provider<any>): void {
    this.#elements.get(provider)?.invalidate();
  }

  /** Whether the provider holds a value (or a failure) in this container. */
  exists(provider: Provider<any>): boolean {
    return this.#elements.get(provider) !== undefined;
  }

  /** Disposes every value; the container can no longer be used. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const element of this.#elements.values()) element.disposeWithDependents();
    this.#elements.clear();
  }

  #mount<T>(provider: Provider<T>): ProviderElement<T> {
    if (this.#disposed) throw new Error(`ProviderContainer was disposed; cannot use "${String(provider)}"`);
    let element = this.#elements.get(provider) as ProviderElement<T> | undefined;
    if (!element) {
      element = new ProviderElement(provider, this.#createFor(provider), this.#host);
      this.#elements.set(provider, element);
    }
    return element;
  }

  #createFor<T>(provider: Provider<T>): (ref: Ref<T>) => T {
    const override =
      this.#overrides.get(provider) ??
      (provider.family ? this.#familyOverrides.get(provider.family) : undefined);
    if (!override) return provider.create;
    return (ref) => override.create(ref, provider.argument) as T;
  }

  #makeHost(logger: Pick<Logger, 'e'>): ElementHost {
    // A listener, observer or cleanup that throws is reported and cannot break the bookkeeping.
    const guard = (run: () => void): void => {
      try {
        run();
      } catch (error) {
        logger.e({ msg: 'ProviderContainer: a listener, observer or cleanup threw', error });
      }
    };
    const notify = (call: (observer: ProviderObserver) => void): void => {
      for (const observer of this.#observers) guard(() => call(observer));
    };
    return {
      container: this,
      epoch: () => this.#epoch,
      mount: (provider) => this.#mount(provider),
      unmount: (element) => {
        if (this.#elements.get(element.provider) === element) this.#elements.delete(element.provider);
      },
      added: (provider, value) => notify((o) => o.didAddProvider?.(provider, value, this)),
      updated: (provider, previous, next) =>
        notify((o) => o.didUpdateProvider?.(provider, previous, next, this)),
      disposed: (provider) => notify((o) => o.didDisposeProvider?.(provider, this)),
      failed: (provider, error) => notify((o) => o.providerDidFail?.(provider, error, this)),
      guard,
    };
  }
}
