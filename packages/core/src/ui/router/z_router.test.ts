/*
 * Drives a router over an in-memory history and checks the current URI, the page stack, the
 * history entries and the trace lines that result. Most tests get a router already opened at a
 * start location, together with a session that the guards depend on. A test changes the session
 * first and then either fires the matching notifier, which checks the current location again, or
 * navigates, which runs the guards on the new target. The router's own history list and the
 * entries of the history port are asserted separately, since the two can differ after Back.
 */
import { describe, expect, it } from 'vitest';
import { MemoryHistory } from './history_port.ts';
import { resetFlow, shellRouter } from './router.fixture.ts';
import { ZNavigatorObserver } from './z_navigator_observer.ts';
import { VirtualZRouteParentX, ZRouteOld } from './z_route.ts';
import { ZRouterOld } from './z_router.ts';
import { ZRouterGuardOld } from './z_router_guard.ts';

/**
 * The flag has three states. With a token, false holds the user on the journey settings, while
 * null (nothing stored) and true both let other locations through.
 */
const signedOut = { token: false, flag: null };
const settingsUnsaved = { token: true, flag: false };
const settingsSaved = { token: true, flag: true };

describe('the guards over token, flag and target', () => {
  // Rows give the start location, the session and the URI expected once redirects have settled.
  // The two bypass rows put an area's path into the query, which guard patterns do not look at:
  // "/home/finance?x=/login/" has just the segments "home" and "finance", so it counts as outside
  // the login area.
  it.each([
    ['signed out opens on the initial route', '/', signedOut, '/login'],
    ['signed out, a signed-in location goes to login', '/home/journeys', signedOut, '/login'],
    [
      'query bypass: "/login/" in the query stays out of the signed-in area',
      '/home/finance?x=/login/',
      signedOut,
      '/login',
    ],
    [
      'query bypass: the journey-settings area in the query holds',
      '/home/finance?x=/home/journey-settings/',
      settingsUnsaved,
      '/home/journey-settings',
    ],
    ['the login area keeps its query', '/login/reset-password?x=1', signedOut, '/login/reset-password?x=1'],
    [
      'below the journey settings is allowed while unsaved',
      '/home/journey-settings/map-image?image=a.png',
      settingsUnsaved,
      '/home/journey-settings/map-image?image=a.png',
    ],
    ['signed in, the login area goes home', '/login/privacy-policy', settingsSaved, '/home'],
    ['signed in from the start, unsaved settings hold', '/', settingsUnsaved, '/home/journey-settings'],
    ['no stored flag is no hold', '/home/finance', { token: true, flag: null }, '/home/finance'],
    ['a query reaches the page', '/home?journey-id=17', settingsSaved, '/home?journey-id=17'],
  ])('%s', (_name, start, session, expected) => {
    // The session is spread into a new object, so a test that writes to its session cannot change
    // the constants shared with the others.
    const { router, history } = shellRouter(start, { ...session });
    expect(router.currentUri).toBe(expected);
    // Every redirect replaced the entry: the session holds one.
    expect(history.entries).toEqual([expected]);
  });

  it('holds a driver whose flag turns false at once', () => {
    const { router, session, flag, history } = shellRouter('/home', { ...settingsSaved });
    session.flag = false;
    // Notifying comes after the write, so the check it sets off sees the new flag.
    flag.notify();
    expect(router.currentUri).toBe('/home/journey-settings');
    expect(history.entries).toEqual(['/home/journey-settings']);
  });

  it('refuses a change whose redirect is the current location, until the flag lifts the hold', () => {
    const { router, session, flag, history } = shellRouter('/', { ...settingsUnsaved });
    // The guard sends "/home/finance" to the journey settings, where the router already is, so
    // nothing would change and the answer is false.
    expect(router.go('/home/finance')).toBe(false);
    expect(router.go('/home/finance?x=/home/journey-settings/')).toBe(false);
    expect(router.currentUri).toBe('/home/journey-settings');
    session.flag = true;
    flag.notify();
    // Lifting the hold does not move the user; it only lets the next `go` through. The refused
    // attempts left no entries, as the final list of two shows.
    expect(router.currentUri).toBe('/home/journey-settings');
    expect(router.go('/home/finance')).toBe(true);
    expect(history.entries).toEqual(['/home/journey-settings', '/home/finance']);
  });

  it('refuses a change whose redirect is the target itself', () => {
    const root = ZRouteOld.root((c) => ({
      a: ZRouteOld.child(c, { path: 'a' }),
      b: ZRouteOld.child(c, { path: 'b' }),
    }));
    // The guard on "/b" fails on every check and names "/b" as its own redirect, so following it
    // could never reach an allowed location.
    const { a, b } = root.children;
    const router = new ZRouterOld({
      history: new MemoryHistory(),
      options: {
        root,
        initialRoute: a,
        guards: [new ZRouterGuardOld({ patterns: ['/b'], check: () => false, redirect: () => b })],
      },
      ref: { read: () => undefined as never },
      observer: new ZNavigatorObserver({ t: () => {}, w: () => {} }),
    });
    // The router has to be started first: this opens "/a", the location it must still be on after
    // the refusal.
    router.start();
    expect(router.go('/b')).toBe(false);
    expect(router.currentUri).toBe('/a');
  });

  it('refuses guards that redirect each other round, with a warning', () => {
    const root = ZRouteOld.root((c) => ({
      a: ZRouteOld.child(c, { path: 'a' }),
      b: ZRouteOld.child(c, { path: 'b' }),
      c: ZRouteOld.child(c, { path: 'c' }),
    }));
    // A target of "/a" leads to "/b", which leads back to "/a". The initial route "c" lies under
    // neither guard, so starting causes no redirect.
    const { a, b, c } = root.children;
    const warnings: string[] = [];
    const router = new ZRouterOld({
      history: new MemoryHistory(),
      options: {
        root,
        initialRoute: c,
        guards: [
          new ZRouterGuardOld({ patterns: ['/a'], check: () => false, redirect: () => b }),
          new ZRouterGuardOld({ patterns: ['/b'], check: () => false, redirect: () => a }),
        ],
      },
      ref: { read: () => undefined as never },
      observer: new ZNavigatorObserver({ t: () => {}, w: (m) => warnings.push(String(m)) }),
    });
    router.start();
    expect(router.go('/a')).toBe(false);
    expect(router.currentUri).toBe('/c');
    // Exact equality also proves that starting on "/c" and the round trip between the guards
    // produce a single warning, which names the location first asked for.
    expect(warnings).toEqual([expect.stringContaining('redirects from /a')]);
  });

  it('checks the current location again when the token changes, replacing its entry', () => {
    const { router, session, token, history } = shellRouter('/home', { ...settingsSaved });
    router.go('/home/journeys');
    session.token = false;
    token.notify();
    // Only the current entry, "/home/journeys", is replaced by the redirect; the earlier "/home"
    // stays, although the guard would now refuse it too.
    expect(router.currentUri).toBe('/login');
    expect(history.entries).toEqual(['/home', '/login']);
  });
});

