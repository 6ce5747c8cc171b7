/*
 * Exercises journey settings, the journey log with its orders, earnings and statistics over HTTP.
 * One server lives for the whole file; each test starts from a reset and a new token for driver
 * 43, then sets the scenario choices it needs. The request helper reads the shared token at the
 * moment of the call, so assigning the token switches the driver for later calls.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandInServer } from './stand_in_server.ts';

let server: StandInServer;
let token: string;

beforeAll(async () => {
  server = await startStandIn({ control: true });
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  token = server.issueToken('43');
});

/**
 * Hands back the status beside the parsed body, so that error answers can be compared too. An
 * answer that is not JSON makes it throw.
 */
async function call(method: string, path: string, body?: unknown) {
  const response = await fetch(`${server.url}/drivers/v2${path}`, {
    method,
    headers: {
      'accept-language': 'en',
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as any };
}

describe('journey settings', () => {
  // In the second row nothing is saved yet: assigned_city must be missing rather than null, since
  // toBe(undefined) refuses null, while the vehicle type may be either.
  it.each([
    [{}, true, 1, 8],
    [{ services: 'single', journeySettings: 'new' }, false, undefined, undefined],
  ])('%j: offered choices and saved settings', async (choice, multiple, city, vehicle) => {
    server.choose(choice);
    const offered = await call('GET', '/journey-settings');
    expect(offered.json.data.can_select_multiple_services).toBe(multiple);
    expect(offered.json.data.cities.map((c: any) => c.hubs.length)).toEqual([6, 2]);
    expect(offered.json.data.map_image_url).toBe(`${server.url}/__images/hubs-map.png`);
    const saved = await call('GET', '/driver-journey-settings');
    expect(saved.json.data.assigned_city).toBe(city);
    expect(saved.json.data.vehicle_type?.id).toBe(vehicle);
  });

  it('saves the three keys, logs the body, and answers the saved settings after', async () => {
    const body = { assigned_hubs: [10, 11], services: [101], vehicle_type_id: 7 };
    const saved = await call('PATCH', '/driver-journey-settings', body);
    expect(saved.status).toBe(200);
    // Read back with a GET, so the check covers what the server kept and not just the PATCH
    // answer. The vehicle type moves from the default 8 to 7.
    expect((await call('GET', '/driver-journey-settings')).json.data).toMatchObject({
      assigned_city: 1,
      assigned_services: [101],
      vehicle_type: { id: 7 },
    });
    expect(server.requests.find((r) => r.method === 'PATCH')?.body).toEqual(body);
  });

  // The first row's refusal comes from the scenario choice; the others are refused for their
  // content under the defaults. Hubs 10 and 11 are accepted together above, 10 and 20 are not.
  it.each([
    [
      { saveSettings: 'invalid' },
      { assigned_hubs: [10], services: [100], vehicle_type_id: 7 },
      'assigned_hubs',
    ],
    [{}, { assigned_hubs: [10, 20], services: [100], vehicle_type_id: 7 }, 'assigned_hubs'],
    [{}, { assigned_hubs: [10], services: [], vehicle_type_id: 7 }, 'services'],
    [{}, { assigned_hubs: [10], services: [100], vehicle_type_id: 99 }, 'vehicle_type_id'],
  ])('%j %j: 422 on %s', async (choice, body, field) => {
    server.choose(choice);
    const answer = await call('PATCH', '/driver-journey-settings', body);
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.json.errors)).toEqual([field]);
    expect(answer.json.errors[field]).toHaveLength(1);
  });
});

