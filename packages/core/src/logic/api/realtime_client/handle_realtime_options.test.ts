/*
 * Checks how a data controller is tied to the realtime layer, from the first loaded answer to
 * disposal. Each test builds a container whose remote calls go to an in-memory back end and whose
 * transports are fakes, while the options hook is the real one of the remote tasker. Mounting a
 * provider starts the load; the answer's broadcast meta then decides which channels are bound.
 * Tests push events through the fake transports or advance the fake clock, and read the outcome
 * from the controller's state, the recorded calls and the transports' bindings. Fake timers must
 * be in place before a provider is mounted.
 */
import { RemoteEndpointEntry, RemoteEntryMethod } from '@zcore/api';
import { field, JSerializer, modelClass, registerModel, t } from '@zcore/jserializer';
import type { JType } from '@zcore/jserializer';
import { left, right } from 'fp-ts/lib/Either.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SuccessBroadcastMeta, SuccessMeta } from '../../../domain/model/api_model/success_meta.ts';
import { InternalFailure } from '../../../domain/model/common/failure/failure.ts';
import type { Failure } from '../../../domain/model/common/failure/failure.ts';
import { ProviderContainer } from '../../../provider/container/index.ts';
import { Provider } from '../../../provider/container/provider.ts';
import { FailedState, SucceededState } from '../../controller/async_state/async_state.ts';
import { AsyncControllerOptions } from '../../controller/async/async_controller_options.ts';
import type { DataController } from '../../controller/async/async_controller.ts';
import { RefX } from '../../../provider/tasker.ts';
import { ControllerProviderImpl } from '../../controller/controller_provider.ts';
import { controllerTaskersProvider } from '../../controller/controller_taskers.ts';
import type { ControllerTaskers } from '../../controller/controller_taskers.ts';
import { captureLogs, settle } from '../../controller/controller.fixture.ts';
import type { PagedDataController } from '../../controller/paged/paged_data_controller.ts';
import { RealtimeListener } from '../../controller/realtime/realtime_listener.ts';
import { RealtimeOptions, RealtimeSchedulerOptions } from '../../controller/realtime/realtime_options.ts';
import { RemoteTasker } from '../../../provider/tasker.ts';
import { RealtimeEventfulClient, realtimeTransportsOverrides } from './realtime_eventful_client.ts';
import { CorePrefDeps } from '../../../provider/core_pref_deps.ts';
import { RealtimeSchedulerClient } from './realtime_scheduler_client.ts';
import { fakeTransports, memoryEventIds } from './realtime.fixture.ts';

class Stop extends modelClass('BindingTestStop', {
  id: field(t.int),
  status: field(t.nullable(t.string)),
}) {}
registerModel(JSerializer.instance, Stop);
const stops = t.list(t.model(Stop));

// The tasker's hook, as the controller builders reach it.
const remoteTasker = new Provider((ref) => new RemoteTasker(ref));

const entry = new RemoteEndpointEntry({ path: '/journeys/active', method: RemoteEntryMethod.get });
const logs = captureLogs();

/** A back end answering every call with what the test set, and counting the calls. */
class Backend {
  value: unknown = [new Stop({ id: 1, status: 'new' }), new Stop({ id: 2, status: 'new' })];
  /**
   * Null leaves the broadcast meta out of the answer altogether, while an empty list sends a meta
   * with a channel but no sources.
   */
  sources: string[] | null = ['fcm', 'pusher'];
  channel = 'private-journey.7';
  failure: Failure | undefined;
  readonly calls: { page: unknown }[] = [];
  /** Answers held back until released, when set. */
  hold = false;
  readonly #held: (() => void)[] = [];

  /**
   * Built from the fields at the moment of answering, so a value changed while a call is held back
   * is the one that call delivers.
   */
  answer(): SucceededState<unknown> {
    const broadcast = this.sources
      ? new SuccessBroadcastMeta({ channel: this.channel, sources: this.sources })
      : null;
    return new SucceededState({
      value: this.value,
      meta: new SuccessMeta({ broadcast, currentPage: 1, lastPage: 1 }),
    });
  }

