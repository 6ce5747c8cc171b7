import { clock } from '@zcore/api';
import type { TimerHandle } from '@zcore/api';
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { ProviderContainer } from '../provider/container/index.ts';
import type { Override, ProviderObserver } from '../provider/container/index.ts';

const ContainerContext = createContext<ProviderContainer | undefined>(undefined);

export interface ProviderScopeProps {
  /** The container to share; without one the scope makes its own and disposes it on unmount. */
  readonly container?: ProviderContainer;
  /** Used only when the scope makes its own container. */
  readonly overrides?: readonly Override[];
  /** Used only when the scope makes its own container. */
  readonly observers?: readonly ProviderObserver[];
  readonly children?: ReactNode;
}

/** Gives the components below it a provider container. */
export function ProviderScope({ container, overrides, observers, children }: ProviderScopeProps) {
  const [owned] = useState(() => (container ? undefined : new ProviderContainer({ overrides, observers })));
  const disposeTimer = useRef<TimerHandle | undefined>(undefined);

  useEffect(() => {
    if (!owned) return;
    // A remount (StrictMode, a moved subtree) within the same tick keeps the container.
    clock.clearTimeout(disposeTimer.current);
    disposeTimer.current = undefined;
    return () => {
      disposeTimer.current = clock.setTimeout(() => owned.dispose(), 0);
    };
  }, [owned]);

  return <ContainerContext.Provider value={container ?? owned}>{children}</ContainerContext.Provider>;
}

/** The container of the nearest `ProviderScope`. */
export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer: no ProviderScope above this component');
  return container;
}
