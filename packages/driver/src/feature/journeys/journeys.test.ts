/*
 * Checks the journey log at two levels. The tap rule and the tile texts are pure functions, run on
 * rows decoded from JSON by the driver's registry. The log's controller is then run against a
 * server fixture that records requests and can be switched to other answers, so the tests compare
 * both the rows held and the pages asked for.
 */
import { FailedState, PagingState, SucceededState, type OrderDateFormatter } from '@zcore/core';
import { t } from '@zcore/jserializer';
import { describe, expect, it } from 'vitest';
import { JourneysModel } from '../../domain/models/journeys_model.ts';
import { driverRegistry, nodeJson } from '../../jserializer/driver_registry.fixture.ts';
import { AppLocalizationAr, AppLocalizationEn } from '../../ui/l10n/app_localizations.ts';
import { journeyTapTarget } from './journey_tap.ts';
import { journeyTileTexts } from './journey_tile_texts.ts';
import { JourneysDeps } from './journeys_deps.ts';
import { until, useStandInRoad } from './periphery_road.fixture.ts';

const js = driverRegistry();
/**
 * The given fields are spread last and override the defaults. The bare row has one order, no nodes
 * and no is_active, so journey({}) is itself the "nodes absent" case.
 */
const journey = (json: Record<string, unknown>) =>
  js.fromJson(t.model(JourneysModel), {
    id: '7',
    is_started: true,
    distance: 12,
    order_count: 1,
    earnings: 10,
    created_at: '2026-12-20T18:00:00Z',
    ...json,
  });
const node = (id: string, driverId: string | null) =>
  nodeJson({ id, driver_id: driverId, action_type: 'dropoff', state: 'completed' });

describe('a tap on a journey', () => {
  // The tap is made as driver 42. With nodes 5 (driver 9) and 6 (driver 42), the own node 6 wins;
  // when no node carries 42, the first one, 5, is taken. An active journey goes home whatever its
  // orders or nodes.
  it.each([
    ['in progress, several orders', { is_active: true, order_count: 3 }, { kind: 'home', journeyId: '7' }],
    [
      'in progress, one order with nodes',
      { is_active: true, nodes: [node('5', '42')] },
      { kind: 'home', journeyId: '7' },
    ],
    [
      "one order: the driver's own node",
      { nodes: [node('5', '9'), node('6', '42')] },
      { kind: 'orderDetails', nodeId: '6' },
    ],
    [
      'one order, no own node: the first',
      { nodes: [node('5', '9'), node('6', null)] },
      { kind: 'orderDetails', nodeId: '5' },
    ],
    ['one order, nodes absent', {}, { kind: 'orders', journeyId: '7' }],
    ['one order, nodes empty', { nodes: [] }, { kind: 'orders', journeyId: '7' }],
    ['several orders', { order_count: 2, nodes: [node('5', '42')] }, { kind: 'orders', journeyId: '7' }],
  ])('%s', (_label, json, target) => {
    expect(journeyTapTarget(journey(json), '42')).toEqual(target);
  });
});

describe('a journey tile', () => {
  // Supplies just the one formatting call these tests need; the cast covers the rest of the type.
  const formatter: OrderDateFormatter = { dateTime: { fromIso: (iso: string) => `at ${iso}` } } as never;

  // The row's distance is the whole number 12, so "12.0" shows that the decimal is added in both
  // languages.
  it.each([
    [AppLocalizationEn, 'Journey #7', '12.0 KM'],
    [AppLocalizationAr, 'الرحلة #7', '12.0 كم'],
  ])('keeps the distance\'s ".0" (%#)', (l10n, title, distance) => {
    expect(journeyTileTexts(journey({}), l10n, formatter)).toMatchObject({ title, distance });
  });

  it('a row without a creation time shows no date instead of throwing', () => {
    const undated = journey({ created_at: null });
    // The throwing getter is checked first to prove that the row really is undated; the tile
    // avoids the error by using the variant that returns null.
    expect(() => undated.getCreatedAt(formatter)).toThrow();
    expect(journeyTileTexts(undated, AppLocalizationEn, formatter).subtitle).toBeNull();
  });
});

describe('the journey log against the stand-in', () => {
  const current = useStandInRoad('42');

  // Filters by path so that other requests do not count. Query values arrive as text, hence '1'
  // and not 1.
  const pagesAsked = () =>
    current.server.requests.filter((r) => r.path === '/drivers/v2/journeys').map((r) => r.query['page']);

  // Listening starts the first load, so a test must choose the server's answer before calling
  // this. rows is a function because the paging value changes as pages arrive.
  function open() {
    current.road.container.listen(JourneysDeps.journeysDataProvider.state, () => {});
    const controller = current.road.container.read(JourneysDeps.journeysDataProvider.ctl);
    const paging = controller.pagingController;
    const rows = () => paging.value.items?.length ?? 0;
    return { controller, paging, rows };
  }

  it('loads page by page as the list asks, and stops after the last', async () => {
    const { paging, rows } = open();
    // Page 1 comes without a requestPage call. The pages then add 15, 15 and 10 rows, which gives
    // 40 and no next key.
    await until(() => rows() === 15);
    expect(paging.value.nextPageKey).toBe(2);
    paging.requestPage(2);
    await until(() => rows() === 30);
    paging.requestPage(3);
    await until(() => rows() === 40);
    expect(paging.value.nextPageKey).toBeUndefined();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  it('a failed page 2 keeps the rows; its retry asks for page 2 again; a pull replaces the list', async () => {
    current.server.choose({ journeysLog: 'page2-fails-once' });
    const { controller, paging, rows } = open();
    await until(() => rows() === 15);
    paging.requestPage(2);
    // Waits for the error and not for a row count, since the failed page leaves the count at 15.
    await until(() => paging.value.error !== undefined);
    expect(rows()).toBe(15);
    expect((controller.state as SucceededState<unknown>).lastPageFailure).not.toBeNull();
    await controller.retry();
    expect(rows()).toBe(30);
    // A refresh starts again from page 1 and drops the 30 rows held, so 15 remain rather than 45.
    await controller.refresh();
    expect(rows()).toBe(15);
    expect(pagesAsked()).toEqual(['1', '2', '2', '1']);
  });

  it('an empty log succeeds empty; the rows decode with their special cases', async () => {
    current.server.choose({ journeysLog: 'empty' });
    const { controller } = open();
    // Accepts a failure too, so that a failed load ends the wait at once and shows up in the next
    // assertion instead of as a timeout.
    await until(() => controller.state instanceof SucceededState || controller.state instanceof FailedState);
    expect((controller.state as SucceededState<unknown[]>).value).toEqual([]);
    expect(controller.pagingController.value).toBeInstanceOf(PagingState);
  });

  it('the first rows carry the cases the tap rule and the tile read', async () => {
    const { paging, rows } = open();
    await until(() => rows() === 15);
    // Relies on the order of the served rows: each of the first five stands for one special case.
    const [active, undated, single, absent, empty] = paging.value.items as JourneysModel[];
    expect(journeyTapTarget(active!, '42').kind).toBe('home');
    // Either form of a missing date is accepted, null or an empty text.
    expect(undated!.createdAt === null || undated!.createdAt === '').toBe(true);
    expect(journeyTapTarget(single!, '42')).toEqual({ kind: 'orderDetails', nodeId: '203' });
    expect([absent, empty].map((j) => journeyTapTarget(j!, '42').kind)).toEqual(['orders', 'orders']);
  });
});