  release(): void {
    // Taking the whole array out with splice means a resolver runs once; `hold` itself stays as it
    // was, so later calls are held again.
    for (const resolve of this.#held.splice(0)) resolve();
  }

  /**
   * Takes the container as a function because it is called while the container is still being
   * constructed; reading the constant directly at that point would throw.
   */
  taskers(container: () => ProviderContainer): ControllerTaskers {
    return {
      remote: {
        task: (_entry, _args, _type, scope) => async () => {
          // Recorded before any holding back, so a test can count a call that is still waiting for
          // its answer.
          this.calls.push({ page: scope.repoQueries?.['page'] });
          if (this.hold) await new Promise<void>((resolve) => this.#held.push(resolve));
          // Read after the wait, so the failure set at release time decides between left and
          // right.
          return this.failure ? left(this.failure) : right(this.answer() as never);
        },
        // Passes the options through the real tasker, which puts the production binding code under
        // test although the call itself is faked.
        handleOptions: (options) => container().read(remoteTasker).handleOptions(options),
      },
      local: {} as never,
      remoteConfig: {} as never,
    };
  }
}

function setUp() {
  const backend = new Backend();
  const transports = fakeTransports();
  const eventIds = memoryEventIds();
  const container: ProviderContainer = new ProviderContainer({
    overrides: [
      controllerTaskersProvider.overrideWithValue(backend.taskers(() => container)),
      RealtimeEventfulClient.localEventIds.ctl.overrideWithValue(eventIds as never),
      RealtimeSchedulerClient.provider.overrideWithValue(new RealtimeSchedulerClient({ t: () => {} })),
      CorePrefDeps.userToken.ctl.overrideWithValue({ state: null } as never),
      ...realtimeTransportsOverrides({
        webSocket: new Provider(() => transports.webSocket),
        push: new Provider(() => transports.push),
        remoteConfig: new Provider(() => transports.remoteConfig),
      }),
    ],
  });
  // The override is a fixed value, so this reads the same scheduler the controllers register with,
  // and a test can see whether it is running.
  const scheduler = () => container.read(RealtimeSchedulerClient.provider);
  return { backend, container, eventIds, scheduler, ...transports };
}

/**
 * A call creates a new provider, so calling it twice for one container gives two separate
 * controllers on the same endpoint.
 */
function dataProvider(options?: AsyncControllerOptions<Stop[]>, name = 'activeJourney') {
  return new ControllerProviderImpl(
    (ref) => RefX.ctl(ref).data.remote(stops as JType<Stop[]>, () => entry, undefined, options),
    name,
  );
}

/** Watches the provider as a screen would; gives the controller and the unmount. */
async function mount<C>(container: ProviderContainer, provider: { ctl: Provider<C> }) {
  // The listen keeps the provider in use until the caller runs `unmount`, which is how the
  // disposal tests let the controller go. Settling afterwards lets the first answer arrive, unless
  // the back end holds it.
  const unmount = container.listen(provider.ctl, () => {});
  const controller = container.read(provider.ctl);
  await settle();
  return { controller, unmount };
}

/**
 * The cast checks nothing at run time; a state without a value falls through to an empty list.
 */
const statuses = (c: DataController<Stop[]> | PagedDataController<Stop>) =>
  ((c.state as SucceededState<Stop[]>).value ?? []).map((s) => s.status);

// Installed before the controllers exist, so intervals of 90 or 120 seconds pass by advancing the
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The log sink is shared by the whole module, so reports left in it would show up in the next
  // test's expectations.
  logs.sink.clear();
});

