import type { ZRouteInterface } from '@zcore/core/ui';

/**
 * Where the reset steps lead. The next steps are relative, so the flow stays under the page it
 * was opened from (sign-in or account); the route table gives its own route objects.
 */
export interface ResetPasswordRoutes {
  readonly otp: ZRouteInterface;
  readonly newPassword: ZRouteInterface;
  readonly login: ZRouteInterface;
}
