import type { ReactNode } from 'react';
import { CorePrefDeps } from '@zcore/core';
import {
  VirtualZRouteParentX,
  ZRouteOld,
  ZRouterGuardOld,
  ZSubRoute,
  type ZRouteContext,
  type ZRouteReader,
  type ZRouterOptionsOld,
} from '@zcore/core/ui';
import { ChatRequestModel } from '../domain/models/chat_mate_model.ts';
import { AuthDeps } from '../feature/auth/index.ts';
import type { AccountRoutes } from '../feature/account/account_routes.ts';
import { LoginScreen, type LoginRoutes } from '../feature/auth/login_screen.tsx';
import type { ResetPasswordRoutes } from '../feature/reset_password/reset_password_routes.ts';
import type { JourneySettingsRoutes } from '../feature/journey_settings/journey_settings_screen.tsx';
import { DriverScreens as S } from './driver_screens.tsx';
import { EmptyPage, ReplacingPage } from './empty_page.tsx';

/** A path parameter read as an id: digits only, within the exact integers; else null. */
function routeId(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

function withId(text: string, page: (id: number) => ReactNode): ReactNode {
  const id = routeId(text);
  return id === null ? <EmptyPage /> : page(id);
}

/** The password reset: mounted under the login and under the account, followed relatively. */
const resetPassword = (context: ZRouteContext) =>
  ZRouteOld.parent(context, {
    path: 'reset-password',
    builder: () => <S.resetPassword routes={resetRoutes} />,
    children: (c) => ({
      otp: ZRouteOld.parent(c, {
        path: 'otp',
        builder: () => <S.resetPasswordOtp routes={resetRoutes} />,
        children: (c2) => ({
          newPassword: ZRouteOld.child(c2, {
            path: 'new-password',
            builder: () => <S.resetNewPassword routes={resetRoutes} />,
          }),
        }),
      }),
    }),
  });

const privacyPolicy = (context: ZRouteContext) =>
  ZRouteOld.child(context, { path: 'privacy-policy', builder: () => <S.privacyPolicy /> });

const rootRoute = ZRouteOld.root((c) => ({
  home: ZRouteOld.parent(c, {
    path: 'home',
    builder: (s) => <S.home journeyId={s.state.queryParameters['journey-id']} />,
    children: (h) => ({
      privacyPolicy: privacyPolicy(h),
      orderDetails: new ZSubRoute(h, {
        path: 'order-details',
        paramName: 'id',
        builder: (s) => withId(s.arg, (nodeId) => <S.orderDetails nodeId={nodeId} />),
      }),
      chat: ZRouteOld.child(h, {
        path: 'chat',
        builder: (s) =>
          s.extra instanceof ChatRequestModel ? (
            <S.chat request={s.extra} />
          ) : (
            <ReplacingPage to={AppRouter.home} />
          ),
      }),
      journeySettings: ZRouteOld.parent(h, {
        path: 'journey-settings',
        builder: () => <S.journeySettings routes={journeySettingsRoutes} />,
        children: (j) => ({
          mapImage: ZRouteOld.child(j, {
            path: 'map-image',
            builder: (s) => {
              const image = s.state.queryParameters['image'];
              return <S.mapImage image={image ?? ''} />;
            },
          }),
        }),
      }),
      finance: ZRouteOld.child(h, { path: 'finance', builder: () => <S.finance /> }),
      journeys: ZRouteOld.parent(h, {
        path: 'journeys',
        builder: () => <S.journeys />,
        children: (j) => ({
          orders: new ZSubRoute(j, {
            path: 'journey-details',
            paramName: 'orders',
            builder: (s) => withId(s.arg, (journeyId) => <S.orders journeyId={journeyId} />),
          }),
        }),
      }),
      manageMyAccount: ZRouteOld.parent(h, {
        path: 'manage-my-account',
        builder: () => <S.manageMyAccount routes={accountRoutes} />,
        children: (a) => ({ resetPassword: resetPassword(a) }),
      }),
      statistics: ZRouteOld.child(h, { path: 'statistics', builder: () => <S.statistics /> }),
      driverSupport: ZRouteOld.child(h, { path: 'driver-support', builder: () => <S.driverSupport /> }),
      appearance: ZRouteOld.child(h, { path: 'appearance', builder: () => <S.appearance /> }),
    }),
  }),
  login: ZRouteOld.parent(c, {
    path: 'login',
    builder: () => <LoginScreen routes={loginRoutes} />,
    children: (l) => ({ resetPassword: resetPassword(l), privacyPolicy: privacyPolicy(l) }),
  }),
}));

/** Where the reset steps lead: the flow's relative routes, then the sign-in. */
const resetRoutes: ResetPasswordRoutes = {
  get otp() {
    return AppRouter.resetPasswordFlow.otp;
  },
  get newPassword() {
    return AppRouter.resetPasswordFlow.otp.children.newPassword;
  },
  get login() {
    return AppRouter.login;
  },
};

/** Where the account screen leads. */
const accountRoutes: AccountRoutes = {
  get appearance() {
    return AppRouter.home.children.appearance;
  },
  get changePassword() {
    return AppRouter.home.children.manageMyAccount.children.resetPassword;
  },
};

/** Where the journey settings lead: read when the screen navigates. */
const journeySettingsRoutes: JourneySettingsRoutes = {
  get home() {
    return AppRouter.home;
  },
  get mapImage() {
    return AppRouter.mapImage;
  },
};

/** Where sign-in leads: read when the screen navigates, after the route objects exist. */
const loginRoutes: LoginRoutes = {
  get home() {
    return AppRouter.home;
  },
  get journeySettings() {
    return AppRouter.journeySettings;
  },
  get resetPassword() {
    return AppRouter.login.children.resetPassword;
  },
};

// The guards read the controllers themselves, not their state selectors: the router hears of
// a change from the controller, possibly before a selector has caught up with it.
const signedIn = (ref: ZRouteReader) => ref.read(CorePrefDeps.userToken.ctl).state != null;
/** Only a flag stored as false holds the driver; one never stored lets them pass. */
const settingsUnsaved = (ref: ZRouteReader) => ref.read(AuthDeps.isJournalSettingsSet.ctl).state === false;

/** The driver app's route tree, its route objects and its router options. */
export class AppRouter {
  static readonly rootRoute = rootRoute;
  /** The root's named children: home and login. */
  static readonly routes = rootRoute.children;
  static readonly home = rootRoute.children.home;
  static readonly login = rootRoute.children.login;
  static readonly orderDetails = AppRouter.home.children.orderDetails;
  static readonly chat = AppRouter.home.children.chat;
  static readonly journeySettings = AppRouter.home.children.journeySettings;
  static readonly mapImage = AppRouter.journeySettings.children.mapImage;
  static readonly myEarnings = AppRouter.home.children.finance;
  static readonly journeys = AppRouter.home.children.journeys;
  static readonly orders = AppRouter.journeys.children.orders;
  /** The reset flow's factory, mounted under the login and under the account. */
  static readonly resetPassword = resetPassword;
  /** The reset flow's steps as the flow's screens navigate them: relative to where it was opened. */
  static readonly resetPasswordFlow = VirtualZRouteParentX.children(resetPassword);

  /** Keep the signed-out in the login area, the signed-in out of it, and hold unsaved journey settings. */
  static readonly guards: readonly ZRouterGuardOld[] = [
    new ZRouterGuardOld({
      patterns: [AppRouter.login],
      check: ({ ref }) => !signedIn(ref),
      redirect: () => AppRouter.home,
    }),
    new ZRouterGuardOld({
      patterns: [AppRouter.login],
      guardNonMatching: true,
      check: ({ ref }) => signedIn(ref),
      redirect: () => AppRouter.login,
    }),
    new ZRouterGuardOld({
      patterns: [AppRouter.journeySettings, AppRouter.login],
      guardNonMatching: true,
      check: ({ ref }) => !signedIn(ref) || !settingsUnsaved(ref),
      redirect: () => AppRouter.journeySettings,
    }),
  ];

  /** The router options the entry point hands to the framework; the router adds the token itself. */
  static readonly options: ZRouterOptionsOld = {
    initialRoute: AppRouter.login,
    root: AppRouter.rootRoute,
    guards: AppRouter.guards,
    refreshListenables: (ref) => [ref.read(AuthDeps.isJournalSettingsSet.ctl)],
  };

  private constructor() {}
}
