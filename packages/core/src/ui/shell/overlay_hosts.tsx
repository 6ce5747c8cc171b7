// Where the overlay host (sheets, dialogs, the drawer) and the snack host sit in the root;
// they pass their children through until the overlays land.
import type { ReactNode } from 'react';
import type { ZRouterOld } from '../router/z_router.ts';

/** Hosts the sheets, dialogs and drawer above the pages; inside the outdated-app wrapper. */
export function ZOverlayHost({ children }: { readonly router: ZRouterOld; readonly children?: ReactNode }) {
  return children;
}

/** Hosts the snack bars; outside the navigator's wrappers, so snacks outlive navigation. */
export function ZSnackHost({ children }: { readonly children?: ReactNode }) {
  return children;
}
