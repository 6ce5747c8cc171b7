import { MemoryFileSystem, RemoteEndpointEntry, RemoteEntryMethod } from '@zcore/api';
import { t } from '@zcore/jserializer';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { authPath, ChannelServer } from '../../../../tools/stand_in/channels/channel_server.ts';
import {
  envelope,
  StandInHttpServer,
  type StandInAnswer,
} from '../../../../tools/stand_in/http/stand_in_http_server.ts';
import {
  RealtimeEventfulClient,
  realtimeEventIdsEntry,
} from '../logic/api/realtime_client/realtime_eventful_client.ts';
import { RealtimeSchedulerClient } from '../logic/api/realtime_client/realtime_scheduler_client.ts';
import { settle, until } from '../logic/api/realtime_client/web_socket_client/channel.fixture.ts';
import type { WebSocketClientImpl } from '../logic/api/realtime_client/web_socket_client/web_socket_client.ts';
import { WebSocketClientDeps } from '../logic/api/realtime_client/web_socket_client/web_socket_client_deps.ts';
import { channelAppKeys } from '../logic/api/realtime_client/web_socket_client/web_socket_client_options.ts';
import { SucceededState } from '../logic/controller/async_state/async_state.ts';
import { RefX } from '../provider/tasker.ts';
import { ControllerProviderImpl } from '../logic/controller/controller_provider.ts';
import { RemoteRepoArgs } from '../logic/controller/remote_repo_args.ts';
import { DialCode } from '../domain/model/common/dial_code.ts';
import { CoreDeps } from '../provider/core_deps.ts';
import {
  driverToken,
  FakeCloudMessaging,
  FakeRemoteConfig,
  roadStore,
  startRoadRun,
  type RoadRun,
} from './realtime_road.fixture.ts';

const channel = 'journeys.7';
/**
 * The web socket side knows the channel as "private-journeys.7", a prefix that makes the
 * subscription need authorization. The answer's meta, push messages and stored event ids use the
 * bare "journeys.7", so the two names are not interchangeable.
 */
const fullChannel = `private-${channel}`;
/**
 * The path as it reaches the server: the endpoint entry gives only "/journeys/{id}/nodes", filled
 * with id 7. It must agree with the route registered below, since requests are counted by an exact
 * match on it.
 */
const nodesPath = '/drivers/v2/journeys/7/nodes';

type Node = { id: number; status: string };

const dialCodeJson = (code: string, dialCode: string) => ({
  name: { en: code },
  code,
  dial_code: dialCode,
  optional_domestic_trunk_prefix: null,
  validation_regex: null,
});

let http: StandInHttpServer;
let channels: ChannelServer;

/** What the REST stand-in answers for the journey's nodes, and the sources its meta announces. */
let nodes: Node[];
/**
 * The route reads this when a request arrives, so a change takes effect with the next answer and
 * not on a controller that has already loaded.
 */
let sources: string[];

beforeAll(async () => {
  channels = await ChannelServer.start({ appKey: channelAppKeys.other, acceptedTokens: [driverToken.token] });
  http = await StandInHttpServer.start();
  http
    .route('GET', '/drivers/v2/journeys/:id/nodes', () =>
      envelope(
        nodes.map((n) => ({ ...n })),
        { meta: { broadcast: { channel, sources } } },
      ),
    )
    // The back end signs private channels; here it asks the channel stand-in, which holds the secret.
    .route('POST', authPath, async (r): Promise<StandInAnswer> => {
      // The body is passed on as received, so its content type has to go with it. The
      // authorization header is copied only when present: a request without a token then reaches
      // the channel server without one, and that server's own status is handed back to the client.
      const headers: Record<string, string> = { 'content-type': r.headers['content-type'] ?? '' };
      if (r.headers['authorization']) headers['authorization'] = r.headers['authorization'];
      const answer = await fetch(`${channels.baseUrl}${authPath}`, { method: 'POST', headers, body: r.body });
      return { status: answer.status, json: await answer.json() };
    });
});

afterAll(async () => {
  await http.stop();
  await channels.close();
});

const nodesEntry = new RemoteEndpointEntry({ path: '/journeys/{id}/nodes', method: RemoteEntryMethod.get });
/**
 * One provider serves all the runs, but the controller and its state belong to the container it is
 * read from, so a restarted run loads afresh.
 */