describe('binding loaded data to its broadcast channel', () => {
  it.each([
    ['"fcm" and "pusher"', ['fcm', 'pusher'], ['patch', 'refresh'], ['patch', 'refresh']],
    ['"fcm" only', ['fcm'], [], ['patch', 'refresh']],
    ['"pusher" only', ['pusher'], [], []],
    ['no sources', [], [], []],
    ['no broadcast meta', null, [], []],
  ])(
    'with the sources %s binds the web socket %j and push %j',
    async (_name, sources, overSocket, overPush) => {
      const s = setUp();
      s.backend.sources = sources;
      await mount(s.container, dataProvider());
      // "fcm" is the precondition for any broadcast binding and "pusher" merely adds the web
      // socket, which is why "pusher" alone binds nothing. The comparison is ordered: patch is
      // bound before refresh.
      expect(s.webSocket.live.map((b) => [b.entry.channel, b.entry.event])).toEqual(
        overSocket.map((e) => ['private-journey.7', e]),
      );
      expect(s.push.live.map((b) => [b.entry.channel, b.entry.event])).toEqual(
        overPush.map((e) => ['private-journey.7', e]),
      );
    },
  );

  it.each([
    ['the web socket', ['fcm', 'pusher'], 'webSocket'],
    ['push', ['fcm'], 'push'],
  ] as const)('patches the loaded list in place from %s', async (_name, sources, transport) => {
    const s = setUp();
    s.backend.sources = [...sources];
    const { controller } = await mount(s.container, dataProvider());
    // Kept to compare by identity below: a patch must change the value and carry the same meta
    // object over.
    const meta = (controller.state as SucceededState<Stop[]>).meta;
    s[transport].send({
      channel: 'private-journey.7',
      action: 'patch',
      eventId: 1,
      value: { id: 2, status: 'arrived' },
    });
    // Asserted without settling, so the patch has to reach the state synchronously. Stop 1 keeps
    // "new"; only stop 2 matches the patched id.
    expect(statuses(controller)).toEqual(['new', 'arrived']);
    expect((controller.state as SucceededState<Stop[]>).meta).toBe(meta);
    expect(s.backend.calls).toHaveLength(1);
  });

  it('reloads quietly on "refresh", keeping the list on screen until the answer', async () => {
    const s = setUp();
    const { controller } = await mount(s.container, dataProvider());
    // Set after mounting, so the first load went through and the reload alone is held back.
    s.backend.hold = true;
    s.backend.value = [new Stop({ id: 1, status: 'done' })];
    s.push.send({ channel: 'private-journey.7', action: 'refresh', eventId: 1 });
    await settle();
    // The second call is already counted though unanswered, which makes the next two checks
    // describe the state during the reload.
    expect(s.backend.calls).toHaveLength(2);
    expect((controller.state as SucceededState<Stop[]>).isBackgroundFetching).toBe(true);
    expect(statuses(controller)).toEqual(['new', 'new']);
    s.backend.release();
    await settle();
    expect(statuses(controller)).toEqual(['done']);
  });

  it('gives two controllers on one channel every event, each once', async () => {
    const s = setUp();
    const first = await mount(s.container, dataProvider(undefined, 'journeyOnHome'));
    const second = await mount(s.container, dataProvider(undefined, 'journeyOnSheet'));
    for (const [eventId, status] of [
      [1, 'arrived'],
      [2, 'completed'],
    ] as const) {
      const value = { id: 1, status };
      // The same event id goes out over both transports, as happens when an answer names both
      // sources.
      s.webSocket.send({ channel: 'private-journey.7', action: 'patch', eventId, value });
      s.push.send({ channel: 'private-journey.7', action: 'patch', eventId, value });
      expect([statuses(first.controller)[0], statuses(second.controller)[0]]).toEqual([status, status]);
    }
    // A repeated event does not undo a newer state.
    s.push.send({
      channel: 'private-journey.7',
      action: 'patch',
      eventId: 1,
      value: { id: 1, status: 'arrived' },
    });
    // Event 1 was already delivered, so its replay with "arrived" must leave the "completed" of
    // event 2 standing in both controllers.
    expect([statuses(first.controller)[0], statuses(second.controller)[0]]).toEqual([
      'completed',
      'completed',
    ]);
  });

  it('logs an error on a listener stream as a warning and keeps listening', async () => {
    const s = setUp();
    const { controller } = await mount(s.container, dataProvider());
    s.push.sendError(new Error('socket gone'));
    // Two reports for one error: the controller has a patch and a refresh listen on push, and the
    // error reaches both.
    expect(logs.reports().map((r) => r.message)).toEqual([
      'Realtime listener error: Error: socket gone',
      'Realtime listener error: Error: socket gone',
    ]);
    s.push.send({
      channel: 'private-journey.7',
      action: 'patch',
      eventId: 1,
      value: { id: 1, status: 'arrived' },
    });
    expect(statuses(controller)).toEqual(['arrived', 'new']);
  });

  it('binds once: a later success announcing another channel binds nothing more', async () => {
    const s = setUp();
    const { controller } = await mount(s.container, dataProvider());
    s.backend.channel = 'private-journey.8';
    await controller.refresh();
    // The two entries are patch and refresh on channel 7. The first success ends the binding step
    // for good, so the refresh that announces channel 8 adds none.
    expect(s.push.binds.map((b) => b.entry.channel)).toEqual(['private-journey.7', 'private-journey.7']);
  });

  it('binds after a failed first load once a later load succeeds', async () => {
    const s = setUp();
    s.backend.failure = new InternalFailure({ error: 'down' });
    const { controller } = await mount(s.container, dataProvider());
    expect(controller.state).toBeInstanceOf(FailedState);
    // A failed state is passed over without marking the binding as done, which is what lets the
    // later success bind.
    expect(s.push.binds).toEqual([]);
    s.backend.failure = undefined;
    await controller.refresh();
    expect(s.push.live).toHaveLength(2);
  });

  it('binds the declared listeners and the scheduler even without broadcast meta', async () => {
    const s = setUp();
    // Without broadcast meta the answer asks for no listeners, so whatever gets bound here comes
    // from the declared options.
    s.backend.sources = null;
    const realtime = new RealtimeOptions<Stop[]>({
      listeners: [RealtimeListener.refreshPush('driver.5')],
      scheduler: new RealtimeSchedulerOptions({ interval: 90_000 }),
    });
    await mount(s.container, dataProvider(new AsyncControllerOptions({ realtime })));
    expect(s.push.live.map((b) => b.entry.channel)).toEqual(['driver.5']);
    expect(s.scheduler().isRunning).toBe(true);
  });

  it('releases every listen and the scheduler item when the controller is disposed, and runs the given disposer', async () => {
    const s = setUp();
    const ownDisposer = vi.fn();
    const onInit = vi.fn(() => ownDisposer);
    const realtime = new RealtimeOptions<Stop[]>({
      scheduler: new RealtimeSchedulerOptions({ interval: 90_000 }),
    });
    const { controller, unmount } = await mount(
      s.container,
      dataProvider(new AsyncControllerOptions({ realtime, onInit })),
    );
    // The options hook replaces `onInit` with its own wrapper; the given one must still be called
    // with the controller, and its returned disposer kept.
    expect(onInit).toHaveBeenCalledWith(controller);
    expect([s.webSocket.live.length, s.push.live.length]).toEqual([2, 2]);
    unmount();
    // Disposal is checked after a short advance of the clock, not directly after the unmount.
    await vi.advanceTimersByTimeAsync(10);
    expect(controller.disposed).toBe(true);
    expect(ownDisposer).toHaveBeenCalledOnce();
    expect([s.webSocket.live.length, s.push.live.length]).toEqual([0, 0]);
    // This controller's item was the sole one in the scheduler, so its removal leaves nothing to
    // run.
    expect(s.scheduler().isRunning).toBe(false);
  });

  it('disposed before its first success, calls only the given disposer and binds nothing', async () => {
    const s = setUp();
    // Set before mounting, so the controller never reaches a succeeded state while it is alive.
    s.backend.hold = true;
    const ownDisposer = vi.fn();
    const { controller, unmount } = await mount(
      s.container,
      dataProvider(new AsyncControllerOptions({ onInit: () => ownDisposer })),
    );
    unmount();
    await vi.advanceTimersByTimeAsync(10);
    expect(controller.disposed).toBe(true);
    expect(ownDisposer).toHaveBeenCalledOnce();
    // The answer arrives after disposal. The state listener that would have bound the channel is
    // gone by then, so the list of binds stays empty.
    s.backend.release();
    await settle();
    expect(s.push.binds).toEqual([]);
  });
});

