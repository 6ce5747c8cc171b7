import type { ZRouteInterface } from '@zcore/core/ui';

/** Where the account screen leads; the route table gives its own route objects. */
export interface AccountRoutes {
  readonly appearance: ZRouteInterface;
  /** The reset flow mounted under the account. */
  readonly changePassword: ZRouteInterface;
}
