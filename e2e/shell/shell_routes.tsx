/*
 * Defines the shell test app's route tree, the guards over it and the settings flag that one guard
 * reads. The guards work from two pieces of state, the user token and that flag, and between them
 * decide whether a user belongs on login, settings or the requested page. This module and the
 * pages module import each other, so the pages may use the flag's provider only while rendering,
 * not while their module loads.
 */
import { CorePrefDeps, ControllerHelperBuilder, alwaysAliveControllerProvider } from '@zcore/core';
import {
  CoreRoutesOld,
  PrivacyPolicyScreen,
  ZRouteOld,
  ZRouterGuardOld,
  ZSubRoute,
  type ZRouteReader,
  type ZRouterOptionsOld,
} from '@zcore/core/ui';
import {
  BrokenPage,
  HomePage,
  ItemPage,
  LoginHelpPage,
  LoginPage,
  ProbePage,
  SettingsPage,
} from './shell_pages.tsx';

/** A flag shaped like the driver's journey-settings flag: only false holds the user. */
export const settingsSavedProvider = alwaysAliveControllerProvider.call(
  (ref) => new ControllerHelperBuilder(ref).unit<boolean | null>(() => initialSettingsFlag),
  'shellSettingsSaved',
);

let initialSettingsFlag: boolean | null = null;

/** The flag's value at start ("?settings=unsaved" starts it false). */
export function setInitialSettingsFlag(value: boolean | null): void {
  // Must run before the provider is first read, because the provider takes its starting value at
  // that moment. The entry point calls it ahead of starting the app.
  initialSettingsFlag = value;
}

const root = ZRouteOld.root((c) => ({
  login: ZRouteOld.parent(c, {
    path: 'login',
    builder: () => <LoginPage />,
    children: (l) => ({ help: ZRouteOld.child(l, { path: 'help', builder: () => <LoginHelpPage /> }) }),
  }),
  home: ZRouteOld.parent(c, {
    path: 'home',
    builder: () => <HomePage />,
    children: (h) => ({
      probe: ZRouteOld.child(h, { path: 'probe', builder: () => <ProbePage /> }),
      settings: ZRouteOld.child(h, { path: 'settings', builder: () => <SettingsPage /> }),
      broken: ZRouteOld.child(h, { path: 'broken', builder: () => <BrokenPage /> }),
      terms: ZRouteOld.child(h, { path: 'terms', builder: () => <PrivacyPolicyScreen /> }),
      item: new ZSubRoute(h, { path: 'item', paramName: 'id', builder: (s) => <ItemPage id={s.arg} /> }),
    }),
  }),
}));

const signedIn = (ref: ZRouteReader) => ref.read(CorePrefDeps.userToken.ctl).state != null;
/**
 * Only a strict false counts. The default null means the flag was never set, and it lets the user
 * through just as true does.
 */
const unsaved = (ref: ZRouteReader) => ref.read(settingsSavedProvider.ctl).state === false;

/** The shell test app's routes: login with a child, home with children and a sub-route. */
export class ShellRoutes {
  /**
   * Static fields are set from top to bottom, so the routes must stand above the guards, and the
   * guards above the options that use them.
   */
  static readonly root = root;
  static readonly login = root.children.login;
  static readonly home = root.children.home;
  static readonly probe = root.children.home.children.probe;
  static readonly settings = root.children.home.children.settings;
  static readonly item = root.children.home.children.item;
  static readonly broken = root.children.home.children.broken;

  static readonly guards: readonly ZRouterGuardOld[] = [
    new ZRouterGuardOld({
      patterns: [ShellRoutes.login],
      // A check that gives false triggers the redirect, so a signed-in user who opens /login is
      // sent to /home.
      check: ({ ref }) => !signedIn(ref),
      redirect: () => ShellRoutes.home,
    }),
    // The not-found page stays open to the signed-out, so its "Back to Home" can be tried.
    new ZRouterGuardOld({
      patterns: [ShellRoutes.login, CoreRoutesOld.root.children.notFound],
      guardNonMatching: true,
      // With non-matching guarded, the patterns are the exceptions: signed out, /home/item/7 leads
      // to /login, while /login itself stays open and can't redirect to itself.
      check: ({ ref }) => signedIn(ref),
      redirect: () => ShellRoutes.login,
    }),
    new ZRouterGuardOld({
      patterns: [ShellRoutes.settings, ShellRoutes.login, CoreRoutesOld.root.children.notFound],
      guardNonMatching: true,
      // Signed-out users pass, as the guard above deals with them. Signed in with the flag false,
      // /home gives false and leads to /home/settings.
      check: ({ ref }) => !signedIn(ref) || !unsaved(ref),
      redirect: () => ShellRoutes.settings,
    }),
  ];

  static readonly options: ZRouterOptionsOld = {
    initialRoute: ShellRoutes.login,
    root: ShellRoutes.root,
    guards: ShellRoutes.guards,
    // The guards depend on the flag, so a change to it has to make the router check them again.
    refreshListenables: (ref) => [ref.read(settingsSavedProvider.ctl)],
  };

  private constructor() {}
}
