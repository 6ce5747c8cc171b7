/*
 * Subscribes to a provider in one effect and keeps the newest callbacks in a ref, so inline
 * listeners cause no resubscription.
 */
import { useEffect, useRef } from 'react';
import type { ListenOptions, Provider, ProviderListener } from '../provider/container/index.ts';
import { useContainer } from './provider_scope.tsx';
import { useStableProvider } from './use_stable_provider.ts';

/** Calls the listener on the provider's changes while the component is mounted, without re-rendering. */
export function useListen<T>(
  provider: Provider<T>,
  listener: ProviderListener<T>,
  options: ListenOptions = {},
): void {
  const container = useContainer();
  const stable = useStableProvider(provider);
  const latest = useRef({ listener, onError: options.onError });
  // Runs after every commit, and before the effect below, so a listener called during subscription
  // is already the current one.
  useEffect(() => {
    latest.current = { listener, onError: options.onError };
  });
  const fireImmediately = options.fireImmediately ?? false;
  // React runs what `listen` returns as cleanup, on unmount or before resubscribing.
  useEffect(
    () =>
      container.listen(stable, (next, previous) => latest.current.listener(next, previous), {
        fireImmediately,
        onError: (error) => latest.current.onError?.(error),
      }),
    [container, stable, fireImmediately],
  );
}