describe('the journey log and orders', () => {
  it('pages 40 journeys by 15, with the special rows on page 1', async () => {
    // Promise.all keeps the order of its input, so pages[2] is page 3 whichever answer comes
    // first. With 40 rows by 15, page 3 is the last and holds 40 - 30 = 10.
    const pages = await Promise.all([1, 2, 3].map((n) => call('GET', `/journeys?page=${n}`)));
    expect(pages.map((p) => p.json.data.length)).toEqual([15, 15, 10]);
    expect(pages[2]!.json.meta).toEqual({ current_page: 3, last_page: 3, total: 40 });
    const [active, undated, single, absent, empty] = pages[0]!.json.data;
    expect(active.is_active).toBe(true);
    expect('created_at' in undated).toBe(false);
    expect([single.nodes.length, 'nodes' in absent, empty.nodes]).toEqual([2, false, []]);
  });

  it('page 2 fails once by scenario, then answers; "empty" has no rows', async () => {
    server.choose({ journeysLog: 'page2-fails-once' });
    // The first request uses up the failure, so the order of these two calls matters.
    expect((await call('GET', '/journeys?page=2')).status).toBe(500);
    expect((await call('GET', '/journeys?page=2')).status).toBe(200);
    server.choose({ journeysLog: 'empty' });
    expect((await call('GET', '/journeys?page=1')).json).toMatchObject({ data: [], meta: { total: 0 } });
  });

  it('serves the orders of a journey and the order of their nodes', async () => {
    const orders = (await call('GET', '/journeys/1007/orders?page=1')).json.data;
    // Missing keys are mapped to null to tell them from real values: 2003 has an empty node list
    // and gives 0, 2004 has no list and gives null.
    expect(orders.map((o: any) => [o.id, o.can_top_up ?? null, o.nodes?.length ?? null])).toEqual([
      ['2001', true, 2],
      ['2002', null, 1],
      ['2003', true, 0],
      ['2004', true, null],
    ]);
    expect((await call('GET', '/journeys/1040/orders?page=1')).json.data).toEqual([]);
    const details = (await call('GET', '/nodes/203/order')).json.data;
    expect(details).toMatchObject({ id: '2002', service_charge: 1.5, wallet_amount: 40.5 });
    // The main road's nodes still answer their own orders.
    server.choose({ journey: 'unstarted' });
    // The chosen journey is read as driver 42, so the token of 43 from beforeEach is replaced for
    // this last call.
    token = server.issueToken('42');
    expect((await call('GET', '/nodes/11/order')).json.data.id).toBe('1001');
  });
});

describe('earnings and statistics', () => {
  it('serves the summary and both histories; by scenario a failing summary or empty lists', async () => {
    expect((await call('GET', '/earnings/statistics')).json.data).toHaveProperty('earring');
    const received = (await call('GET', '/earnings/received-history?page=1')).json;
    // Only the signs are compared: the amounts may change while the rows stay positive, zero,
    // negative, positive.
    expect(received.data.map((r: any) => Math.sign(r.balance))).toEqual([1, 0, -1, 1]);
    expect('date' in received.data[3]).toBe(false);
    server.choose({ earnings: 'statistics-error' });
    expect((await call('GET', '/earnings/statistics')).status).toBe(500);
    server.choose({ earnings: 'empty' });
    expect((await call('GET', '/earnings/debt-history?page=1')).json.data).toEqual([]);
  });

  it.each([
    ['one-default', ['week']],
    ['two-defaults', ['week', 'month']],
    ['no-default', []],
    ['no-filters', null],
  ])('frames "%s": defaults %j', async (statistics, defaults) => {
    server.choose({ statistics });
    const answer = (await call('GET', '/statistics')).json;
    const values = answer.meta.filters?.[0]?.values;
    // Here null means that the answer carries no filters, and an empty list that filters exist but
    // none is a default.
    expect(values ? values.filter((v: any) => v.is_default).map((v: any) => v.key) : null).toEqual(defaults);
  });

  it('answers a frame by its key; an unknown key is a 404', async () => {
    const month = (await call('GET', '/statistics?time_frame=month')).json.data;
    expect(['y_axis' in month, month.x_axis[1].value]).toEqual([false, null]);
    expect((await call('GET', '/statistics?time_frame=decade')).status).toBe(404);
    // The image lies outside the API path and is not JSON, so this request bypasses the helper and
    // sends no token.
    const icon = await fetch(`${server.url}/__images/stat-journeys.png`);
    expect([icon.status, icon.headers.get('content-type')]).toEqual([200, 'image/png']);
  });
});
