import { MemoryHistory } from './history_port.ts';
import { ZNavigatorObserver } from './z_navigator_observer.ts';
import { ZRouteOld, ZSubRoute } from './z_route.ts';
import type { ZRouteContext, ZRouteInterface } from './z_route.ts';
import { ZRouterOld } from './z_router.ts';
import type { OverlayStack, ZListenable } from './z_router.ts';
import { ZRouterGuardOld } from './z_router_guard.ts';

/** A flow mounted under two parents, as the password reset is. */
export const resetFlow = (context: ZRouteContext) =>
  ZRouteOld.parent(context, {
    path: 'reset-password',
    builder: () => 'reset',
    children: (c) => ({
      otp: ZRouteOld.parent(c, {
        path: 'otp',
        builder: () => 'otp',
        children: (c2) => ({
          newPassword: ZRouteOld.child(c2, { path: 'new-password', builder: () => 'new-password' }),
        }),
      }),
    }),
  });

/** A tree shaped like the driver's: home with children and a sub-route, login with the flow. */
export function shellTree() {
  return ZRouteOld.root((c) => ({
    home: ZRouteOld.parent(c, {
      path: 'home',
      builder: (s) =>
        `home${s.state.queryParameters['journey-id'] ? `:${s.state.queryParameters['journey-id']}` : ''}`,
      children: (h) => ({
        orderDetails: new ZSubRoute(h, {
          path: 'order-details',
          paramName: 'id',
          builder: (s) => `order:${s.arg}`,
        }),
        journeySettings: ZRouteOld.parent(h, {
          path: 'journey-settings',
          builder: () => 'journey-settings',
          children: (j) => ({
            mapImage: ZRouteOld.child(j, { path: 'map-image', builder: () => 'map-image' }),
          }),
        }),
        finance: ZRouteOld.child(h, {
          path: 'finance',
          builder: (s) => `finance${s.extra ? `+${String(s.extra)}` : ''}`,
        }),
        journeys: ZRouteOld.child(h, { path: 'journeys', builder: () => 'journeys' }),
        account: ZRouteOld.parent(h, {
          path: 'manage-my-account',
          builder: () => 'account',
          children: (a) => ({ resetPassword: resetFlow(a) }),
        }),
      }),
    }),
    login: ZRouteOld.parent(c, {
      path: 'login',
      builder: () => 'login',
      children: (l) => ({
        resetPassword: resetFlow(l),
        privacyPolicy: ZRouteOld.child(l, { path: 'privacy-policy', builder: () => 'privacy' }),
      }),
    }),
  }));
}

/** A notifier standing for the token controller and the journey-settings flag. */
export class FakeListenable implements ZListenable {
  readonly #listeners = new Set<() => void>();
  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  notify(): void {
    for (const l of [...this.#listeners]) l();
  }
}

/** An overlay host that records what the router asked of it. */
export class FakeOverlays implements OverlayStack {
  readonly results: unknown[] = [];
  open = 0;
  hasOpen(): boolean {
    return this.open > 0;
  }
  closeTopmost(result?: unknown): void {
    this.open--;
    this.results.push(result);
  }
}

/** The session state the three driver-style guards read. */
export interface SessionState {
  token: boolean;
  /** The journey-settings flag; null when never stored. */
  flag: boolean | null;
}

/** The two sign-in guards of the driver: the login area for the signed out, the rest for the signed in. */
export function signInGuards(home: ZRouteInterface, login: ZRouteInterface, signedIn: () => boolean) {
  return [
    new ZRouterGuardOld({ patterns: [login], check: () => !signedIn(), redirect: () => home }),
    new ZRouterGuardOld({
      patterns: [login],
      guardNonMatching: true,
      check: signedIn,
      redirect: () => login,
    }),
  ];
}

/** A started router over a memory history, with the driver's three guards over `session`. */
export function shellRouter(start = '/', session: SessionState = { token: false, flag: null }) {
  const tree = shellTree();
  const { home, login } = tree.children;
  const guards = [
    ...signInGuards(home, login, () => session.token),
    new ZRouterGuardOld({
      patterns: [home.children.journeySettings, login],
      guardNonMatching: true,
      check: () => session.flag !== false || !session.token,
      redirect: () => home.children.journeySettings,
    }),
  ];
  const history = new MemoryHistory(start);
  const token = new FakeListenable();
  const flag = new FakeListenable();
  const traces: string[] = [];
  const router = new ZRouterOld({
    history,
    options: { initialRoute: login, root: tree, guards, refreshListenables: () => [flag] },
    ref: { read: () => undefined as never },
    observer: new ZNavigatorObserver({ t: (m) => traces.push(String(m)), w: (m) => traces.push(String(m)) }),
    refreshListenables: [token],
  });
  const overlays = new FakeOverlays();
  router.attachOverlays(overlays);
  router.start();
  const pages = () => router.snapshot.pages.map((p) => p.child);
  return { router, history, tree, session, token, flag, overlays, traces, pages };
}
