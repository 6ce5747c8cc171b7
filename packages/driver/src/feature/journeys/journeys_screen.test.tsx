/*
 * Exercises the journey log inside the rendered app, with each test supplying the function that
 * answers its REST calls. `openLog` mounts the log's location and leaves the teardown in the
 * shared `dispose`, which the hook after each test runs. `landed` is awaited after an answer or a
 * tap, before the page is read. The cards checked and tapped come from one list, `rows`, picked by
 * position. The last suite needs no rendering: it compares the path builders with the route table.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRouter } from '../../main/app_router.tsx';
import { HomeDeps, JourneyStatus } from '../home/index.ts';
import { landed, renderPeriphery } from '../orders/periphery_views.fixture.tsx';
import { homeWithJourneyPath, journeyOrdersPath, orderDetailsPath } from './journeys_paths.ts';
import { offline, type FakeAnswer, type SentCall } from './fake_road.fixture.ts';

/**
 * Set by `openLog` and cleared after use, so a test that opens no log, like the one on locations,
 * does not dispose an earlier app a second time.
 */
let dispose: (() => void) | undefined;
afterEach(() => {
  dispose?.();
  dispose = undefined;
  cleanup();
});

/**
 * `driverId` decides whose node it is. The tap cases expect driver 42 to be the signed-in one: of
 * journey 3's nodes, 8 belongs to 77 and 9 to 42, and the tap opens 9.
 */
const node = (id: string, driverId: string) => ({
  id,
  driver_id: driverId,
  order_id: 1,
  title: 'Store',
  action_type: 'dropoff',
  state: 'completed',
  coordinates: { coordinates: [13.19, 32.88] },
  order: { id: '1' },
});

/**
 * The overrides are spread last, so they win over the defaults, even with null. With none given,
 * the journey is finished, has two orders and carries no `nodes` key at all, which differs from an
 * empty list.
 */
const journey = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  is_started: true,
  distance: 12,
  estimated_journey_time: 30,
  order_count: 2,
  earnings: { amount: 7.5, currency: 'LYD' },
  created_at: '2026-12-20T18:00:00Z',
  ...fields,
});

/**
 * The order matters: the tap cases pick a card by zero-based index, so index 2 is journey 3.
 * Append new rows at the end, and adjust the expected count of six cards.
 */
const rows = [
  journey('1', { is_active: true, order_count: 1, nodes: [node('5', '42')] }),
  journey('2', { created_at: null, order_count: 1 }),
  journey('3', { order_count: 1, nodes: [node('8', '77'), node('9', '42')] }),
  journey('4', { order_count: 1, nodes: [node('10', '77')] }),
  journey('5', { order_count: 1, nodes: [] }),
  journey('6'),
];

async function openLog(answer: (call: SentCall) => FakeAnswer | Promise<FakeAnswer>) {
  const periphery = await renderPeriphery('/home/journeys', answer);
  dispose = periphery.dispose;
  return periphery;
}

/**
 * Page 1 is also the last page, so one answer holds the whole log, even when `data` is empty.
 */
const pageOf = (data: unknown[]) => ({ data, meta: { current_page: 1, last_page: 1, total: data.length } });
const cards = () => [...document.querySelectorAll('[data-z-paged-list] [data-card-item]')];

describe('the journey log', () => {
  it('shows 16 skeleton rows from the registry mocks, then one card per journey', async () => {
    // The answer stays pending until `release` is called, which keeps the skeleton on screen long
    // enough to count its rows.
    let release: (answer: FakeAnswer) => void = () => {};
    await openLog(() => new Promise((resolve) => (release = resolve)));
    expect(document.querySelectorAll('[data-z-paged-skeleton] [data-card-item]')).toHaveLength(16);
    await act(async () => release(pageOf(rows)));
    await landed();
    expect(cards()).toHaveLength(6);
    const [active, undated] = cards();
    expect(active!.textContent).toContain('Journey #1');
    expect(active!.textContent).toContain('In Progress');
    expect(active!.textContent).toContain('12.0 KM');
    expect(active!.textContent).toContain('1 order');
    expect(active!.textContent).toContain('7.5 LYD');
    expect(cards()[5]!.textContent).toContain('2 orders');
    expect(cards()[5]!.textContent).toContain('Completed');
    // A row without a creation time shows no date and breaks nothing.
    expect(active!.textContent).toMatch(/2026/);
    // Matching just the year keeps the check free of date format and time zone: 18:00 UTC on 20
    // December is in 2026 everywhere.
    expect(undated!.textContent).not.toMatch(/2026/);
  });

  it('an empty log shows "No journeys yet" with its subtitle and picture', async () => {
    await openLog(() => pageOf([]));
    await landed();
    expect(screen.getByText('No journeys yet')).toBeTruthy();
    expect(screen.getByText('Ensure you are connected to get journeys or check later.')).toBeTruthy();
    expect(document.querySelector('[data-z-paged-consumer] img')).not.toBeNull();
  });

  it.each([
    ['in progress: the home map with its id, status show', 0, homeWithJourneyPath('1'), true],
    ["one order: the driver's own node", 2, orderDetailsPath('9'), false],
    ['one order, no own node: the first', 3, orderDetailsPath('10'), false],
    ['one order, nodes absent: the orders', 1, journeyOrdersPath('2'), false],
    ['one order, nodes empty: the orders', 4, journeyOrdersPath('5'), false],
    ['several orders: the orders', 5, journeyOrdersPath('6'), false],
  ])('a tap on %s', async (_label, index, path, shows) => {
    const { router, container } = await openLog(() => pageOf(rows));
    await landed();
    fireEvent.click(cards()[index]!.querySelector('[data-ripple]')!);
    await landed();
    expect(router.currentUri).toBe(path);
    // The status must be `show` for the journey in progress and must not be for the other five, so
    // opening orders leaves the home map's status alone.
    expect(container.read(HomeDeps.journeyStatusStateProvider.state) === JourneyStatus.show).toBe(shows);
  });

  it('a failed first page shows the failure view, whose retry asks for page 1 again', async () => {
    // The closure reads `fail` at each call, so flipping it after the first answer lets just the
    // retry succeed.
    let fail = true;
    const { calls } = await openLog(() => (fail ? offline() : pageOf(rows)));
    await landed();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: /retry/i }));
    await landed();
    expect(cards()).toHaveLength(6);
    expect(calls.map((c) => [c.path, c.query['page']])).toEqual([
      ['/journeys', 1],
      ['/journeys', 1],
    ]);
  });
});

describe('the locations the log opens', () => {
  it('are those of the route table', () => {
    expect(homeWithJourneyPath('7')).toBe(AppRouter.home.resolvePath(undefined, { 'journey-id': '7' }));
    expect(orderDetailsPath('203')).toBe(AppRouter.orderDetails.resolvePath('203'));
    expect(journeyOrdersPath('1007')).toBe(AppRouter.orders.resolvePath('1007'));
  });
});