const nodesProvider = new ControllerProviderImpl(
  (ref) =>
    RefX.ctl(ref).data.remote(
      t.list(t.map(t.string, t.dynamic)),
      () => nodesEntry,
      () => new RemoteRepoArgs({ pathParams: { id: '7' } }),
    ),
  'journeyNodesProvider',
);

let fileSystem: MemoryFileSystem;
let messaging: FakeCloudMessaging;
let run: RoadRun;
let remoteConfig: FakeRemoteConfig;
/**
 * The log of authorization requests is not emptied between tests, unlike the HTTP one, so tests
 * compare against this starting count.
 */
let authRequestsBefore: number;

/**
 * The variables are read at the moment of the call. A test can thus replace the messaging fake,
 * keep the file system and call this again to imitate a restart.
 */
const start = () =>
  startRoadRun({
    httpBaseUrl: http.baseUrl,
    channelPort: channels.port,
    fileSystem,
    messaging,
    remoteConfig,
  });

// Everything the run reads has to be in place before the start on the last line; the dial codes,
// for one, are fetched during start-up.
beforeEach(async () => {
  http.requests.length = 0;
  nodes = [
    { id: 1, status: 'assigned' },
    { id: 2, status: 'assigned' },
  ];
  sources = ['fcm', 'pusher'];
  fileSystem = new MemoryFileSystem();
  messaging = new FakeCloudMessaging();
  remoteConfig = new FakeRemoteConfig({ dialCodes: [dialCodeJson('EG', '+20')] });
  authRequestsBefore = channels.authRequests.length;
  run = await start();
});

afterEach(async () => {
  // Real timers come back first, so that the shutdown and the wait below do not depend on a clock
  // that stands still. Stopping again a run that the test has already stopped does nothing.
  vi.useRealTimers();
  await run.stop();
  // The next test starts from a stand-in without this run's connection.
  await until(() => channels.connectionCount === 0, 'the run to close its connection');
});

/** Under fake timers the library's zero-delay timers run while waiting; time does not move. */
const eachRound = () => {
  // Vitest throws when asked to advance timers that are not faked, and this callback is also
  // passed while real timers are in use.
  if (vi.isFakeTimers()) vi.advanceTimersByTime(0);
};

/**
 * Counts from the start of the test, as the log is emptied before it: 1 after the first load, 2
 * after one reload. A patch must leave the number alone.
 */
const nodeRequests = () => http.requests.filter((r) => r.method === 'GET' && r.path === nodesPath).length;

/** The controller's nodes as plain records, or none while it shows no data. */
function shownNodes(): Node[] | undefined {
  // Undefined means "no data yet", which keeps it apart from a loaded but empty list. The values
  // are maps, as the provider's type asks, so they are turned into records that can be compared
  // with plain nodes.
  const state = run.container.read(nodesProvider.ctl).state;
  if (!(state instanceof SucceededState)) return undefined;
  return (state.value as Map<string, unknown>[]).map((m) => Object.fromEntries(m) as Node);
}

/**
 * Gives undefined both without data and for an unknown id, so a wait on it simply goes on through
 * a reload.
 */
const statusOf = (id: number) => shownNodes()?.find((n) => n.id === id)?.status;

/** Watches the controller as a screen would, until the returned remover is called. */
function watchNodes(): () => void {
  // The listener is what keeps the controller alive: once it is removed the controller is disposed
  // and its channel given up.
  return run.container.listen(nodesProvider.state, () => {});
}

/** Watches the controller and waits for its first load and, when the sources ask for it, its subscription. */
async function showNodes(): Promise<() => void> {
  const unwatch = watchNodes();
  await until(() => shownNodes() !== undefined, 'the first load');
  // The web socket is used only when both sources are named; with any other list this wait would
  // never be met.
  if (sources.includes('fcm') && sources.includes('pusher')) {
    await until(() => channels.subscriberCount(fullChannel) === 1, 'the subscription', { eachRound });
  }
  return unwatch;
}

/** Counts the controller's state changes from now on. */
function countChanges(): () => number {
  let changes = 0;
  // A repeated patch would leave the same values on show, so only the number of notifications
  // reveals whether it was dropped.
  run.container.read(nodesProvider.ctl).addListener(() => changes++);
  return () => changes;
}

/** A value as the back end publishes it on the channel: the channel is the frame's, not in the data. */
const publishPatch = (eventId: number, patch: Node) =>
  channels.publish(fullChannel, 'patch', { action: 'patch', event_id: eventId, value: patch });

/** The same value as a push message carries it: the realtime value with its channel. */
const pushPatch = (eventId: number, patch: Node) =>
  messaging.deliver({ channel, action: 'patch', event_id: eventId, value: patch });

