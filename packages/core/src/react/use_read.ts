import { useCallback } from 'react';
import type { Provider } from '../provider/container/index.ts';
import { useContainer } from './provider_scope.tsx';

/** A function that reads a provider without watching it, for event handlers. */
export function useRead(): <T>(provider: Provider<T>) => T {
  const container = useContainer();
  return useCallback(<T>(provider: Provider<T>) => container.read(provider), [container]);
}
