import { useCallback, useSyncExternalStore } from 'react';
import type { Provider } from '../../provider/container/index.ts';
import { useContainer } from './provider_scope.tsx';
import { useStableProvider } from './use_stable_provider.ts';

/**
 * The provider's value, re-rendering when it changes. The component counts as a watcher
 * while mounted; its unmount starts the provider's auto-dispose delay.
 */
export function useWatch<T>(provider: Provider<T>): T {
  const container = useContainer();
  const stable = useStableProvider(provider);
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(stable, onChange, { onError: onChange }),
    [container, stable],
  );
  const read = useCallback(() => container.read(stable), [container, stable]);
  return useSyncExternalStore(subscribe, read, read);
}