const webSocketClient = () => run.container.read(WebSocketClientDeps.provider) as WebSocketClientImpl;

describe('a data controller bound to the broadcast channel its answer announces', () => {
  it('is patched in place by a "patch" on the channel and reloads on a "refresh"', async () => {
    await showNodes();
    // The authorization went through the REST back end with the driver's token.
    const auth = channels.authRequests.slice(authRequestsBefore);
    expect(auth.map((a) => [a.channelName, a.headers['authorization'], a.status])).toEqual([
      [fullChannel, `Bearer ${driverToken.token}`, 200],
    ]);

    expect(publishPatch(1, { id: 2, status: 'arrived' })).toBe(1);
    await until(() => statusOf(2) === 'arrived', 'the patch');
    expect(shownNodes()).toEqual([
      { id: 1, status: 'assigned' },
      { id: 2, status: 'arrived' },
    ]);
    const state = run.container.read(nodesProvider.ctl).state as SucceededState<unknown>;
    expect(state.meta?.broadcast?.channel).toBe(channel);
    // Still one request, so the new status came from the event itself; the server's own copy of
    // node 2 still says "assigned".
    expect(nodeRequests()).toBe(1);

    // The server's data changes before the event goes out, because a "refresh" carries no value
    // and the controller has to fetch the new one.
    nodes[0]!.status = 'completed';
    channels.publish(fullChannel, 'refresh', { action: 'refresh', event_id: 2 });
    await until(() => statusOf(1) === 'completed', 'the reload');
    expect(nodeRequests()).toBe(2);
  });

  it('follows push messages alone when the sources are "fcm" only, with no web socket', async () => {
    sources = ['fcm'];
    await showNodes();

    pushPatch(1, { id: 1, status: 'arrived' });
    await until(() => statusOf(1) === 'arrived', 'the pushed patch');
    nodes[1]!.status = 'completed';
    messaging.deliver({ channel, action: 'refresh', event_id: 2 });
    await until(() => statusOf(2) === 'completed', 'the pushed reload');
    expect(nodeRequests()).toBe(2);

    expect(channels.connectionCount).toBe(0);
    expect(channels.authRequests.length).toBe(authRequestsBefore);
  });

  // Each row is a list of arguments, hence the extra brackets: the first run gets ['pusher'] and
  // the second gets [].
  it.each([[['pusher']], [[]]])('binds nothing when the sources %j lack "fcm"', async (given) => {
    sources = given;
    await showNodes();
    pushPatch(1, { id: 1, status: 'arrived' });
    messaging.deliver({ channel, action: 'refresh', event_id: 2 });
    // Nothing is expected to change, so there is no condition to wait for; the events just get
    // time to have an effect.
    await settle();

    expect(shownNodes()).toEqual(nodes);
    expect(nodeRequests()).toBe(1);
    // No listener was bound: the controller never reached the aggregator.
    expect(run.container.exists(RealtimeEventfulClient.provider)).toBe(false);
    expect(channels.connectionCount).toBe(0);
    expect(channels.subscriberCount(fullChannel)).toBe(0);
    expect(channels.authRequests.length).toBe(authRequestsBefore);
  });
});

describe('repeated events', () => {
  // The table is built before any run exists. That works because the functions look up the
  // messaging fake and the server only when called.
  it.each([
    { first: 'web socket', deliverFirst: publishPatch, deliverSecond: pushPatch },
    { first: 'push', deliverFirst: pushPatch, deliverSecond: publishPatch },
  ])('reach the controller once when they come over the $first first', async (c) => {
    await showNodes();
    const changes = countChanges();

    c.deliverFirst(5, { id: 2, status: 'arrived' });
    await until(() => statusOf(2) === 'arrived', 'the first delivery');
    c.deliverSecond(5, { id: 2, status: 'arrived' });
    // A later event on the second transport: once it is shown, the repeat before it was handled.
    c.deliverSecond(6, { id: 1, status: 'arrived' });
    await until(() => statusOf(1) === 'arrived', 'the next event');
    // Event 5 counts once and event 6 once; a repeat that got through would make it 3.
    expect(changes()).toBe(2);
  });

  it('are dropped after a restart over the same store', async () => {
    await showNodes();
    publishPatch(5, { id: 2, status: 'arrived' });
    await until(() => statusOf(2) === 'arrived', 'the event');
    await run.stop();
    await until(() => channels.connectionCount === 0, 'the first run to close its connection');

    // What the first run stored, read back by a store opened afresh over the same file system.
    const stored = roadStore(fileSystem);
    await stored.init();
    const ids = stored.prefRepo(realtimeEventIdsEntry).get();
    await stored.close();
    // The stored key joins the bare channel and the action, with the event id as value. A failed
    // read makes the left side false, which fails the comparison too.
    expect(ids._tag === 'Right' && [...(ids.right ?? [])]).toEqual([[`${channel}:patch`, 5]]);

    messaging = new FakeCloudMessaging();
    run = await start();
    await showNodes();
    // The server's nodes were never changed, so the new run loads "assigned" again. This makes a
    // wrongly accepted event 5 visible below as "arrived".
    expect(statusOf(2)).toBe('assigned');
    const changes = countChanges();
    publishPatch(5, { id: 2, status: 'arrived' });
    pushPatch(5, { id: 2, status: 'arrived' });
    publishPatch(6, { id: 1, status: 'arrived' });
    await until(() => statusOf(1) === 'arrived', 'the new event');
    expect(statusOf(2)).toBe('assigned');
    expect(changes()).toBe(1);
  });
});

