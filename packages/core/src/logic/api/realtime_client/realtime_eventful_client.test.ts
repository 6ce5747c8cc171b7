/*
 * Checks how the realtime aggregator picks transports, fills channel arguments, drops repeated
 * events and remembers event ids. Most tests build it through setUp with fake transports, send
 * values by hand and compare what a listener collected with what the id store recorded. The
 * restart test instead goes through the provider container and real local storage on an in-memory
 * file system. Timers are faked around each test, so scheduler intervals pass without waiting.
 */
import { MemoryFileSystem } from '@zcore/api';
import { t } from '@zcore/jserializer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserToken } from '../../../domain/model/common/user_token.ts';
import { ProviderContainer } from '../../../provider/container/index.ts';
import { Provider } from '../../../provider/container/provider.ts';
import { localApiProvider } from '../../../provider/local_tasker.ts';
import { settle } from '../../controller/controller.fixture.ts';
import { RealtimeEntry } from './realtime_entry.ts';
import {
  maxStoredEventIdKeys,
  RealtimeEventfulClient,
  realtimeTransportsOverrides,
  withEventId,
} from './realtime_eventful_client.ts';
import { RealtimeSchedulerClient } from './realtime_scheduler_client.ts';
import type { RealtimeValue } from './realtime_value.ts';
import { fakeTransports, memoryEventIds, openLocalApi } from './realtime.fixture.ts';

/**
 * Has no placeholder, so it can be bound without a user, and it is carried by both the web socket
 * and push. That makes it suitable for sending the same event twice over different transports.
 */
const journey = new RealtimeEntry({ channel: 'journey.7', event: 'patch', webSocket: true });

/**
 * Each call gives fresh transports, id store and scheduler, so tests share no state. The ids
 * option preloads the store, as if events had been accepted earlier; leaving out user means nobody
 * is signed in.
 */
function setUp(options: { user?: UserToken | null; ids?: Iterable<[string, number]> } = {}) {
  const transports = fakeTransports();
  const scheduler = new RealtimeSchedulerClient({ t: () => {} });
  const eventIds = memoryEventIds(options.ids);
  const warnings: string[] = [];
  const client = new RealtimeEventfulClient({
    ...transports,
    scheduler,
    eventIds,
    userToken: { state: options.user ?? null },
    logger: { w: (message) => warnings.push(String(message)) },
  });
  // The spy records calls and still runs the real method, so the scheduler keeps its normal
  // behaviour.
  const marked = vi.spyOn(scheduler, 'markUpdated');
  return { ...transports, scheduler, eventIds, warnings, client, marked };
}

/** Listens to a bind and collects the event ids (or payloads) it delivers. */
function collect<T>(stream: { listen(onData: (v: RealtimeValue<T>) => void): unknown }) {
  const got: RealtimeValue<T>[] = [];
  stream.listen((v) => got.push(v));
  // A function and not an array, because values keep arriving after collect returns; each call
  // reads the list as it is then.
  return { got, ids: () => got.map((v) => v.eventId) };
}

/**
 * Schedulers listed here are disposed after the test. This happens before the real timers return,
 * while the timer functions they were started with are still in place.
 */
let schedulers: RealtimeSchedulerClient[] = [];
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  for (const s of schedulers) s.dispose();
  schedulers = [];
  vi.useRealTimers();
});

