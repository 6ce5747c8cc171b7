import { lazy, Suspense } from 'react';
import type { ComponentType, ReactElement } from 'react';

/** A screen loaded in its own chunk on first render, or earlier through `preload`. */
export interface LazyScreen<P extends object> {
  (props: P): ReactElement;
  /** Starts loading the chunk; a failed load is tried again on the next call. */
  preload(): Promise<unknown>;
}

/** Wraps a screen loader so that the route table can build the page before the chunk is there. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Loaded = lazy(preload) as unknown as ComponentType<P>;
  function Screen(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Object.assign(Screen, { preload });
}
