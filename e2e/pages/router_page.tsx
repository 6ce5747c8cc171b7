// Runs in the browser: a small route tree with sign-in guards over the browser's own history.
// The signed-in state lives in sessionStorage, so that it survives a reload.
import { createRoot } from 'react-dom/client';
import {
  BrowserHistory,
  ZNavigatorObserver,
  ZRouteOld,
  ZRouterOld,
  ZRouterView,
  type OverlayStack,
} from '../../packages/core/src/ui/router/index.ts';
import { signInGuards } from '../../packages/core/src/ui/router/router.fixture.ts';

/**
 * Reads storage on each call, so the guards see a changed token without being rebuilt.
 */
const signedIn = () => sessionStorage.getItem('token') === '1';

const tree = ZRouteOld.root((c) => ({
  home: ZRouteOld.parent(c, {
    path: 'home',
    builder: () => <h1>Home</h1>,
    children: (h) => ({
      journeys: ZRouteOld.child(h, { path: 'journeys', builder: () => <h1>Journeys</h1> }),
    }),
  }),
  login: ZRouteOld.child(c, { path: 'login', builder: () => <h1>Login</h1> }),
}));
const { home, login } = tree.children;

const tokenListeners = new Set<() => void>();
const closed: unknown[] = [];
let openOverlays = 0;
let traversals = 0;
// The browser fires `popstate` for moves through history, such as back and forward, and not for
// pushed or replaced entries, so this counts only the former.
window.addEventListener('popstate', () => traversals++);
/**
 * Stands in for real overlays with just a counter. Closing logs the result, with undefined turned
 * into null so that it survives as JSON.
 */
const overlays: OverlayStack = {
  hasOpen: () => openOverlays > 0,
  closeTopmost: (result) => {
    openOverlays--;
    closed.push(result ?? null);
  },
};

const router = new ZRouterOld({
  history: new BrowserHistory(),
  options: {
    root: tree,
    initialRoute: login,
    guards: signInGuards(home, login, signedIn),
  },
  ref: {
    // Throws so that a route or guard reaching for a provider is noticed at once.
    read: () => {
      throw new Error('no providers on this page');
    },
  },
  observer: new ZNavigatorObserver({ t: () => {}, w: (m) => console.warn(m) }),
  refreshListenables: [
    {
      // Returns its own unsubscribe function. As the listeners are in a set, adding the same one
      // twice still means one call.
      addListener: (listener) => {
        tokenListeners.add(listener);
        return () => tokenListeners.delete(listener);
      },
    },
  ],
});
// Attached before the start, so the router knows the overlay stack from its first navigation.
router.attachOverlays(overlays);
router.start();

/**
 * Storage changes first and the listeners run afterwards, so guards evaluated again in response
 * read the new value.
 */
const setToken = (value: boolean) => {
  if (value) sessionStorage.setItem('token', '1');
  else sessionStorage.removeItem('token');
  // Iterates over a copy, so listeners that subscribe or unsubscribe meanwhile do not affect this
  // round.
  for (const listener of [...tokenListeners]) listener();
};

const scenarios = {
  signIn: () => setToken(true),
  signOut: () => setToken(false),
  go: (text: string) => router.go(text),
  pop: () => router.pop(),
  // The count rises before the router is told, so `hasOpen` is already true if the router asks
  // during the call.
  openOverlay: () => {
    openOverlays++;
    router.overlayOpened();
  },
  // Pages and headings come from the DOM, and `uri` from the router, so the two can be compared.
  state: () => ({
    uri: router.currentUri,
    pages: [...document.querySelectorAll('[data-z-page]')].map((p) => p.getAttribute('data-z-page')),
    headings: [...document.querySelectorAll('h1')].map((h) => h.textContent),
    closed: [...closed],
    openOverlays,
    traversals,
  }),
};
export type RouterScenarios = typeof scenarios;
(window as unknown as { scenarios: RouterScenarios }).scenarios = scenarios;

// The script runs in the head, before the body exists.
document.addEventListener('DOMContentLoaded', () => {
  const mount = document.createElement('div');
  document.body.append(mount);
  createRoot(mount).render(<ZRouterView router={router} />);
});
