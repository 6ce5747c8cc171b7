/*
 * Runs the real router and its view together over an in-memory history and checks what ends up on
 * screen. A small route tree supplies pages whose text carries a title, a layer and a mount
 * number, so one string shows both stacking and remounting. The mounting helper starts the router
 * through its provider, renders the view and hands back the levers a test pulls: the router, the
 * token flag, the notifier and the container.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderContainer } from '../../provider/container/index.ts';
import { CorePrefDeps } from '../../provider/core_pref_deps.ts';
import { MemoryHistory } from './history_port.ts';
import { FakeListenable, signInGuards } from './router.fixture.ts';
import { ZNavigatorObserver } from './z_navigator_observer.ts';
import { ZRouteOld, ZSubRoute } from './z_route.ts';
import { ZRouterOld } from './z_router.ts';
import { useLayerIndex, useRouter, useRouterSnapshot, ZRouterView } from './z_router_view.tsx';

// Without this, pages left by an earlier test would stay in the document and the text queries
// could match twice.
afterEach(cleanup);

/**
 * Shared by the whole module and not cleared by cleanup, so a test that expects exact mount
 * numbers must start from 0.
 */
let mounts = 0;

function Screen({ title }: { readonly title: string }) {
  const router = useRouter();
  const layer = useLayerIndex();
  // The initializer runs once per mounted instance: a re-render keeps the number, a remount takes
  // the next one.
  const [mount] = useState(() => ++mounts);
  return (
    <section aria-label={title}>
      <span>{`${title} layer ${layer} mount ${mount}`}</span>
      <button onClick={() => router.pop()}>{`back from ${title}`}</button>
    </section>
  );
}

function Location() {
  return <output>{useRouterSnapshot().location.uri}</output>;
}

const tree = ZRouteOld.root((c) => ({
  home: ZRouteOld.parent(c, {
    path: 'home',
    builder: () => (
      <>
        <Screen title="home" />
        <Location />
      </>
    ),
    children: (h) => ({
      journeys: ZRouteOld.child(h, { path: 'journeys', builder: () => <Screen title="journeys" /> }),
      details: new ZSubRoute(h, {
        path: 'order-details',
        paramName: 'id',
        builder: (s) => <Screen title={`order ${s.arg}`} />,
      }),
    }),
  }),
  login: ZRouteOld.child(c, { path: 'login', builder: () => <Screen title="login" /> }),
}));

/** The router provider over a memory history, with a token the test flips. */
function mountApp(start: string) {
  // Flipping the flag changes nothing by itself; the guards read it again only when the notifier
  // makes the router refresh.
  const session = { token: true };
  const token = new FakeListenable();
  const { home, login } = tree.children;
  const container = new ProviderContainer({
    overrides: [
      ZRouterOld.optionsProvider.overrideWithValue({
        root: tree,
        initialRoute: login,
        guards: signInGuards(home, login, () => session.token),
      }),
      ZRouterOld.historyProvider.overrideWithValue(new MemoryHistory(start)),
      ZNavigatorObserver.provider.overrideWithValue(new ZNavigatorObserver({ t: () => {}, w: () => {} })),
      // The router listens to the token controller; a notifier stands in for it here.
      CorePrefDeps.userToken.ctl.overrideWithValue(token as never),
    ],
  });
  // This read also starts the router, which must happen before rendering because its snapshot
  // throws until then.
  const router = container.read(ZRouterOld.provider);
  render(<ZRouterView router={router} />);
  return { router, session, token, container };
}

describe('the router view', () => {
  it('opens on a deep link with its ancestor beneath, inert, and pops back to it', () => {
    mountApp('/home/journeys');
    expect(screen.getByText('home layer 0 mount 1', { exact: false })).toBeTruthy();
    expect(screen.getByText('journeys layer 1', { exact: false })).toBeTruthy();
    const pages = document.querySelectorAll('[data-z-page]');
    expect([...pages].map((p) => [p.getAttribute('data-z-page'), p.hasAttribute('inert')])).toEqual([
      ['/home', true],
      ['/home/journeys', false],
    ]);
    // The history holds one page entry, so pop replaces /home/journeys with the ancestor /home at
    // once.
    fireEvent.click(screen.getByText('back from journeys'));
    expect(screen.queryByText('journeys', { exact: false })).toBeNull();
    // The role query skips aria-hidden content, so it finds the output only once home is the top
    // page.
    expect(screen.getByRole('status').textContent).toBe('/home');
  });

  it('keeps the page across path arguments and follows a token change at once', () => {
    mounts = 0;
    const { router, session, token } = mountApp('/home');
    act(() => void router.navigate(tree.children.home.children.details, { arg: '1' }));
    expect(screen.getByText('order 1 layer 1 mount 2')).toBeTruthy();
    act(() => void tree.children.home.children.details.navigate(router, { arg: '2' }));
    // Still mount 2: both arguments share one page key, so React updates the page in place.
    expect(screen.getByText('order 2 layer 1 mount 2')).toBeTruthy();
    session.token = false;
    act(() => token.notify());
    expect(screen.getByText('login layer 0', { exact: false })).toBeTruthy();
    expect(router.currentUri).toBe('/login');
  });

  it('stops following its sources when the container goes', () => {
    const { router, session, token, container } = mountApp('/home');
    container.dispose();
    // With the flag off, a router still listening would move to /login on the notification.
    session.token = false;
    token.notify();
    expect(router.currentUri).toBe('/home');
  });
});