describe('navigation', () => {
  it('stacks every matched ancestor page, shortest first', () => {
    const { router, pages } = shellRouter('/home/manage-my-account/reset-password/otp', { ...settingsSaved });
    // Page names are full route patterns, in the order of the stack with the topmost page last.
    expect(router.snapshot.pages.map((p) => p.name)).toEqual([
      '/home',
      '/home/manage-my-account',
      '/home/manage-my-account/reset-password',
      '/home/manage-my-account/reset-password/otp',
    ]);
    expect(pages()).toEqual(['home', 'account', 'reset', 'otp']);
  });

  it('sends an unknown location to /not-found without keeping it in the history', () => {
    const { router, history } = shellRouter('/home', { ...settingsSaved });
    router.go('/home/unknown');
    expect(router.currentUri).toBe('/not-found');
    // "/home" alone matches a prefix of the unknown path, which is not enough to show a page. The
    // unknown text never stays as an entry, so one Back returns to "/home".
    expect(history.entries).toEqual(['/home', '/not-found']);
    history.back();
    expect(router.currentUri).toBe('/home');

    // Opened directly on an unknown location, the session still holds one entry, since the
    // redirect replaces it.
    expect(shellRouter('/home/unknown', { ...settingsSaved }).history.entries).toEqual(['/not-found']);
  });

  it('appends a relative location to the current path, once, keeping the query unless it brings one', () => {
    const { router, history } = shellRouter('/login/reset-password?x=1', { ...signedOut });
    const otp = VirtualZRouteParentX.children(resetFlow).otp;
    expect(router.navigate(otp)).toBe(true);
    // The relative route resolves to "otp", which is added to the path "/login/reset-password";
    // "x=1" is carried over because the navigation brings no query.
    expect(router.currentUri).toBe('/login/reset-password/otp?x=1');
    // The path already ends in "otp", so a second navigation changes nothing and must not give
    // ".../otp/otp".
    expect(router.navigate(otp)).toBe(false);
    expect(router.navigate(otp.children.newPassword, { queries: { y: '2' } })).toBe(true);
    expect(router.currentUri).toBe('/login/reset-password/otp/new-password?y=2');
    // The start and the two accepted navigations make three entries; the refused one adds none.
    expect(history.entries).toHaveLength(3);
    router.go('/login');
    // Without a leading slash the text is relative to "/login", and its trailing slash is dropped.
    expect(router.go('reset-password/')).toBe(true);
    expect(router.currentUri).toBe('/login/reset-password');
  });

  it('hands route data to the page, and drops it on replace', () => {
    const { router, tree, pages, history } = shellRouter('/home', { ...settingsSaved });
    const finance = tree.children.home.children.finance;
    router.navigate(finance, { extra: 'data' });
    expect(pages()).toEqual(['home', 'finance+data']);
    // Replacing ignores `extra` even when it is passed, so the page is built again without it and
    // the entry count stays at two.
    router.navigate(finance, { extra: 'data', replace: true });
    expect(pages()).toEqual(['home', 'finance']);
    expect(history.entries).toEqual(['/home', '/home/finance']);
  });

  it('keeps a page across path arguments and makes another for another query', () => {
    const { router, tree } = shellRouter('/home', { ...settingsSaved });
    const details = tree.children.home.children.orderDetails;
    router.navigate(details, { arg: '1' });
    const first = router.snapshot.pages.at(-1)!;
    router.navigate(details, { arg: 'a/b?c' });
    const second = router.snapshot.pages.at(-1)!;
    // The key is the route pattern plus the query, not the filled-in path. Both arguments give
    // "/home/order-details/:id", as the "?" in the second is encoded and starts no query; adding
    // "q=1" makes the key differ.
    expect(second.key).toBe(first.key);
    expect(second.child).toBe('order:a/b?c');
    router.navigate(details, { arg: '2', queries: { q: '1' } });
    expect(router.snapshot.pages.at(-1)!.key).not.toBe(first.key);
  });

  it('traces attempts, pages, history and the user gestures', () => {
    const { router, history, traces } = shellRouter('/home', { ...settingsSaved });
    router.go('/home/journeys');
    // Back is what produces the gesture line, naming the page left and the page reached.
    history.back();
    expect(traces).toContain('ZNavigatorObserver Attempting to route to: /home/journeys');
    expect(traces).toContain('ZNavigatorObserver current pages: /home, /home/journeys');
    expect(traces).toContain('ZNavigatorObserver beaming history: /home, /home/journeys');
    expect(traces).toContain(
      'ZNavigatorObserver Event:\n Router Start User Gesture: /home/journeys -> /home',
    );
  });
});

