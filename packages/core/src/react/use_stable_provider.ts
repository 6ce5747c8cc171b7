import { useRef } from 'react';
import type { Provider } from '../provider/container/index.ts';

/** The same provider object across renders while the provider is equal (family members). */
export function useStableProvider<T>(provider: Provider<T>): Provider<T> {
  const stable = useRef(provider);
  if (stable.current !== provider && !provider.equals(stable.current)) stable.current = provider;
  return stable.current;
}
