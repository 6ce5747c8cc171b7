/*
 * Runs the WebSocket client over real sockets against a local channel server, from a bind through
 * authorization and subscription to delivered values, then through release, refusal, protocol
 * errors, reconnection and disposal. A new server and client are made before each test and closed
 * after it. Socket I/O has no fixed duration, so the tests wait for a state that the server or
 * client shows, and let some rounds pass where something must not happen. The reconnection tests
 * fake the timers but not setImmediate, so they step the ten-second delay by hand while real I/O
 * goes on. The last groups check options, the endpoint address and provider wiring without binding
 * a channel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { t } from '@zcore/jserializer';
import { ChannelServer } from '../../../../../../../tools/stand_in/channels/channel_server.ts';
import { UserToken } from '../../../../domain/model/common/user_token.ts';
import type { Failure, ExternalFailure } from '../../../../domain/model/common/failure/failure.ts';
import { RealtimeEntry } from '../realtime_entry.ts';
import { RealtimeValue } from '../realtime_value.ts';
import { collect, realtimeRegistry, recordingLog, settle, until } from './channel.fixture.ts';
import { WebSocketAuthDelegate, type UserTokenSource } from './web_socket_auth_delegate.ts';
import { WebSocketClientImpl } from './web_socket_client.ts';
import { makeWebSocketClientProviders } from './web_socket_client_providers.ts';
import { WebSocketClientDeps } from './web_socket_client_deps.ts';
import { RemoteOptions } from '@zcore/api';
import { ApiDeps } from '../../../../provider/api_deps.ts';
import { CorePrefDeps } from '../../../../provider/core_pref_deps.ts';
import { Provider } from '../../../../provider/container/provider.ts';
import { ProviderContainer } from '../../../../provider/container/provider_container.ts';
import { ZLogger } from '../../../logger/z_logger.ts';
import { WebSocketClientOptions, webSocketClientOptionsFor } from './web_socket_client_options.ts';

const token = 'driver-token-1';
/**
 * Both entries lie on one channel and differ only in the event, so the tests can tell what is kept
 * per entry from what is kept per channel.
 */
const patch = new RealtimeEntry<unknown>({ channel: 'driver.7', event: 'patch', webSocket: true });
const refresh = new RealtimeEntry<unknown>({ channel: 'driver.7', event: 'refresh', webSocket: true });
/**
 * The protocol client puts "private-" before an entry's channel. The server knows the channel by
 * this full name, while the client's entries and its authorization warning use the bare one.
 */
const full = 'private-driver.7';

let server: ChannelServer;
let client: WebSocketClientImpl;
let log: ReturnType<typeof recordingLog>;
/**
 * Kept as a mutable holder because the auth delegate reads the state anew for each request:
 * assigning to it signs the user out or in under a running client.
 */
let userToken: { state: UserToken | null };

/**
 * Needs a started server, whose key, host and port go into the options. The back end's address is
 * the same server's, so authorization requests arrive there too.
 */
async function startClient(): Promise<void> {
  log = recordingLog();
  userToken = { state: new UserToken({ token, id: '7' }) };
  const source: UserTokenSource = userToken;
  client = new WebSocketClientImpl({
    options: new WebSocketClientOptions({
      scheme: 'ws',
      key: server.appKey,
      host: server.host,
      port: server.port,
    }),
    logger: log,
    authDelegate: new WebSocketAuthDelegate(source, { baseUrl: server.baseUrl, pathPrefix: null }),
    serializer: realtimeRegistry(),
  });
}

/** Under fake timers the library's zero-delay timers run while waiting; time does not move. */
const eachRound = () => {
  // Without fake timers there is nothing to advance, so this callback can be passed to a wait
  // under either clock.
  if (vi.isFakeTimers()) vi.advanceTimersByTime(0);
};
/**
 * Asks for the exact number, not at least that number, so a count that stays too high does not
 * pass either.
 */
const subscribed = (count = 1) =>
  until(() => server.subscriberCount(full) === count, `${count} subscriber(s)`, { eachRound });