describe('RealtimeEventfulClient channel arguments', () => {
  const personal = new RealtimeEntry({ channel: 'driver.{uid}', event: 'refresh', webSocket: true });
  const user = new UserToken({ token: 'secret', id: '41' });

  it('warns and gives a stream that ends at once when a placeholder has no value', () => {
    const { client, push, webSocket, warnings } = setUp();
    const result = client.bind(personal, t.dynamic);
    const done = vi.fn();
    result.stream.listen(() => {}, { onDone: done });
    // The stream is already finished when listened to, so onDone fires synchronously and a caller
    // does not wait forever for a channel that cannot be resolved.
    expect(done).toHaveBeenCalledOnce();
    expect(result.cancel).toBeUndefined();
    // The missing argument is found before any transport is bound, which is why there is also
    // nothing to cancel.
    expect([push.binds, webSocket.binds]).toEqual([[], []]);
    expect(warnings).toEqual([
      'The realtime entry of RealtimeEntry(channel: driver.{uid}, event: refresh) has an invalid channel name, did you forget to provide the required arguments?',
    ]);
  });

  // An explicit argument wins over the id of the signed-in user: with user 41 and uid 9 the
  // channel is "driver.9". The last row writes the name as "UID" to show that case does not
  // matter.
  it.each([
    ['the signed-in user', user, undefined, 'driver.41'],
    ['an explicit argument over the signed-in user', user, { uid: '9' }, 'driver.9'],
    ['an explicit argument with nobody signed in', null, { UID: '9' }, 'driver.9'],
  ])('fills "uid" from %s', (_name, token, args, channel) => {
    const { client, push, webSocket } = setUp({ user: token });
    client.bind(personal, t.dynamic, { args });
    expect(push.binds.map((b) => b.entry.channel)).toEqual([channel]);
    expect(webSocket.binds.map((b) => b.entry.channel)).toEqual([channel]);
    // The transport receives the caller's arguments unchanged. In the first row they stay
    // undefined, although the channel was filled from the user.
    expect(push.binds[0]!.args).toEqual(args);
  });
});

describe('RealtimeEventfulClient transports', () => {
  // Push is bound in every row; the flags of the entry add the other transports.
  it.each([
    ['push only', {}, ['push']],
    ['web socket and push', { webSocket: true }, ['webSocket', 'push']],
    ['remote configuration and push', { remoteConfig: true }, ['remoteConfig', 'push']],
    ['all three', { webSocket: true, remoteConfig: true }, ['webSocket', 'remoteConfig', 'push']],
  ])('binds %s as the entry asks', (_name, flags, expected) => {
    const s = setUp();
    s.client.bind(new RealtimeEntry({ channel: 'c', event: 'refresh', ...flags }), t.dynamic);
    // The result follows the order of this array and not the order of binding, so the expected
    // lists say which transports are bound and nothing about which came first.
    const bound = [s.webSocket, s.remoteConfig, s.push].filter((tr) => tr.binds.length > 0);
    expect(bound.map((tr) => tr.name)).toEqual(expected);
  });

  it('merges the values as they arrive and cancels every source', () => {
    const s = setUp();
    const entry = new RealtimeEntry({ channel: 'c', event: 'refresh', webSocket: true, remoteConfig: true });
    const result = s.client.bind(entry, t.dynamic);
    const { got } = collect(result.stream);
    // These values carry no event id, so de-duplication does not apply and the three arrive in the
    // order sent, whichever transport they come from.
    s.push.send({ channel: 'c', action: 'refresh', value: 'p' });
    s.webSocket.send({ channel: 'c', action: 'refresh', value: 'w' });
    s.remoteConfig.send({ channel: 'c', action: 'refresh', value: 'r' });
    expect(got.map((v) => v.value)).toEqual(['p', 'w', 'r']);
    // One cancel has to reach each underlying bind; a source left out would stay open after the
    // caller has let go.
    result.cancel!();
    expect([s.webSocket, s.remoteConfig, s.push].map((tr) => tr.binds[0]!.cancelled)).toEqual([
      true,
      true,
      true,
    ]);
  });
});

