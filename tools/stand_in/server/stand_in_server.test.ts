import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Pusher from 'pusher-js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalRun, startupLines } from './main.ts';
import { standInPusherOptions, type StandInChannelSettings } from './pusher_options.ts';
import { startStandIn, type StandInServer } from './stand_in_server.ts';

/**
 * Read again by the local-run test, which serves the same directory from a second server, so it
 * has to exist until the last test is over.
 */
let app: string;
/**
 * Set only once beforeAll has run. Describe bodies and it.each tables are evaluated earlier, so
 * read it inside a test or in a function a test calls.
 */
let server: StandInServer;

beforeAll(async () => {
  app = mkdtempSync(join(tmpdir(), 'stand-in-app-'));
  mkdirSync(join(app, 'assets'));
  writeFileSync(join(app, 'index.html'), '<!doctype html><title>driver</title>');
  writeFileSync(join(app, 'assets', 'index-abc.js'), 'console.log("app")');
  writeFileSync(join(tmpdir(), 'stand-in-outside.txt'), 'outside');
  server = await startStandIn({ appDir: app, control: true });
});
afterAll(async () => {
  // The server closes first because it serves files from the directory that is removed next.
  await server.close();
  rmSync(app, { recursive: true, force: true });
});
// Brings back the default scenario, the fixture password and availability, and an empty request
// log. Tests that count log entries or expect a journey of "none" depend on it.
beforeEach(() => server.reset());

interface Answer {
  status: number;
  type: string | null;
  text: string;
  /**
   * Undefined when the text is not JSON, as with HTML or an empty 204. It is typed any so that
   * tests can reach into it without casts.
   */
  json: any;
}

/**
 * Sends one request and returns the answer whatever its status, so refusals are checked like
 * successes. It rejects only when fetch gets no complete response, which the "drop" echo scenario
 * relies on.
 */
async function call(
  method: string,
  path: string,
  options: { token?: string; body?: unknown } = {},
): Promise<Answer> {
  // The request log test expects this very value back, so changing it here breaks that test.
  const headers: Record<string, string> = { 'accept-language': 'ar' };
  if (options.token !== undefined) headers['authorization'] = `Bearer ${options.token}`;
  // Tied to the body being given at all: an empty object still goes out as JSON "{}", while a call
  // without a body sends neither body nor content type.
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  // A response body can be read only once, so it is taken as text and the JSON is parsed from that
  // text.
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, type: response.headers.get('content-type'), text, json };
}

/**
 * Adds the prefix of the driver API. The request log keeps the full path, so the log test spells
 * out "/drivers/v2/login" instead.
 */
const api = (path: string) => `/drivers/v2${path}`;

/**
 * Returns the whole answer, not the token, because the token's place differs between drivers and
 * refused sign-ins are tested through it too.
 */
async function signIn(phone: string, password: string) {
  return call('POST', api('/login'), {
    body: { phone, country_code: '+218', password, device_type: 'ANDROID' },
  });
}

