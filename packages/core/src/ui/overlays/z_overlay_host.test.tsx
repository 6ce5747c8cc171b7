/*
 * Runs the overlay stack, the router and its history together, and checks both the DOM and what
 * the opener's promise yields. Each overlay is opened through `openOne`, whose array stays empty
 * until the promise resolves, so `[undefined]` means closed without a result. Timers are faked: a
 * closed overlay remains in the DOM, marked as closing, until the clock moves on by its
 * `overlayExitMs`. Promise callbacks are not tied to that clock and need `flush` before the array
 * is read.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useScaffold, ZScaffold } from '../kit/scaffold/z_scaffold.tsx';
import { useLayerIndex } from '../router/z_router_view.tsx';
import { overlayExitMs, type OverlayKind } from './overlay_stack.ts';
import { renderHosts, shownOverlays } from './overlays.fixture.tsx';
import { useOverlayEntry } from './z_overlay_host.tsx';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Content({ name }: { readonly name: string }) {
  const entry = useOverlayEntry();
  const layer = useLayerIndex();
  return (
    <div>
      <span>{`${name} layer ${layer}`}</span>
      <button onClick={() => entry?.close(`${name} result`)}>{`pick in ${name}`}</button>
    </div>
  );
}

/** Opens an overlay and records how it settles. */
function openOne(stack: ReturnType<typeof renderHosts>['stack'], kind: OverlayKind, name = kind) {
  // Returned while still empty and filled later, so callers keep the reference and compare it
  // after a flush. A rejection would add nothing to it.
  const settled: unknown[] = [];
  act(() => {
    void stack.open(kind, () => <Content name={name} />).then((r) => settled.push(r));
  });
  return settled;
}

const flush = () => act(async () => void (await Promise.resolve()));

const kinds: OverlayKind[] = ['sheet', 'dialog', 'drawer'];

/**
 * The barrier entry clicks the first barrier in the document, so it fits only tests with a single
 * overlay open. Escape is fired on `document` because the host listens there.
 */
const closers: Array<[string, (hosts: ReturnType<typeof renderHosts>) => void]> = [
  ['Back', (h) => h.history.back()],
  ['a barrier tap', () => fireEvent.click(document.querySelector('[data-z-barrier]')!)],
  ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
];

describe('the overlay host', () => {
  describe.each(kinds)('a %s', (kind) => {
    it.each(closers)('closes on %s with no result, keeping the URL', async (_, close) => {
      const hosts = renderHosts();
      act(() => void hosts.router.go('/home/journeys'));
      const settled = openOne(hosts.stack, kind);
      expect(shownOverlays()).toEqual([[kind, false]]);
      // Opening pushes a copy of the current location, so Back has an entry to consume without
      // leaving the page.
      expect(hosts.history.entries).toEqual(['/home', '/home/journeys', '/home/journeys']);
      act(() => close(hosts));
      await flush();
      expect(settled).toEqual([undefined]);
      expect(hosts.router.currentUri).toBe('/home/journeys');
      expect(shownOverlays()).toEqual([[kind, true]]);
      act(() => void vi.advanceTimersByTime(overlayExitMs[kind]));
      expect(shownOverlays()).toEqual([]);
      // The next Back goes to the page below, whichever way the overlay closed.
      act(() => hosts.history.back());
      // Had Escape or the barrier left the overlay's own entry current, this Back would only reach
      // `/home/journeys`.
      expect(hosts.router.currentUri).toBe('/home');
    });
  });

  it('hands the result of its own close and of pop to the promise', async () => {
    const hosts = renderHosts();
    const own = openOne(hosts.stack, 'sheet');
    fireEvent.click(screen.getByText('pick in sheet'));
    // No time has passed, so the sheet is still playing its exit; `pop` must pass its result to
    // the dialog alone.
    const popped = openOne(hosts.stack, 'dialog');
    act(() => void hosts.router.pop('+218'));
    await flush();
    expect([own, popped]).toEqual([['sheet result'], ['+218']]);
    expect(hosts.router.currentUri).toBe('/home');
  });

  it('counts its entries as layers above the pages, with only the topmost taking input', () => {
    const hosts = renderHosts({ start: '/home/journeys' });
    openOne(hosts.stack, 'sheet');
    openOne(hosts.stack, 'dialog');
    // `/home/journeys` matches two routes, so the pages take layers 0 and 1; the sheet gets 2 + 0
    // and the dialog 2 + 1.
    expect(screen.getByText('sheet layer 2')).toBeTruthy();
    expect(screen.getByText('dialog layer 3')).toBeTruthy();
    const layers = [...document.querySelectorAll('[data-z-overlay]')].map((e) => e.hasAttribute('inert'));
    expect(layers).toEqual([true, false]);
    // The pages sit in the host's base element, which is inert while an overlay is open.
    expect(document.querySelector('[data-z-router]')!.closest('[inert]')).not.toBeNull();
    act(() => hosts.history.back());
    act(() => void vi.advanceTimersByTime(overlayExitMs.dialog));
    expect(document.querySelector('[data-z-overlay]')!.hasAttribute('inert')).toBe(false);
  });

  it.each([
    [
      'a guard redirect',
      (h: ReturnType<typeof renderHosts>) => {
        // Changing the field tells nobody; the notification is what makes the router check its
        // guards again.
        h.session.token = false;
        h.token.notify();
      },
      '/login',
    ],
    [
      'a navigation',
      (h: ReturnType<typeof renderHosts>) => void h.router.go('/home/finance'),
      '/home/finance',
    ],
  ])('closes every overlay with no result on %s', async (_, change, uri) => {
    const hosts = renderHosts();
    const first = openOne(hosts.stack, 'sheet');
    const second = openOne(hosts.stack, 'dialog');
    act(() => change(hosts));
    await flush();
    expect([first, second]).toEqual([[undefined], [undefined]]);
    expect(hosts.router.currentUri).toBe(uri);
    expect(hosts.stack.hasOpen()).toBe(false);
  });

  it("hosts a page scaffold's drawer, which Back closes", () => {
    // Rendered as the scaffold's body, because `useScaffold` has to be called beneath the scaffold
    // it opens.
    function Opener() {
      const scaffold = useScaffold();
      return <button onClick={() => scaffold.openDrawer()}>menu</button>;
    }
    const hosts = renderHosts({
      children: <ZScaffold implyAppBar={false} body={<Opener />} drawer={<p>destinations</p>} />,
    });
    fireEvent.click(screen.getByText('menu'));
    expect(shownOverlays()).toEqual([['drawer', false]]);
    expect(document.querySelector('[data-z-overlay] [data-z-drawer]')!.textContent).toBe('destinations');
    act(() => hosts.history.back());
    // Back used up the drawer's entry, so the page stays and the drawer is still shown, now
    // closing.
    expect([shownOverlays(), hosts.router.currentUri]).toEqual([[['drawer', true]], '/home']);
  });
});
