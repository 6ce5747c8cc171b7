import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Provider } from '../provider/container/index.ts';
import { useContainer } from './provider_scope.tsx';
import { useStableProvider } from './use_stable_provider.ts';

/**
 * The provider's value, re-rendering when it changes. The component counts as a watcher
 * while mounted; its unmount starts the provider's auto-dispose delay.
 */
export function useWatch<T>(provider: Provider<T>): T {
  const container = useContainer();
  const stable = useStableProvider(provider);
  // The provider this hook has subscribed to; until then a render's read holds the value,
  // because React may run the subscribing effect after the auto-dispose macrotask.
  const subscribed = useRef<Provider<T> | undefined>(undefined);
  const subscribe = useCallback(
    (onChange: () => void) => {
      subscribed.current = stable;
      const remove = container.listen(stable, onChange, { onError: onChange });
      return () => {
        if (subscribed.current === stable) subscribed.current = undefined;
        remove();
      };
    },
    [container, stable],
  );
  const read = useCallback(
    () => container.read(stable, { holdUntilSubscribed: subscribed.current !== stable }),
    [container, stable],
  );
  return useSyncExternalStore(subscribe, read, read);
}