/**
 * setImmediate is left out of the list on purpose: until() and settle() run their rounds on it and
 * would never resume if it were faked.
 */
const fakeTime = () =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
const warnings = () => log.lines.filter((l) => l.level === 'warning').map((l) => l.text);

// The server comes first, since the client is built from its address.
beforeEach(async () => {
  server = await ChannelServer.start({ acceptedTokens: [token] });
  await startClient();
});

// Real timers return first, so whatever the shutdown schedules runs on the real clock. The client
// goes before the server, so that it does not take the server's closing for a lost connection. For
// tests that have disposed the client themselves, this further dispose does nothing.
afterEach(async () => {
  vi.useRealTimers();
  await client.dispose();
  await server.close();
});

describe('WebSocketClient over the stand-in channel server', () => {
  it('delivers patch and refresh events to the listeners of their entries', async () => {
    const patches = collect(client.bind(patch, t.dynamic).stream);
    const refreshes = collect(client.bind(refresh, t.dynamic).stream);
    // Two entries are bound, but they share a channel, so one subscriber is expected and not two.
    await subscribed();
    // This data names no channel, so the delivered value carries the full name of the channel it
    // came on.
    server.publish(full, 'patch', { action: 'patch', event_id: 3, value: { id: 1, status: 'arrived' } });
    server.publish(full, 'refresh', { action: 'refresh', event_id: 4 });
    // A text with a trailing comma still decodes; a channel in the data wins over the channel's name.
    server.publish(full, 'patch', '{"action":"patch","event_id":5,"channel":"elsewhere",}');
    await until(() => patches.values.length === 2 && refreshes.values.length === 1, 'three values');
    // The second value was sent without a payload and decodes with null, which t.dynamic allows.
    expect(patches.values).toEqual([
      new RealtimeValue({ channel: full, action: 'patch', eventId: 3, value: { id: 1, status: 'arrived' } }),
      new RealtimeValue({ channel: 'elsewhere', action: 'patch', eventId: 5, value: null }),
    ]);
    expect(refreshes.values).toEqual([
      new RealtimeValue({ channel: full, action: 'refresh', eventId: 4, value: null }),
    ]);
    const auth = server.authRequests[0]!;
    expect(auth.headers['authorization']).toBe(`Bearer ${token}`);
    expect(auth.headers['accept']).toBe('application/json');
    expect(auth.channelName).toBe(full);
  });

  it('drops what does not decode as the bound type, with a warning', async () => {
    const counts = collect(client.bind(patch, t.int).stream);
    await subscribed();
    // The bad value goes out first. Once the good one behind it has arrived, the bad one has been
    // handled as well, so its absence and the warning can be checked without a further wait.
    server.publish(full, 'patch', { action: 'patch', value: 'not a number' });
    server.publish(full, 'patch', { action: 'patch', value: 2 });
    await until(() => counts.values.length === 1, 'the good value');
    expect(counts.values.map((v) => v.value)).toEqual([2]);
    expect(warnings().some((w) => w.startsWith('Realtime Serialization Issue in WebSocketClient'))).toBe(
      true,
    );
  });

  it('gives every listener of a channel every event, and keeps it for the others when one leaves', async () => {
    const first = client.bind(patch, t.dynamic);
    const second = client.bind(patch, t.dynamic);
    const other = client.bind(refresh, t.dynamic);
    const a = collect(first.stream);
    const b = collect(second.stream);
    const r = collect(other.stream);
    // Binds are counted per entry: two for patch, while the refresh bind on the same channel does
    // not add to them.
    expect(client.countOf(patch)).toBe(2);
    await subscribed();
    server.publish(full, 'patch', { action: 'patch', event_id: 1 });
    await until(() => a.values.length === 1 && b.values.length === 1, 'both listeners');

    // Cancelling the stream subscription releases the bind: the count goes from 2 to 1, and with
    // the next cancel the entry itself disappears.
    a.cancel();
    expect(client.countOf(patch)).toBe(1);
    b.cancel();
    // The patch entry is gone; the refresh entry on the same channel keeps the subscription.
    expect(client.entries).toEqual([refresh]);
    server.publish(full, 'refresh', { action: 'refresh', event_id: 2 });
    await until(() => r.values.length === 1, 'the refresh listener');
    expect(server.subscriberCount(full)).toBe(1);

    // This was the last entry, so not only the subscription ends but the connection too.
    r.cancel();
    expect(client.entries).toEqual([]);
    await until(() => server.connectionCount === 0, 'the disconnection');
    expect(a.values).toHaveLength(1);
  });

  it('releases one bind with its cancel action, not the channel of every bind', async () => {
    const first = client.bind(patch, t.dynamic);
    const second = client.bind(patch, t.dynamic);
    const a = collect(first.stream);
    const b = collect(second.stream);
    await subscribed();
    // Releases through the bind's own action. The collector on the first stream is never
    // cancelled, yet it must receive nothing more, while the second bind stays counted.
    first.cancel();
    expect(client.countOf(patch)).toBe(1);
    server.publish(full, 'patch', { action: 'patch', event_id: 1 });
    await until(() => b.values.length === 1, 'the remaining listener');
    expect(a.values).toEqual([]);
  });

  it('sends no subscription for a bind released while the connection was being made', async () => {
    // Bind and cancel run in the same synchronous stretch, before the socket can have opened, so
    // the release meets a subscription that is still pending.
    const early = collect(client.bind(patch, t.dynamic).stream);
    early.cancel();
    expect(client.entries).toEqual([]);
    const later = collect(client.bind(refresh, t.dynamic).stream);
    await subscribed();
    // A superfluous authorization request could still be on its way, and no condition can wait for
    // something that must not come, so some rounds are let pass.
    await settle();
    expect(server.authRequests.map((r) => r.channelName)).toEqual([full]);
    // The patch event is sent before the refresh event, so by the time the refresh is seen a patch
    // wrongly delivered would be there too.
    server.publish(full, 'patch', { action: 'patch', event_id: 1 });
    server.publish(full, 'refresh', { action: 'refresh', event_id: 2 });
    await until(() => later.values.length === 1, 'the refresh');
    expect(early.values).toEqual([]);
  });

  it('removes a channel whose authorization fails, and a later cancel does not count it again', async () => {
    // Without a token the delegate leaves the Authorization header out, and the server answers
    // 401.
    userToken.state = null;
    const refused = client.bind(patch, t.dynamic);
    const values = collect(refused.stream);
    // The refusal removes the entry by itself; the caller has not cancelled anything yet.
    await until(() => client.entries.length === 0, 'the refused channel to be removed');
    const request = server.authRequests[0]!;
    expect(request.headers['authorization']).toBeUndefined();
    expect(request.headers['accept']).toBe('application/json');
    expect(request.status).toBe(401);
    expect(
      warnings().find((w) => w.startsWith('WebSocketClient: Failed to authenticate channel driver.7')),
    ).toMatch(/status 401/);
    // The bind was already released by the refusal. If this cancel counted again, the number would
    // fall below 0, and the new bind further down would not bring it to 1.
    values.cancel();
    expect(client.countOf(patch)).toBe(0);
    expect(client.entries).toEqual([]);

    // Signed in again, a new bind authorizes and subscribes.
    userToken.state = new UserToken({ token, id: '7' });
    const again = collect(client.bind(patch, t.dynamic).stream);
    await subscribed();
    server.publish(full, 'patch', { action: 'patch', event_id: 9 });
    await until(() => again.values.length === 1, 'the value after signing in');
    expect(client.countOf(patch)).toBe(1);
  });

  // Each row gives the error data, the status code expected in the failure and the number of
  // connections that should remain. A 4001 becomes 401, a 4200 passes unchanged, and data without
  // an object's shape becomes 0.
  it.each([
    ['4001 as status 401, closing the connection', { code: 4001, message: 'x' }, 401, 0],
    ['4200 as itself, keeping the connection', { code: 4200, message: 'x' }, 4200, 1],
    ['data that is not an object as status 0', 'broken', 0, 1],
  ])('turns a protocol error %s', async (_label, data, status, connections) => {
    const failures: Failure[] = [];
    // Listens before the error is sent, so the failure cannot pass unheard.
    client.failures.listen((f) => failures.push(f));
    collect(client.bind(patch, t.dynamic).stream);
    await subscribed();
    server.sendError(null, '', data);
    await until(() => failures.length === 1, 'the failure');
    expect((failures[0] as ExternalFailure).statusCode?.code).toBe(status);
    await until(() => server.connectionCount === connections, `${connections} connection(s)`);
    // Where one connection should remain, the wait above is met at once. Only the check after
    // these rounds shows that the connection is really kept, or that a closed one does not come
    // back.
    await settle();
    expect(server.connectionCount).toBe(connections);
    // Holds for the 4001 row as well: a connection closed over a protocol error schedules no
    // reconnection.
    expect(client.pendingReconnections).toBe(0);
  });

  it('reconnects 10 s after the server drops the socket and subscribes again', async () => {
    // Timers are faked before the bind, because the connection and its timers start from there; a
    // timer already set on the real clock would not follow the steps below.
    fakeTime();
    const values = collect(client.bind(patch, t.dynamic).stream);
    await subscribed();
    server.dropConnections();
    // The wait advances the clock by zero only, so the ten seconds still lie wholly ahead when the
    // timer is found.
    await until(() => client.pendingReconnections === 1, 'the reconnection timer', { eachRound });
    expect(warnings().some((w) => w.startsWith('WebSocketClient: connection error: '))).toBe(true);

    // Tests the delay from both sides: at 9,999 ms there must be no connection, and the one
    // millisecond that makes 10,000 must bring it.
    await vi.advanceTimersByTimeAsync(9_999);
    await settle();
    expect(server.connectionCount).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // No new bind is made: the client subscribes its existing entries again, and the old listener
    // gets the next value.
    await subscribed();
    expect(client.pendingReconnections).toBe(0);
    server.publish(full, 'patch', { action: 'patch', event_id: 2 });
    await until(() => values.values.length === 1, 'the value after reconnection');
  });

  it('tries again every 10 s, without limit, while the server refuses connections', async () => {
    fakeTime();
    collect(client.bind(patch, t.dynamic).stream);
    await subscribed();
    // Refusal is switched on before the drop, so no attempt can slip through in between.
    server.refuseConnections(true);
    server.dropConnections();
    const errors = () => warnings().filter((w) => w.startsWith('WebSocketClient: connection error: ')).length;
    await until(() => client.pendingReconnections === 1, 'the first timer', { eachRound });
    // Starts at 2 because the drop itself logged error 1. For attempt 2 the count is still 1 after
    // 9,999 ms and becomes 2 once the last millisecond has let the attempt run and fail.
    for (let attempt = 2; attempt <= 3; attempt++) {
      await vi.advanceTimersByTimeAsync(9_999);
      expect(errors()).toBe(attempt - 1);
      await vi.advanceTimersByTimeAsync(1);
      await until(() => errors() === attempt && client.pendingReconnections === 1, `error ${attempt}`, {
        eachRound,
      });
    }
    // A failed attempt leaves this warning besides the connection error counted above, which has a
    // different opening and so does not disturb the count.
    expect(warnings().some((w) => w.startsWith('WebSocketClient: Failed to connect to WebSocket'))).toBe(
      true,
    );
    // The third error left a timer running. With connections accepted again, its ten seconds are
    // enough to restore the subscription.
    server.refuseConnections(false);
    await vi.advanceTimersByTimeAsync(10_000);
    await subscribed();
  });

  it.each([
    ['the last channel is released', (bound: { cancel: () => void }) => bound.cancel()],
    ['the client is disposed', () => client.dispose()],
  ])('leaves nothing connected when, within a second of a 4100 close, %s', async (_label, end) => {
    fakeTime();
    const bound = collect(client.bind(patch, t.dynamic).stream);
    await subscribed();
    server.closeConnections(4100, 'Over capacity');
    await until(() => client.pendingReconnections === 1, 'the reconnection timer', { eachRound });
    // One way of ending returns nothing and the other a promise; awaiting suits both.
    await end(bound);
    // The steps add up to 1.5, 11.5 and 71.5 seconds. The first passes the library's own retry
    // after one second, the second the client's retry after ten, and the last leaves room for
    // anything later.
    for (const step of [1_500, 10_000, 60_000]) {
      await vi.advanceTimersByTimeAsync(step);
      await settle(500);
      expect(server.connectionCount).toBe(0);
    }
    expect(client.pendingReconnections).toBe(0);
  });

  it('handles every drop alike: a 4100 close, then a lost socket, each logged and retried after 10 s', async () => {
    fakeTime();
    const values = collect(client.bind(patch, t.dynamic).stream);
    await subscribed();
    const errors = () => warnings().filter((w) => w.startsWith('WebSocketClient: connection error: ')).length;
    // The two kinds of drop alternate, so that state left over from one kind would show in the
    // handling of the next.
    const drops: [string, () => void][] = [
      ['a 4100 close', () => server.closeConnections(4100, 'Over capacity')],
      ['a lost socket', () => server.dropConnections()],
      ['another 4100 close', () => server.closeConnections(4100, 'Over capacity')],
    ];
    for (const [index, [what, drop]] of drops.entries()) {
      drop();
      // Each drop must add exactly one error and leave one timer: after the second drop the total
      // is 2. A close reported twice would overshoot it and the wait would not end.
      await until(() => errors() === index + 1 && client.pendingReconnections === 1, what, { eachRound });
      await vi.advanceTimersByTimeAsync(9_999);
      await settle(500);
      expect(server.connectionCount).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      await subscribed();
    }
    server.publish(full, 'patch', { action: 'patch', event_id: 2 });
    await until(() => values.values.length === 1, 'the value after the last reconnection');
  });

  it('never reconnects once disposed, and a second dispose does nothing', async () => {
    fakeTime();
    collect(client.bind(patch, t.dynamic).stream);
    await subscribed();
    server.dropConnections();
    // Disposal has to meet a timer that is already running, since the point is that it cancels it.
    await until(() => client.pendingReconnections === 1, 'the reconnection timer', { eachRound });
    await client.dispose();
    expect(client.pendingReconnections).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    await settle();
    expect(server.connectionCount).toBe(0);
    await client.dispose();
    expect(client.isDisposed).toBe(true);
    // A bind after disposal does not throw. It still gives a stream, which stays silent and opens
    // no connection.
    const late = collect(client.bind(patch, t.dynamic).stream);
    await settle();
    expect(late.values).toEqual([]);
    expect(server.connectionCount).toBe(0);
  });

  it('logs housekeeping events nowhere and unknown events as unhandled', async () => {
    collect(client.bind(patch, t.dynamic).stream);
    await subscribed();
    // No entry is bound for this event, though its channel is subscribed, so it reaches the client
    // and ends up in the log as unhandled.
    server.publish(full, 'other', { a: 1 });
    await until(() => log.lines.some((l) => l.text.includes('[UNHANDLED]: other')), 'the unhandled event');
    // By now the connection and subscription events have gone by, so their absence from the trace
    // lines means that they were skipped, not that they are still to come.
    const traces = log.lines.filter((l) => l.level === 'trace').map((l) => l.text);
    expect(traces.some((l) => l.includes('pusher:connection') || l.includes('pusher_internal'))).toBe(false);
    expect(traces).toContain('WebSocketClient: initialized successfully');
  });

  it('delivers 500 events on 5 channels once each and in order per channel', async () => {
    const channels = Array.from({ length: 5 }, (_, i) => `load.${i}`);
    const got = channels.map((c) =>
      collect(client.bind(new RealtimeEntry({ channel: c, event: 'patch' }), t.int).stream),
    );
    await until(
      () => channels.every((c) => server.subscriberCount(`private-${c}`) === 1),
      'five subscriptions',
    );
    // The events go round the channels: n % 5 picks the channel, so each gets 100 of the 500.
    for (let n = 0; n < 500; n++) {
      const c = n % 5;
      server.publish(`private-${channels[c]}`, 'patch', { action: 'patch', event_id: n, value: n });
    }
    await until(() => got.every((g) => g.values.length === 100), 'every event');
    // The wait above ends as soon as every list holds 100; these rounds give a duplicate the time
    // to show up.
    await settle();
    got.forEach((g, c) => {
      // Channel c gets every fifth number starting from c, so channel 2 expects 2, 7, 12 and so on
      // up to 497. A lost, doubled or swapped event breaks the comparison.
      expect(g.values.map((v) => v.eventId)).toEqual(Array.from({ length: 100 }, (_, i) => i * 5 + c));
    });
  });
});

