/*
 * Gives the route table one lazily loaded component per screen, together with the props its
 * builder must pass. The loaders import a screen's module dynamically and pick the one component
 * out of it, since the modules export their screens by name. The imports at the top are types,
 * erased when compiled, so the props stay checked without tying a screen's code to this module; a
 * static import of a screen as a value would pull it into the chunk of whoever loads the table.
 * Entries also serve as identities: the route tests compare a page's element type with them.
 */
import type { ChatRequestModel } from '../domain/models/chat_mate_model.ts';
import type { AccountRoutes } from '../feature/account/account_routes.ts';
import type { ResetPasswordRoutes } from '../feature/reset_password/reset_password_routes.ts';
import type { JourneySettingsRoutes } from '../feature/journey_settings/journey_settings_screen.tsx';
import { lazyScreen } from './lazy_screen.tsx';

/**
 * For screens that take nothing from the location or the route table. A value type of never makes
 * passing a named prop a type error, which an empty object type would not do.
 */
type NoProps = Record<string, never>;
/**
 * Shared by the three steps of the password reset. The screens receive their targets as props, so
 * they need not import the route table, which itself refers to these screens.
 */
type ResetProps = { readonly routes: ResetPasswordRoutes };

/**
 * The lazily loaded screens of the route table: each loads on first use. Sign-in is not
 * among them; the route table places it in the initial chunk itself. The home screen's chunk
 * is meant to be preloaded right after the first paint.
 */
export const DriverScreens = {
  home: lazyScreen<{ readonly journeyId: string | undefined }>(
    async () => (await import('../feature/node_actions/home_with_node_actions.tsx')).HomeWithNodeActions,
  ),
  privacyPolicy: lazyScreen<NoProps>(async () => (await import('@zcore/core/ui')).PrivacyPolicyScreen),
  orderDetails: lazyScreen<{ readonly nodeId: number }>(
    async () => (await import('../feature/orders/order_details_screen.tsx')).OrderDetailsScreen,
  ),
  chat: lazyScreen<{ readonly request: ChatRequestModel }>(
    async () => (await import('../feature/chat/chat_screen.tsx')).ChatScreen,
  ),
  journeySettings: lazyScreen<{ readonly routes: JourneySettingsRoutes }>(
    async () =>
      (await import('../feature/journey_settings/journey_settings_screen.tsx')).JourneySettingsScreen,
  ),
  mapImage: lazyScreen<{ readonly image: string }>(
    async () => (await import('../feature/journey_settings/map_image_screen.tsx')).MapImageScreen,
  ),
  finance: lazyScreen<NoProps>(
    async () => (await import('../feature/finance/finance_screen.tsx')).FinanceScreen,
  ),
  journeys: lazyScreen<NoProps>(
    async () => (await import('../feature/journeys/journeys_screen.tsx')).JourneysScreen,
  ),
  orders: lazyScreen<{ readonly journeyId: number }>(
    async () => (await import('../feature/orders/orders_screen.tsx')).OrdersScreen,
  ),
  manageMyAccount: lazyScreen<{ readonly routes: AccountRoutes }>(
    async () => (await import('../feature/account/manage_my_account_screen.tsx')).ManageMyAccountScreen,
  ),
  resetPassword: lazyScreen<ResetProps>(
    async () => (await import('../feature/reset_password/reset_password_screen.tsx')).ResetPasswordScreen,
  ),
  resetPasswordOtp: lazyScreen<ResetProps>(
    async () =>
      (await import('../feature/reset_password/reset_password_otp_screen.tsx')).ResetPasswordOtpScreen,
  ),
  resetNewPassword: lazyScreen<ResetProps>(
    async () =>
      (await import('../feature/reset_password/reset_new_password_screen.tsx')).ResetNewPasswordScreen,
  ),
  statistics: lazyScreen<NoProps>(
    async () => (await import('../feature/statistics/statistics_screen.tsx')).StatisticsScreen,
  ),
  driverSupport: lazyScreen<NoProps>(
    async () => (await import('../feature/support/driver_support_screen.tsx')).DriverSupportScreen,
  ),
  appearance: lazyScreen<NoProps>(
    async () => (await import('../feature/account/appearance_screen.tsx')).AppearanceScreen,
  ),
};