describe('the built app on the same origin', () => {
  // An app route, with or without a query, answers the index page. A file that does not exist is a
  // plain-text 404, while unknown paths under "/tiles" and "/api" get a JSON 404.
  it.each([
    ['/', 200, 'text/html', '<title>driver</title>'],
    ['/home/order-details/13?journey-id=101', 200, 'text/html', '<title>driver</title>'],
    ['/login', 200, 'text/html', '<title>driver</title>'],
    ['/assets/index-abc.js', 200, 'text/javascript', 'console.log'],
    ['/assets/index-gone.js', 404, 'text/plain', 'Not found'],
    ['/favicon.ico', 404, 'text/plain', 'Not found'],
    ['/%2e%2e/stand-in-outside.txt', 404, 'text/plain', 'Not found'],
    ['/tiles/1/2/x.png', 404, 'application/json', 'No such tile'],
    ['/api/core/v1/nothing', 404, 'application/json', 'No route'],
  ])('GET %s answers %i', async (path, status, type, content) => {
    const answer = await call('GET', path);
    expect(answer.status).toBe(status);
    // A part match, so that a charset after the media type does not matter.
    expect(answer.type).toContain(type);
    expect(answer.text).toContain(content);
  });

  it('serves settings.json pointing the API, the channels and the tiles at itself', async () => {
    const { json } = await call('GET', '/settings.json');
    // The channel settings hold host and port apart, so the port is cut out of the server's
    // address, which is known only at run time.
    const port = Number(new URL(server.url).port);
    expect(json).toMatchObject({
      serverUrl: server.url,
      channels: { host: '127.0.0.1', port, tls: false, key: '4d82e0b6f3c7a5e19b20' },
      tileUrl: `${server.url}/tiles/{z}/{x}/{y}.png`,
    });
    for (const key of ['privacyPolicyUrl', 'accountDeletionUrl', 'storeUrl']) {
      expect((await call('GET', new URL(json[key]).pathname)).status).toBe(200);
    }
  });

  it('serves a grey-grid PNG tile', async () => {
    const response = await fetch(`${server.url}/tiles/15/17000/11000.png`);
    expect(response.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect([...bytes.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // A PNG has an 8-byte signature, then the header chunk's 4-byte length and 4-byte type, so the
    // width starts at byte 16 and the height at byte 20. The slice holds both, and offset 0 reads
    // the width, 256.
    expect(Buffer.from(bytes.slice(16, 24)).readUInt32BE(0)).toBe(256);
  });
});

describe('sign-in and the bearer token', () => {
  // The phones come as bare digits, with a leading 0 and with spaces, and all three must find
  // their driver. The last column is the settings flag, where undefined means that the answer has
  // no such key.
  it.each([
    ['912345678', 'driver42', '42', 'access_token', true],
    ['0923456789', 'driver43', '43', 'access', false],
    ['934 567 890', 'driver44', '44', 'access_token', undefined],
  ])('signs %s in with its token form and flag', async (phone, password, id, form, flag) => {
    const { status, json } = await signIn(phone, password);
    expect(status).toBe(200);
    // One driver gets the token nested under "access", the others directly as "access_token".
    const token = form === 'access' ? json.data.access.token : json.data.access_token;
    expect(token).toMatch(/^[0-9a-f]{40}$/);
    expect(json.data.user.id).toBe(id);
    expect(json.data.user.journey_settings_set).toBe(flag);
    expect('journey_settings_set' in json.data.user).toBe(flag !== undefined);
    // Uses the token once, which shows that it is accepted and belongs to the driver who signed
    // in.
    expect((await call('GET', api('/profile'), { token })).json.data.id).toBe(id);
  });

  it.each([
    ['a wrong password', '912345678', 'wrong-one', 'password'],
    ['an unknown phone', '999999999', 'driver42', 'phone'],
    ['no password', '912345678', '', 'password'],
  ])('refuses %s with 422 on its field', async (_label, phone, password, field) => {
    const { status, json } = await signIn(phone, password);
    expect(status).toBe(422);
    // Compares the full list of keys, so an error on a second field would fail the test as well.
    expect(Object.keys(json.errors)).toEqual([field]);
    expect(json.errors[field]).toEqual([expect.any(String)]);
  });

  it('answers 401 without a valid token everywhere but the open endpoints', async () => {
    // The token is checked before the route, the scenario and the body: an unknown endpoint gives
    // 401 and not 404, and a PATCH without a body gives 401 and not 422.
    const protectedCalls: [string, string][] = [
      ['GET', '/profile'],
      ['GET', '/journeys/active'],
      ['GET', '/journeys/101'],
      ['POST', '/journeys/101/start'],
      ['PATCH', '/nodes/11'],
      ['POST', '/nodes/14/resend-otp'],
      ['GET', '/nodes/11/order'],
      ['PATCH', '/location'],
      ['PUT', '/status'],
      ['POST', '/wallet/top-up'],
      ['GET', '/support-numbers'],
      ['POST', '/logout'],
      ['GET', '/probe'],
      ['GET', '/no-such-endpoint'],
    ];
    for (const [method, path] of protectedCalls) {
      expect((await call(method, api(path))).status, `${method} ${path}`).toBe(401);
      expect((await call(method, api(path), { token: 'forged' })).status, `${method} ${path}`).toBe(401);
    }
    expect((await call('GET', api('/cms-pages?page=terms_and_privacy_policy'))).status).toBe(200);
    // A 422 for the empty body shows that the request got past the token check and reached the
    // validation.
    expect((await call('POST', api('/login'), { body: {} })).status).toBe(422);
    expect((await call('POST', api('/send-reset-otp'), { body: {} })).status).toBe(422);
    expect((await call('POST', api('/reset'), { body: {} })).status).toBe(422);
  });

  it('forgets the token at log-out', async () => {
    // Gives a valid token without a sign-in request, so no phone or password is needed and the log
    // gets no login entry.
    const token = server.issueToken('42');
    expect((await call('POST', api('/logout'), { token })).status).toBe(204);
    expect((await call('GET', api('/profile'), { token })).status).toBe(401);
  });

  it('answers the terms page with its links, and 404 for another page', async () => {
    const { json } = await call('GET', api('/cms-pages?page=terms_and_privacy_policy'));
    expect(json.data.content).toMatch(/^# /);
    expect(json.data.content).toContain('](https://');
    expect(json.data.content).toContain('](javascript:');
    // A plain property lookup would find "__proto__" on every ordinary object, so the page name
    // has to be matched against the pages' own names.
    expect((await call('GET', api('/cms-pages?page=__proto__'))).status).toBe(404);
  });
});

describe('scenarios', () => {
  it('gives the main driver the journey the scenario names, with the broadcast meta every time', async () => {
    const token = server.issueToken('42');
    const active = () => call('GET', api('/journeys/active'), { token });
    const meta = { broadcast: { channel: 'driver.42.journeys', sources: ['fcm', 'pusher'] } };
    // An exact comparison: with no journey the data is null, yet the broadcast meta still comes
    // with it.
    expect((await active()).json).toEqual({ data: null, meta });
    server.choose({ preset: 'main-road' });
    expect((await active()).json).toMatchObject({ data: { id: '101', is_started: false }, meta });
    // A choice names only the axes it changes. The "sources" picked further down likewise stay in
    // force when the next choice changes only the journey.
    server.choose({ journey: 'last-completed' });
    expect((await active()).json.data.nodes.map((n: any) => n.state)).toEqual(Array(4).fill('completed'));
    server.choose({ journey: 'last-completed-earlier-pending', sources: ['pusher'] });
    const { json } = await active();
    expect(json.data.nodes.map((n: any) => n.state)).toEqual([
      'completed',
      'completed',
      'pending',
      'completed',
    ]);
    expect(json.meta.broadcast.sources).toEqual(['pusher']);
    server.choose({ journey: 'empty-nodes' });
    expect((await active()).json.data.nodes).toEqual([]);
    // The other drivers have no journey whatever the scenario.
    expect(
      (await call('GET', api('/journeys/active'), { token: server.issueToken('43') })).json.data,
    ).toBeNull();
  });

  it('fails only the first request in the failing-first scenarios', async () => {
    const token = server.issueToken('42');
    // Goes through the control endpoint, unlike most tests, so the HTTP way of choosing is
    // exercised too. The two axes fail independently: using up the journey's failure leaves the
    // one for the location.
    await call('POST', '/__stand-in/scenario', {
      body: { journey: 'failing-first', location: 'failing-first' },
    });
    expect((await call('GET', api('/journeys/active'), { token })).status).toBe(500);
    expect((await call('GET', api('/journeys/active'), { token })).json.data.id).toBe('101');
    expect((await call('PATCH', api('/location'), { token })).status).toBe(500);
    expect((await call('PATCH', api('/location'), { token })).status).toBe(200);
  });

  it('answers the probe normally, held or outdated', async () => {
    const token = server.issueToken('42');
    expect((await call('GET', api('/probe'), { token })).json).toEqual({ data: { message: 'ok' } });
    server.choose({ probe: 'outdated' });
    const outdated = await call('GET', api('/probe'), { token });
    expect(outdated.status).toBe(403);
    expect(outdated.json.data).toEqual({ code: 'outdated_app-version' });
    server.choose({ probe: 'held' });
    let settled = false;
    // The callback notes that the answer came and passes it on, so the same promise can be awaited
    // for its status later.
    const held = call('GET', api('/probe'), { token }).then((a) => ((settled = true), a));
    // Gives the request time to reach the server and be logged. The check of the last log entry
    // depends on that, and it must come before the reset empties the log.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settled).toBe(false);
    expect(server.requests.at(-1)).toMatchObject({ path: '/drivers/v2/probe', status: null });
    // The reset also releases held requests, with a 504. Without it the next line would wait until
    // the test times out.
    server.reset();
    expect((await held).status).toBe(504);
  });

  it('refuses an unknown axis or value and changes nothing', async () => {
    // In turn: an unknown value, an unknown axis, a preset name that exists only as an inherited
    // object property, a list given as a string, and a body that is an array.
    for (const body of [
      { journey: 'nope' },
      { weather: 'rain' },
      { preset: 'toString' },
      { sources: 'fcm' },
      [1],
    ]) {
      const answer = await call('POST', '/__stand-in/scenario', { body });
      expect(answer.status, JSON.stringify(body)).toBe(400);
    }
    // Read after all the refusals, so a body that was applied before being refused would show
    // here.
    expect((await call('GET', '/__stand-in/scenario')).json).toMatchObject({ journey: 'none', probe: 'ok' });
  });

  it('flips availability with PUT /status, and fails it in the error scenario', async () => {
    const token = server.issueToken('43');
    expect((await call('GET', api('/profile'), { token })).json.data.is_available).toBe(false);
    expect((await call('PUT', api('/status'), { token, body: { is_available: true } })).status).toBe(200);
    expect((await call('GET', api('/profile'), { token })).json.data.is_available).toBe(true);
    expect((await call('PUT', api('/status'), { token, body: { is_available: 'yes' } })).status).toBe(422);
    server.choose({ status: 'error' });
    // The body is valid, so the 500 comes from the scenario and not from the validation.
    expect((await call('PUT', api('/status'), { token, body: { is_available: false } })).status).toBe(500);
  });

  it('answers the form echo by scenario, and pages of 15', async () => {
    // Sends no bearer token; the echo endpoints answer without one.
    const echo = () => call('POST', '/__stand-in/echo', { body: { phone: '912345678' } });
    server.choose({ echo: 'dialog' });
    expect((await echo()).json).toMatchObject({
      data: { phone: '912345678' },
      feedback_message: { mode: 'dialog' },
    });
    server.choose({ echo: 'none' });
    // Exact, so a "feedback_message" key, even an empty one, would fail here.
    expect((await echo()).json).toEqual({ data: { phone: '912345678' } });
    server.choose({ echo: 'invalid' });
    expect((await echo()).json.errors).toEqual({
      phone: [expect.any(String)],
      password: [expect.any(String)],
    });
    server.choose({ echo: 'error' });
    expect(await echo()).toMatchObject({ status: 500, json: {} });
    server.choose({ echo: 'drop' });
    // The connection ends without an answer, so fetch itself rejects and there is no status to
    // compare.
    await expect(echo()).rejects.toThrow();
    const pages = await Promise.all([1, 3].map((n) => call('GET', `/__stand-in/echo/paged?page=${n}`)));
    // With 40 rows and 15 a page there are 3 pages: the first is full, and the third has 40 - 30 =
    // 10 rows.
    expect(pages.map((p) => p.json.data.length)).toEqual([15, 10]);
    expect(pages[1]!.json.meta).toEqual({ current_page: 3, last_page: 3, total: 40 });
  });
});

describe('the main road', () => {
  const patch = (token: string, id: string, body: unknown) =>
    call('PATCH', api(`/nodes/${id}`), { token, body });

  it('moves nodes only pending → arrived → completed, and the code node only with the code', async () => {
    server.choose({ preset: 'main-road' });
    const token = server.issueToken('42');
    expect((await call('POST', api('/journeys/101/start'), { token })).json.data.is_started).toBe(true);
    // The rows run in order against one journey, and each starts from the state the rows before it
    // left. Node 11 may be completed only after its "arrived" row, and repeating a move is
    // refused. Node 14 also needs the code as a string: the number 123456 is refused.
    const moves: [string, unknown, number, string?][] = [
      ['11', { status: 'completed' }, 422, 'status'],
      ['11', { status: 'pending' }, 422, 'status'],
      ['11', { status: 'arrived' }, 200],
      ['11', { status: 'arrived' }, 422, 'status'],
      ['11', { status: 'completed' }, 200],
      ['11', { status: 'completed' }, 422, 'status'],
      ['14', { status: 'arrived' }, 200],
      ['14', { status: 'completed' }, 422, 'otp'],
      ['14', { status: 'completed', otp: '000000' }, 422, 'otp'],
      ['14', { status: 'completed', otp: 123456 }, 422, 'otp'],
      ['14', { status: 'completed', otp: '123456' }, 200],
      ['99', { status: 'arrived' }, 404],
    ];
    for (const [id, body, status, field] of moves) {
      const answer = await patch(token, id, body);
      expect(answer.status, `${id} ${JSON.stringify(body)}`).toBe(status);
      if (field) expect(Object.keys(answer.json.errors)).toEqual([field]);
    }
    // The answer is the whole node; the journey by id reflects every patch.
    const node = (await patch(token, '12', { status: 'arrived' })).json.data;
    expect(node).toMatchObject({ id: '12', state: 'arrived', action_type: 'pickup', order: { id: '1002' } });
    expect(node.coordinates.coordinates).toHaveLength(2);
    const journey = (await call('GET', api('/journeys/101'), { token })).json.data;
    // In journey order, nodes 11 to 14: 11 and 14 were completed by the table, 12 has just
    // arrived, and 13 was never touched.
    expect(journey.nodes.map((n: any) => n.state)).toEqual(['completed', 'arrived', 'pending', 'completed']);
  });

  it('ends the journey once its last open node is completed', async () => {
    server.choose({ preset: 'main-road' });
    const token = server.issueToken('42');
    // Node 14 is left for last because it needs the code. The moves work here without the journey
    // having been started.
    for (const id of ['11', '12', '13']) {
      await patch(token, id, { status: 'arrived' });
      await patch(token, id, { status: 'completed' });
    }
    await patch(token, '14', { status: 'arrived' });
    // Three nodes are completed and the last has only arrived, so the journey must still be
    // active.
    expect((await call('GET', api('/journeys/active'), { token })).json.data.id).toBe('101');
    await patch(token, '14', { status: 'completed', otp: '123456' });
    expect((await call('GET', api('/journeys/active'), { token })).json.data).toBeNull();
    // An ended journey is no longer the active one but can still be read by its id.
    expect((await call('GET', api('/journeys/101'), { token })).json.data.nodes.at(-1).state).toBe(
      'completed',
    );
  });

  it('answers the code resend, the node order and the wallet top-up', async () => {
    server.choose({ preset: 'main-road' });
    const token = server.issueToken('42');
    expect((await call('POST', api('/nodes/14/resend-otp'), { token })).json).toEqual({ data: { ttl: 30 } });
    const order = (await call('GET', api('/nodes/13/order'), { token })).json.data;
    expect(order).toMatchObject({
      id: '1001',
      cash_amount: { amount: 25.5, currency: 'د.ل' },
      can_top_up: true,
    });
    expect(order.items).toHaveLength(2);
    const topUp = (body: unknown) => call('POST', api('/wallet/top-up'), { token, body });
    expect((await topUp({ amount: 0.5, node_id: '13' })).json).toEqual({ data: null });
    expect(Object.keys((await topUp({ amount: 0, node_id: '13' })).json.errors)).toEqual(['amount']);
    // The amount is the one accepted for node 13, so only the node is refused.
    expect(Object.keys((await topUp({ amount: 0.5, node_id: '14' })).json.errors)).toEqual(['node_id']);
    server.choose({ topUp: 'feedback' });
    expect((await topUp({ amount: 0.5, node_id: '13' })).json.feedback_message.mode).toBe('snack');
    server.choose({ topUp: 'invalid' });
    // Valid input again: this scenario refuses what the default one accepts.
    expect((await topUp({ amount: 0.5, node_id: '13' })).status).toBe(422);
  });
});

describe('the request log', () => {
  it('keeps method, path, query, headers, body, driver and status, with the secrets redacted', async () => {
    server.choose({ preset: 'main-road' });
    const { json } = await signIn('912345678', 'driver42');
    const token: string = json.data.access_token;
    // This page needs no token, but one is sent so that the log can name its driver.
    await call('GET', api('/cms-pages?page=terms_and_privacy_policy'), { token });
    await call('PATCH', api('/nodes/11'), { token, body: { status: 'completed' } });
    await call('GET', '/assets/index-abc.js');
    const { json: log } = await call('GET', '/__stand-in/requests');
    expect(log.requests).toHaveLength(3);
    const [login, page, node] = log.requests;
    // The driver is taken from the token sent with the request, and a sign-in carries none, so it
    // is null even though the sign-in succeeded.
    expect(login).toMatchObject({ method: 'POST', path: '/drivers/v2/login', driver: null, status: 200 });
    expect(login.body).toEqual({
      phone: '912345678',
      country_code: '+218',
      password: '[redacted]',
      device_type: 'ANDROID',
    });
    expect(page).toMatchObject({ query: { page: 'terms_and_privacy_policy' }, body: null, driver: '42' });
    expect(page.headers).toMatchObject({ 'accept-language': 'ar', authorization: 'Bearer [redacted]' });
    expect(node).toMatchObject({ method: 'PATCH', body: { status: 'completed' }, status: 422 });
    // Searches the whole log as text, so a token or password left under any key or header would be
    // found.
    expect(JSON.stringify(log)).not.toContain(token);
    expect(JSON.stringify(log)).not.toContain('driver42');
    // The method filter ignores case, and the path filter accepts the beginning of a path:
    // "/drivers/v2/nodes/" finds the request for node 11.
    const patches = await call('GET', '/__stand-in/requests?method=patch&path=/drivers/v2/nodes/');
    expect(patches.json.requests).toHaveLength(1);
    expect((await call('DELETE', '/__stand-in/requests')).status).toBe(204);
    expect((await call('GET', '/__stand-in/requests')).json.requests).toEqual([]);
  });
});

describe('realtime on the same origin', () => {
  it('authorizes a driver for its own journey channel only and delivers pushes to pusher-js', async () => {
    const token = server.issueToken('42');
    const settings = server.settings as unknown as StandInChannelSettings;
    const pusher = new Pusher(settings.channels.key, standInPusherOptions(settings, token));
    try {
      const channel = pusher.subscribe('private-driver.42.journeys');
      // Pushes must wait for the subscription, or there would be no subscriber to count in "sent".
      // A refused authorization rejects at once instead of running into the timeout.
      await new Promise<void>((resolve, reject) => {
        channel.bind('pusher:subscription_succeeded', () => resolve());
        channel.bind('pusher:subscription_error', (e: unknown) => reject(new Error(JSON.stringify(e))));
      });
      const received: unknown[] = [];
      // Bound before the first push, so neither event can be missed, and resolved only by the
      // second.
      const arrived = new Promise<void>((resolve) =>
        channel.bind('refresh', (data: unknown) => {
          received.push(data);
          if (received.length === 2) resolve();
        }),
      );
      const push = (body: unknown) => call('POST', '/__stand-in/push', { body });
      expect((await push({ driver: '42', action: 'refresh', event_id: 7 })).json).toEqual({
        channel: 'private-driver.42.journeys',
        event_id: 7,
        sent: 1,
      });
      expect((await push({ channel: 'driver.42.journeys', action: 'refresh', event_id: 7 })).json.sent).toBe(
        1,
      );
      await arrived;
      expect(received).toEqual([
        { action: 'refresh', event_id: 7, value: null },
        { action: 'refresh', event_id: 7, value: null },
      ]);
      expect((await push({ driver: '42', action: 'delete' })).status).toBe(400);

      // Calls fetch directly because the shared helper sends JSON, and this endpoint is given a
      // form here. The socket id is that of the live connection.
      const auth = (bearer: string, channelName: string) =>
        fetch(`${server.url}/api/core/v1/broadcasting/auth`, {
          method: 'POST',
          headers: { authorization: `Bearer ${bearer}`, 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({
            socket_id: pusher.connection.socket_id,
            channel_name: channelName,
          }).toString(),
        });
      expect((await auth(server.issueToken('43'), 'private-driver.42.journeys')).status).toBe(403);
      expect((await auth(token, 'private-driver.43.journeys')).status).toBe(403);
      // The same request with the matching driver and channel succeeds, so the two 403s above come
      // from the mismatch and not from the form or the socket id.
      expect((await auth(token, 'private-driver.42.journeys')).status).toBe(200);
    } finally {
      // Runs after a failed expectation too, so the client does not stay connected to the server
      // the other tests share.
      pusher.disconnect();
    }
  });
});

describe('a stand-in without control', () => {
  it('has no control endpoints, and the local run prints its address and sign-ins', async () => {
    // Started with neither an app directory nor control, so both "/" and the scenario endpoint are
    // 404.
    const bare = await startStandIn();
    const local = await startLocalRun({ appDir: app });
    try {
      expect((await fetch(`${bare.url}/__stand-in/scenario`)).status).toBe(404);
      expect((await fetch(`${bare.url}/`)).status).toBe(404);
      // A local run starts with a journey waiting, while the shared server starts with "none".
      expect(local.scenario.journey).toBe('unstarted');
      const lines = startupLines(local, app).join('\n');
      expect(lines).toContain(`${local.url}/`);
      for (const d of local.drivers) expect(lines).toContain(`${d.phone} / ${d.password}`);
    } finally {
      // These two servers are not the shared one, so afterAll does not close them.
      await Promise.all([bare.close(), local.close()]);
    }
  });
});

describe('the password reset and the support numbers', () => {
  const phone = { phone: '0912345678', country_code: '+218' };
  // Posts to the password reset endpoint; it is not the server's own reset, which restores the
  // fixtures.
  const reset = (body: Record<string, unknown>) => call('POST', api('/reset'), { body });

  it.each([
    ['ttl', { ttl: 30 }],
    ['no-ttl', {}],
  ])('sends a reset code to a known number, answering %s', async (resetOtp, data) => {
    server.choose({ resetOtp });
    expect((await call('POST', api('/send-reset-otp'), { body: phone })).json).toEqual({ data });
    // The same digits under another country code are not a known number, so the code takes part in
    // the lookup.
    const unknown = await call('POST', api('/send-reset-otp'), { body: { ...phone, country_code: '+20' } });
    expect([unknown.status, Object.keys(unknown.json.errors)]).toEqual([422, ['phone']]);
  });

  it('sets the new password for the next sign-in only with exactly the four keys and the sent code', async () => {
    const good = { otp: '123456', new_password: 'fresh-pass', ...phone };
    // No code was sent yet: the code is refused.
    expect(Object.keys((await reset(good)).json.errors)).toEqual(['otp']);
    await call('POST', api('/send-reset-otp'), { body: phone });
    // Each row breaks one rule: an extra key, a missing key, a wrong code, and a password of five
    // characters.
    const refused: [Record<string, unknown>, string[]][] = [
      [{ ...good, password: 'x' }, ['password']],
      [{ otp: '123456', new_password: 'fresh-pass', phone: '0912345678' }, ['country_code']],
      [{ ...good, otp: '654321' }, ['otp']],
      [{ ...good, new_password: '12345' }, ['new_password']],
    ];
    for (const [body, fields] of refused) {
      const answer = await reset(body);
      expect([answer.status, Object.keys(answer.json.errors)], JSON.stringify(body)).toEqual([422, fields]);
    }
    // Succeeds with the code sent before the refusals, so a refused attempt does not use it up.
    expect(await reset(good)).toMatchObject({ status: 200, json: { data: null } });
    expect((await signIn('912345678', 'driver42')).status).toBe(422);
    expect((await signIn('912345678', 'fresh-pass')).status).toBe(200);
    // The code is spent, and a reset of the stand-in restores the fixture password.
    expect(Object.keys((await reset(good)).json.errors)).toEqual(['otp']);
    server.reset();
    expect((await signIn('912345678', 'driver42')).status).toBe(200);
  });

  it('answers the support numbers by scenario', async () => {
    const token = server.issueToken('42');
    const links = (await call('GET', api('/support-numbers'), { token })).json.data;
    expect(links.city_name).toBe('طرابلس');
    // Compares text and order: one link has the https scheme, one a javascript scheme and one no
    // scheme, and none is altered or left out.
    expect(links.phone_numbers.map((p: { whatsapp_link: string }) => p.whatsapp_link)).toEqual([
      'https://wa.me/218912345678',
      'javascript:alert(document.cookie)',
      'wa.me/218913334444',
    ]);
    server.choose({ support: 'empty' });
    // The list stays present and empty, rather than null or absent.
    expect((await call('GET', api('/support-numbers'), { token })).json.data.phone_numbers).toEqual([]);
    server.choose({ support: 'error' });
    expect((await call('GET', api('/support-numbers'), { token })).status).toBe(500);
  });
});
