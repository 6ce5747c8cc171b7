import { createContext, useContext, useSyncExternalStore } from 'react';
import type { CSSProperties } from 'react';
import { InternalFailureBoundary } from '../kit/feedback_views/internal_failure_boundary.tsx';
import type { ZRouterOld, ZRouterSnapshot } from './z_router.ts';

const RouterContext = createContext<ZRouterOld | undefined>(undefined);
const LayerIndexContext = createContext(0);

const stackStyle: CSSProperties = { position: 'relative', width: '100%', height: '100%' };
// Each page is a stacking context of its own, so what a lower page lifts with a z-index stays
// beneath the pages above it.
const pageStyle: CSSProperties = { position: 'absolute', inset: 0, isolation: 'isolate' };

/**
 * Renders the router's pages, every matched ancestor beneath the top one. Pages below the
 * top stay mounted but take no input and are hidden from assistive technology.
 */
export function ZRouterView({ router }: { readonly router: ZRouterOld }) {
  const snapshot = useSyncExternalStore(
    (onChange) => router.subscribe(onChange),
    () => router.snapshot,
  );
  const pages = snapshot.pages;
  const top = pages.length - 1;
  return (
    <RouterContext.Provider value={router}>
      <div data-z-router="" style={stackStyle}>
        {pages.map((page, index) => (
          <LayerIndexContext.Provider key={page.key} value={index}>
            <div
              data-z-page={page.name}
              style={pageStyle}
              inert={index < top}
              aria-hidden={index < top || undefined}
            >
              <InternalFailureBoundary resetKey={page.child}>{page.child}</InternalFailureBoundary>
            </div>
          </LayerIndexContext.Provider>
        ))}
      </div>
    </RouterContext.Provider>
  );
}

/** The router of the nearest `ZRouterView`; throws outside one. */
export function useRouter(): ZRouterOld {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter: no ZRouterView above this component');
  return router;
}

/** What the router shows now (location, pages, history); re-renders on every change. */
export function useRouterSnapshot(): ZRouterSnapshot {
  const router = useRouter();
  return useSyncExternalStore(
    (onChange) => router.subscribe(onChange),
    () => router.snapshot,
  );
}

/** The layer of the page this component is in: 0 for the bottom page. The overlay host counts on from the top page. */
export function useLayerIndex(): number {
  return useContext(LayerIndexContext);
}

/** Gives the components below it a layer index (the overlay host's entries). */
export const ZLayerIndexProvider = LayerIndexContext.Provider;

/** Gives `useRouter()` to views outside the pages, such as the overlay and snack hosts. */
export const ZRouterProvider = RouterContext.Provider;