describe('RealtimeEventfulClient de-duplication', () => {
  it('passes growing ids, drops repeated and negative ones, and stores each accepted id', () => {
    const s = setUp();
    const { ids } = collect(s.client.bind(journey, t.dynamic, { schedulerId: 'j' }).stream);
    // Traced: 0 is accepted, the second 0 is a repeat, 1 is accepted, -1 is negative, the second 1
    // is a repeat, 3 is accepted, and 2 is dropped because it is below 3. Gaps are allowed, as the
    // step from 1 to 3 shows, and 0 is a valid first id.
    for (const eventId of [0, 0, 1, -1, 1, 3, 2])
      s.push.send({ channel: 'journey.7', action: 'patch', eventId });
    expect(ids()).toEqual([0, 1, 3]);
    expect([...s.eventIds.state]).toEqual([['journey.7:patch', 3]]);
    // One write per accepted id and none for a dropped one; the recorded maps are separate
    // snapshots, so the earlier ones still show 0 and 1.
    expect(s.eventIds.writes.map((w) => w.get('journey.7:patch'))).toEqual([0, 1, 3]);
    // Only accepted values mark the scheduler.
    expect(s.marked.mock.calls).toEqual([['j'], ['j'], ['j']]);
  });

  it('passes values without an id every time, marking the scheduler and leaving the ids alone', () => {
    const s = setUp();
    const { ids } = collect(s.client.bind(journey, t.dynamic, { schedulerId: 'j' }).stream);
    s.push.send({ channel: 'journey.7', action: 'patch' });
    s.push.send({ channel: 'journey.7', action: 'patch' });
    // Without an id two equal events cannot be told apart, so both are delivered.
    expect(ids()).toEqual([null, null]);
    expect(s.eventIds.writes).toEqual([]);
    expect(s.marked).toHaveBeenCalledTimes(2);
  });

  it('keys by channel and action, taking the declared template when a value has no channel', () => {
    const s = setUp({ user: new UserToken({ token: 'x', id: '5' }) });
    const entry = new RealtimeEntry({ channel: 'driver.{uid}', event: 'patch' });
    const sub = collect(s.client.bind(entry, t.dynamic).stream);
    // Adding straight to the source skips the channel and action check in the fake's send, which
    // would not deliver the mismatched and null values used here.
    const source = s.push.binds[0]!.source;
    const value = (channel: string | null, action: string | null, eventId: number) =>
      ({ channel, action, eventId, value: null }) as unknown as RealtimeValue<unknown>;
    source.add(value('driver.5', 'patch', 4));
    source.add(value('driver.5', 'refresh', 4));
    source.add(value(null, null, 4));
    // The same id 4 passes three times because each value falls under a different key. The last
    // one has neither channel nor action, so its key is built from the entry as declared, with
    // "{uid}" left unfilled.
    expect(sub.ids()).toEqual([4, 4, 4]);
    expect([...s.eventIds.state.keys()]).toEqual([
      'driver.5:patch',
      'driver.5:refresh',
      'driver.{uid}:patch',
    ]);
  });

  it('gives every new event to each listen on one channel, once, whichever transports carry it', () => {
    const s = setUp();
    // Both listens share one key in the store. After the first accepts id 1 and stores it, the
    // second must still accept 1, so the stored id alone cannot decide what a running listen
    // drops.
    const first = collect(s.client.bind(journey, t.dynamic).stream);
    const second = collect(s.client.bind(journey, t.dynamic).stream);
    for (const eventId of [1, 2]) {
      s.webSocket.send({ channel: 'journey.7', action: 'patch', eventId });
      s.push.send({ channel: 'journey.7', action: 'patch', eventId });
    }
    // Each id was sent on two transports, yet appears once per listen: the copy from push repeats
    // the one from the web socket.
    expect(first.ids()).toEqual([1, 2]);
    expect(second.ids()).toEqual([1, 2]);
  });

  it('drops at the start of a listen what is already stored, and never lowers a stored id', () => {
    // The store starts at 5, so the early listen drops the incoming 5 and accepts 9, which raises
    // the stored id to 9.
    const s = setUp({ ids: [['journey.7:patch', 5]] });
    const early = collect(s.client.bind(journey, t.dynamic).stream);
    s.webSocket.send({ channel: 'journey.7', action: 'patch', eventId: 5 });
    s.webSocket.send({ channel: 'journey.7', action: 'patch', eventId: 9 });
    // A listen that started late still gets what it has not seen, but the store keeps 9.
    const lateSource = s.client.bind(new RealtimeEntry({ channel: 'journey.7', event: 'patch' }), t.dynamic);
    const late = collect(lateSource.stream);
    // For the late listen 9 was already stored when it started, and for the early one it is a
    // repeat, so both drop it. The 10 that follows is new to both.
    s.push.send({ channel: 'journey.7', action: 'patch', eventId: 9 });
    s.push.send({ channel: 'journey.7', action: 'patch', eventId: 10 });
    expect(early.ids()).toEqual([9, 10]);
    expect(late.ids()).toEqual([10]);
    expect(s.eventIds.state.get('journey.7:patch')).toBe(10);
  });
});