describe('pop and Back', () => {
  it('closes the topmost overlay first, handing it the result, and leaves the location', () => {
    const { router, overlays, history } = shellRouter('/home', { ...settingsSaved });
    router.go('/home/journeys');
    overlays.open = 1;
    // The overlay is marked open before the router is told, and that gives it a history entry of
    // its own, on top of the one for "/home/journeys".
    router.overlayOpened();
    expect(router.pop('+218')).toBe(true);
    expect(overlays.results).toEqual(['+218']);
    expect(router.currentUri).toBe('/home/journeys');
    // The closed overlay's entry is passed over by the next Back.
    history.back();
    expect(router.currentUri).toBe('/home');
  });

  it('answers false with nothing to pop, and goes to the page below with one history entry', () => {
    // The start redirects to "/login", a single page with no earlier entry and no overlay, so no
    // way to pop remains.
    expect(shellRouter('/', { ...signedOut }).router.pop()).toBe(false);
    const { router, history } = shellRouter('/home/journeys', { ...settingsSaved });
    // The history holds one entry, but the stack has "/home" below "/home/journeys". Pop therefore
    // goes to that page and rewrites the entry instead of adding one.
    expect(router.pop()).toBe(true);
    expect(router.currentUri).toBe('/home');
    expect(history.entries).toEqual(['/home']);
  });

  it('goes back through the history when it holds an earlier location', () => {
    const { router, history } = shellRouter('/home', { ...settingsSaved });
    router.go('/home/journeys');
    expect(router.pop()).toBe(true);
    expect(router.currentUri).toBe('/home');
    // Index 0 shows that pop stepped back in the history; rewriting the second entry would have
    // left the index at 1.
    expect(history.index).toBe(0);
    expect(router.snapshot.history).toEqual(['/home']);
  });

  it('Back closes an open overlay with no result and keeps the location', () => {
    const { router, overlays, history } = shellRouter('/home', { ...settingsSaved });
    overlays.open = 1;
    router.overlayOpened();
    history.back();
    // One recorded `undefined` means that the overlay was closed exactly once, without a result.
    expect(overlays.results).toEqual([undefined]);
    expect(router.currentUri).toBe('/home');
    expect(history.location).toBe('/home');
  });

  it('reuses the entry of an overlay that closed by itself', () => {
    const { router, overlays, history } = shellRouter('/home', { ...settingsSaved });
    overlays.open = 1;
    router.overlayOpened();
    overlays.open = 0;
    router.overlayClosed();
    router.go('/home/finance');
    // The entry left behind by the overlay is taken over by "/home/finance". Were it kept, there
    // would be three entries and the next Back would seem to do nothing.
    expect(history.entries).toEqual(['/home', '/home/finance']);
    history.back();
    expect(router.currentUri).toBe('/home');
  });

  it('Back onto a refused location keeps the URL', () => {
    const { router, session, token, history } = shellRouter('/home', { ...settingsSaved });
    router.go('/home/journeys');
    session.token = false;
    token.notify();
    // Back lands on "/home", which the guard now redirects to "/login". That is already the
    // current location, so the move is refused and the history is brought back to "/login".
    history.back();
    expect(router.currentUri).toBe('/login');
    expect(history.location).toBe('/login');
    expect(router.snapshot.history).toEqual(['/home', '/login']);
  });

  it('Back onto a location a guard redirects replaces it with the redirect', () => {
    const { router, session, history } = shellRouter('/home', { ...settingsSaved });
    router.go('/home/finance');
    router.go('/home/journeys');
    // No notifier fires here: the guard has to see the new flag when Back runs it.
    session.flag = false;
    history.back();
    expect(router.currentUri).toBe('/home/journey-settings');
    // Back reached the entry of "/home/finance", which the redirect replaced. The slice stops at
    // the current index, so what may remain ahead for Forward is not asserted.
    expect(history.entries.slice(0, history.index + 1)).toEqual(['/home', '/home/journey-settings']);
    expect(router.snapshot.history).toEqual(['/home', '/home/journey-settings']);
  });

  it('Forward runs the guards too', () => {
    const { router, session, history } = shellRouter('/home', { ...settingsSaved });
    router.go('/home/finance');
    history.back();
    // The token changes while "/home/finance" is still ahead in the history, so Forward must check
    // that location again even though it was allowed before.
    session.token = false;
    history.forward();
    expect(router.currentUri).toBe('/login');
    expect(history.location).toBe('/login');
  });
});