describe('the channel connection', () => {
  it('is made again 10 s after the stand-in drops it, and the next event arrives', async () => {
    await showNodes();
    // Faked only after the first subscription is up, and only for the timers named, so that real
    // socket traffic goes on while the clock is held.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const authorized = channels.authRequests.length;
    channels.dropConnections();
    // The timer must exist before the clock moves, or the 10 s would be counted from the wrong
    // moment.
    await until(() => webSocketClient().pendingReconnections === 1, 'the reconnection timer', { eachRound });

    // One millisecond short of 10,000 there must be no connection yet; the single millisecond
    // added afterwards sets it off.
    await vi.advanceTimersByTimeAsync(9_999);
    await settle();
    expect(channels.connectionCount).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => channels.subscriberCount(fullChannel) === 1, 'the new subscription', { eachRound });
    // A new connection has a new socket id, so the channel is authorized again.
    expect(channels.authRequests.length).toBe(authorized + 1);

    publishPatch(1, { id: 2, status: 'arrived' });
    await until(() => statusOf(2) === 'arrived', 'the event after the reconnection', { eachRound });
  });

  it('is given up when the controller goes: its channel is unsubscribed at the stand-in', async () => {
    const unwatch = await showNodes();
    // Taken while still watched, so that the check for disposal below asks this same instance.
    const controller = run.container.read(nodesProvider.ctl);
    unwatch();
    await until(() => channels.subscriberCount(fullChannel) === 0, 'the unsubscription');
    expect(controller.disposed).toBe(true);
    // The last channel gone, the connection is closed too.
    await until(() => channels.connectionCount === 0, 'the disconnection');
    expect(webSocketClient().entries).toEqual([]);
  });
});

describe('the end of a run', () => {
  it('releases the transports and stops the stale-refresh timer when the container goes', async () => {
    await showNodes();
    publishPatch(1, { id: 2, status: 'arrived' });
    await until(() => statusOf(2) === 'arrived', 'the event');
    // Both objects are fetched before the stop, since the container they come from is disposed by
    // it.
    const scheduler = run.container.read(RealtimeSchedulerClient.provider);
    const socket = webSocketClient();
    // An accepted value marks the controller updated, which starts the scheduler's timer.
    expect(scheduler.isRunning).toBe(true);
    expect(messaging.listened).toBe(true);

    await run.stop();
    expect(scheduler.isRunning).toBe(false);
    expect(socket.isDisposed).toBe(true);
    expect(messaging.listened).toBe(false);
    await until(() => channels.connectionCount === 0, 'the disconnection');
  });
});

describe('remote configuration', () => {
  it('gives the fetched dial codes at start and follows an update while the app runs', async () => {
    const codes = () =>
      (run.container.read(CoreDeps.i.allDialCodesProvider.ctl).state as DialCode[]).map((c) => c.dialCode);
    // No wait is needed: starting a run returns only after the background start-up group has
    // finished.
    expect(codes()).toEqual(['+20']);

    // The fake holds the new value as fetched but not active, so the codes change only once the
    // client reacts to the announcement and activates it.
    remoteConfig.publish('dialCodes', [dialCodeJson('EG', '+20'), dialCodeJson('SD', '+249')]);
    await until(() => codes().length === 2, 'the updated dial codes');
    expect(codes()).toEqual(['+20', '+249']);
  });
});