describe('connection options and the authorization endpoint', () => {
  it.each([
    [true, '7c0e35d2f8b41e6093ad'],
    [false, '4d82e0b6f3c7a5e19b20'],
  ])('chooses the application key by server (production: %s)', (production, key) => {
    // Only the host is passed in; the scheme and the cluster must come from the function itself,
    // and the key from the production flag.
    const options = webSocketClientOptionsFor(production, { host: 'channels.example' });
    expect(options).toMatchObject({ scheme: 'wss', cluster: 'eu', key, host: 'channels.example' });
    expect(options.key).toMatch(/^[0-9a-f]{20}$/);
  });

  it('posts to "broadcasting/auth" under "api/core/v1" of the base address', () => {
    // The prefix given here must not appear in the address: the endpoint entry brings its own. The
    // slash that ends the base address must not be doubled either.
    const delegate = new WebSocketAuthDelegate(
      { state: null },
      { baseUrl: 'https://api.example/', pathPrefix: 'drivers/v2' },
    );
    expect(delegate.endpointUrl).toBe('https://api.example/api/core/v1/broadcasting/auth');
    expect(delegate.headers()).toEqual({ Accept: 'application/json' });
  });
});

describe('the channel client provider', () => {
  it('makes the client for the active server and disposes it with the container', () => {
    // Stands for an active server that is not production, so the key of the false row above is
    // expected.
    const production = new Provider(() => false);
    const providers = makeWebSocketClientProviders({
      isActiveServerProduction: production,
      userToken: new Provider(() => ({ state: null })),
      remoteOptions: new Provider(() => ({ baseUrl: 'https://api.example', pathPrefix: null })),
      settings: { host: 'channels.example' },
    });
    const container = new ProviderContainer({
      overrides: [ZLogger.provider.overrideWithValue(new ZLogger({ sink: { write() {} } }))],
    });
    // The cast reaches the options and the disposed flag, which the checks below read from the
    // implementation.
    const made = container.read(providers.provider) as WebSocketClientImpl;
    expect(made.options.key).toBe('4d82e0b6f3c7a5e19b20');
    expect(container.read(providers.optionsProvider).host).toBe('channels.example');
    // Nothing is awaited before the check, so the client has to count as disposed as soon as the
    // container's own dispose returns.
    container.dispose();
    expect(made.isDisposed).toBe(true);
  });

  it('is wired to the active server, the user token and the remote options of the app', () => {
    // Only the logger, the remote options and the user token are replaced. The active server is
    // left as the app wires it, and the key expected below is that of the production row.
    const container = new ProviderContainer({
      overrides: [
        ZLogger.provider.overrideWithValue(new ZLogger({ sink: { write() {} } })),
        ApiDeps.i.remoteOptions.overrideWithValue(new RemoteOptions({ baseUrl: 'https://api.example' })),
        CorePrefDeps.userToken.ctl.overrideWithValue({ state: null } as never),
      ],
    });
    const made = container.read(WebSocketClientDeps.provider) as WebSocketClientImpl;
    expect(made.options.key).toBe('7c0e35d2f8b41e6093ad');
    container.dispose();
  });
});
