import type { Provider } from './provider.ts';
import type { ProviderContainer } from './provider_container.ts';

/** Watches the life of every provider in a container (logging, debugging). */
export interface ProviderObserver {
  /** A provider got its first value in the container (undefined when its first build failed). */
  didAddProvider?(provider: Provider<unknown>, value: unknown, container: ProviderContainer): void;
  /** A provider's value changed, or a value changed in place (a controller's state). */
  didUpdateProvider?(
    provider: Provider<unknown>,
    previousValue: unknown,
    newValue: unknown,
    container: ProviderContainer,
  ): void;
  /** A provider's value was disposed. */
  didDisposeProvider?(provider: Provider<unknown>, container: ProviderContainer): void;
  /** A provider's creation function threw. */
  providerDidFail?(provider: Provider<unknown>, error: unknown, container: ProviderContainer): void;
}