describe('stored event ids', () => {
  it('keep one id per key, the most recently written keys, up to the cap', () => {
    let ids: ReadonlyMap<string, number> = new Map();
    // Writes 44 keys more than the cap allows, numbered from 0, so keys 0 to 43 are pushed out and
    // 44 becomes the oldest one kept.
    for (let i = 0; i < maxStoredEventIdKeys + 44; i++) ids = withEventId(ids, `journey.${i}:patch`, 1);
    // Writing an existing key again moves it to the end as the most recent one, without changing
    // the size. That protects channels still in use from being the next to be dropped.
    ids = withEventId(ids, 'journey.50:patch', 2);
    expect(ids.size).toBe(maxStoredEventIdKeys);
    expect(ids.has('journey.43:patch')).toBe(false);
    expect([...ids.keys()].slice(0, 2)).toEqual(['journey.44:patch', 'journey.45:patch']);
    expect([...ids].at(-1)).toEqual(['journey.50:patch', 2]);
    // An unchanged id returns the same map object, so identity is enough to tell that there is
    // nothing new.
    expect(withEventId(ids, 'journey.50:patch', 2)).toBe(ids);
  });

  it('survive a restart: a second aggregator over the same store drops what the first accepted', async () => {
    // Replaces the fake timers for this test, which opens, writes and closes a store
    // asynchronously. The afterEach hook can restore real timers again without harm.
    vi.useRealTimers();
    // Shared by both starts, so the files in it are the one thing carried over the restart; the
    // transports, container and local API are created anew.
    const fs = new MemoryFileSystem();

    async function start() {
      const local = await openLocalApi(fs);
      const transports = fakeTransports();
      const container = new ProviderContainer({
        overrides: [
          localApiProvider.overrideWithValue(local),
          ...realtimeTransportsOverrides({
            webSocket: new Provider(() => transports.webSocket),
            push: new Provider(() => transports.push),
            remoteConfig: new Provider(() => transports.remoteConfig),
          }),
        ],
      });
      const client = container.read(RealtimeEventfulClient.provider);
      // Registered for the afterEach hook, since this client is built by the container and not by
      // setUp.
      schedulers.push(client.scheduler);
      const received = collect(client.bind(journey, t.dynamic).stream);
      return { local, container, received, ...transports };
    }

    const before = await start();
    before.push.send({ channel: 'journey.7', action: 'patch', eventId: 1 });
    // The ids 1 and 2 come over different transports but count under the same key, so 2 is what
    // the next start has to find.
    before.webSocket.send({ channel: 'journey.7', action: 'patch', eventId: 2 });
    expect(before.received.ids()).toEqual([1, 2]);
    // Lets pending asynchronous work run before the container is disposed and the store is closed,
    // as the second start depends on what was written.
    await settle();
    before.container.dispose();
    await before.local.close();

    const after = await start();
    await settle();
    // Id 2 was accepted before the restart and has to be dropped now, even though it comes over
    // push this time and came over the web socket before. Id 3 is new and passes.
    after.push.send({ channel: 'journey.7', action: 'patch', eventId: 2 });
    after.webSocket.send({ channel: 'journey.7', action: 'patch', eventId: 3 });
    expect(after.received.ids()).toEqual([3]);
    await settle();
    after.container.dispose();
    await after.local.close();
    // Looks at the stored text itself: the ids form one JSON object under a single key, holding
    // just the latest id of each channel and action.
    expect(new TextDecoder().decode(fs.files.get('vault.db'))).toContain(
      '{"key":"realtimeEventIds","store":"pref","value":{"journey.7:patch":3}}',
    );
  });
});

describe('RealtimeEventfulClient.resolveScheduler', () => {
  it('gives nothing without scheduler options', () => {
    expect(setUp().client.resolveScheduler('journey', '1', undefined)).toBeUndefined();
  });

  it('registers the item while listened, reports it once per interval, and unregisters it on cancel', () => {
    const { client, scheduler } = setUp();
    schedulers.push(scheduler);
    const stream = client.resolveScheduler('journey', '1', { interval: 90_000 })!;
    // Resolving alone does not start the scheduler; it runs once the stream has a listener, so an
    // unused stream costs no timer.
    expect(scheduler.isRunning).toBe(false);
    const stale: number[] = [];
    const sub = stream.listen(() => stale.push(scheduler.tick));
    vi.advanceTimersByTime(200_000);
    // The interval is 90 seconds and a tick comes each second, so the item is reported on the tick
    // after the interval has passed, at 91. Counting starts again from there and gives 182; the
    // next report would be due at 273, beyond the 200 seconds advanced.
    expect(stale).toEqual([91, 182]);
    sub.cancel();
    // The cancelled listen was the only one, so no registered item remains and the scheduler
    // stops.
    expect(scheduler.isRunning).toBe(false);
  });
});