describe('the stale refresh of loaded data', () => {
  // A function, so that a test gets options and realtime objects of its own.
  const every90s = () =>
    new AsyncControllerOptions<Stop[]>({
      realtime: new RealtimeOptions({ scheduler: new RealtimeSchedulerOptions({ interval: 90_000 }) }),
    });

  it('reloads silently once per interval while no value arrives', async () => {
    const s = setUp();
    const { controller } = await mount(s.container, dataProvider(every90s()));
    const shown: unknown[] = [];
    // Added after the first load, so it records just the states that the reloads pass through.
    controller.addListener(() => shown.push(controller.state.constructor.name));
    await vi.advanceTimersByTimeAsync(90_000);
    // At exactly 90 s no reload has happened; it shows within the following second. The next
    // advance ends at 182 s, another 91 s on, and brings the third call.
    expect(s.backend.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(s.backend.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(91_000);
    expect(s.backend.calls).toHaveLength(3);
    // Silent: the list stayed on screen through both reloads.
    expect(new Set(shown)).toEqual(new Set(['SucceededState']));
  });

  it('is postponed by every value that arrives for the controller', async () => {
    const s = setUp();
    await mount(s.container, dataProvider(every90s()));
    await vi.advanceTimersByTimeAsync(60_000);
    // Id 9 is not in the loaded list and the event has no id, yet its arrival alone restarts the
    // interval.
    s.push.send({ channel: 'private-journey.7', action: 'patch', value: { id: 9 } });
    await vi.advanceTimersByTimeAsync(60_000);
    // 120 s after mounting but 60 s after the patch, so no reload is due. The next 31 s bring it
    // to 91 s since the patch, and the second call appears.
    expect(s.backend.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(31_000);
    expect(s.backend.calls).toHaveLength(2);
  });

  it('reloads a paged list from page 1, replacing it', async () => {
    const s = setUp();
    const realtime = new RealtimeOptions<Stop[]>({
      scheduler: new RealtimeSchedulerOptions({ interval: 120_000 }),
    });
    const provider = new ControllerProviderImpl(
      (ref) =>
        RefX.ctl(ref).dataPaged.remote(
          t.model(Stop),
          () => entry,
          undefined,
          new AsyncControllerOptions({ realtime }),
        ),
      'journeyLog',
    );
    const { controller } = await mount(s.container, provider);
    // A different single stop, so appending to the old list (1, 2, 3) can be told apart from
    // replacing it (3).
    s.backend.value = [new Stop({ id: 3, status: 'new' })];
    await vi.advanceTimersByTimeAsync(121_000);
    await settle();
    // Both the first load and the stale reload ask for page 1; a reload that moved on would show 2
    // here.
    expect(s.backend.calls.map((c) => c.page)).toEqual([1, 1]);
    expect(statuses(controller)).toEqual(['new']);
    expect((controller.state as SucceededState<Stop[]>).value.map((v) => v.id)).toEqual([3]);
  });
});
