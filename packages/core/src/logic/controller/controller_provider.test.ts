/*
 * Checks how controllers live inside providers: when they are kept, disposed, rebuilt, named and
 * given the realtime hook. Every test takes its own container from `fakeTaskers`, which overrides
 * the taskers provider, so remote calls stay pending until the test settles them through
 * `script.last()`. Fake timers drive disposal, which shows only once the clock has moved. A test
 * therefore reads or listens to a provider first, then advances time or settles, then asserts.
 */
import { t } from '@zcore/jserializer';
import { RemoteEndpointEntry, RemoteEntryMethod } from '@zcore/api';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityFailure } from '../../domain/model/common/failure/failure.ts';
import { ProviderContainer } from '../../provider/container/index.ts';
import { IdleState, LoadingState, SucceededState } from './async_state/async_state.ts';
import { AsyncControllerOptions } from './async/async_controller_options.ts';
import type { DataController } from './async/async_controller.ts';
import { RefX } from '../../provider/tasker.ts';
import {
  ControllerProviderImpl,
  alwaysAliveControllerProvider,
  controllerProviderFamily,
} from './controller_provider.ts';
import { controllerTaskersProvider } from './controller_taskers.ts';
import type { ControllerTaskers } from './controller_taskers.ts';
import { captureLogs, scriptedTask, settle } from './controller.fixture.ts';
import { RemoteRepoArgs } from './remote_repo_args.ts';
import { EventStreamController } from '@zcore/api';

const logs = captureLogs();
beforeEach(() => vi.useFakeTimers());
// The log capture is shared by the whole file, and the failure test reads its reports by position,
// so leftovers from an earlier test would shift them.
afterEach(() => {
  vi.useRealTimers();
  logs.sink.clear();
});

/** Taskers whose remote calls are scripted and whose realtime hook is counted. */
function fakeTaskers() {
  const script = scriptedTask<unknown, unknown>();
  const hooked: unknown[] = [];
  const requests: { path: string; args: RemoteRepoArgs | undefined }[] = [];
  // Being a factory, it gives the provider a new taskers object on each build, while `script`,
  // `hooked` and `requests` stay the same across rebuilds.
  const makeTaskers = (): ControllerTaskers => ({
    remote: {
      // Records the request before handing over to the script, which receives the entry in place
      // of an argument. The value type is ignored, so a result is whatever the test passes to
      // `succeed`.
      task: (entry, args, _type, scope) => {
        requests.push({ path: entry.path, args });
        return script.task(entry, scope) as never;
      },
      handleOptions: (options) =>
        (options ?? new AsyncControllerOptions()).copyWith({
          // This wrapper takes the place of the given `onInit`, so it has to call that one itself,
          // or a feature's own hook would be lost.
          onInit: (controller) => {
            hooked.push(controller);
            return options?.onInit?.(controller) ?? undefined;
          },
        }),
    },
    local: {
      // Throwing makes a test fail at once if a builder reaches for local storage.
      repo: () => {
        throw new Error('no local store here');
      },
      alwaysPresentRepo: () => {
        throw new Error('no local store here');
      },
    },
    remoteConfig: {
      repo: () => ({
        // The stream's controller is not kept, so no event ever arrives on it.
        bindValue: () => new EventStreamController<never>().stream,
        setDefault: async () => {},
        getValue: () => 'x' as never,
      }),
    },
  });
  const container = new ProviderContainer({
    overrides: [controllerTaskersProvider.overrideWith(makeTaskers)],
  });
  return { script, hooked, requests, container };
}

const orderEntry = new RemoteEndpointEntry({ path: '/nodes/{id}/order', method: RemoteEntryMethod.get });

describe('controller providers', () => {
  it('keep a controller across a remount, and dispose it once after the last watcher leaves', async () => {
    const { container, script } = fakeTaskers();
    const provider = new ControllerProviderImpl(
      (ref) => RefX.ctl(ref).data.task(t.int, script.task as never),
      'counter',
    );
    const first = container.read(provider.ctl);
    const unmount = container.listen(provider.ctl, () => {});
    // Leaving and returning happen with no await between them, so no timer can run while the
    // provider is unwatched.
    unmount();
    const remount = container.listen(provider.ctl, () => {});
    await vi.runAllTimersAsync();
    expect(container.read(provider.ctl)).toBe(first);
    // One call proves that the remount reused the running controller instead of starting a second
    // load.
    expect(script.calls).toHaveLength(1);

    // `remount` holds the function returned by `listen`, so calling it removes the last watcher.
    remount();
    await vi.advanceTimersByTimeAsync(1);
    expect(first.disposed).toBe(true);
    expect(container.exists(provider.ctl)).toBe(false);
  });

  it('keep an unwatched action alive while it loads, then let it go', async () => {
    const { container, script } = fakeTaskers();
    const provider = new ControllerProviderImpl(
      (ref) => RefX.ctl(ref).action.remote(t.int, () => orderEntry),
      'sendAction',
    );
    const action = container.read(provider.ctl);
    // Not awaited here, because the promise can settle only after the script answers below.
    const run = action.process();
    expect(action.state).toBeInstanceOf(LoadingState);
    // An unwatched controller that nothing holds is gone after 1 ms in the other tests, so
    // surviving 1000 ms shows that the pending action keeps it alive.
    await vi.advanceTimersByTimeAsync(1000);
    expect(action.disposed).toBe(false);

    script.last().succeed(1);
    await run;
    expect(action.state).toBeInstanceOf(SucceededState);
    await vi.advanceTimersByTimeAsync(1);
    expect(action.disposed).toBe(true);
  });

  it('hold nothing for the initial loading state of a first load', async () => {
    const { container, script } = fakeTaskers();
    const provider = new ControllerProviderImpl(
      (ref) => RefX.ctl(ref).data.task(t.int, script.task as never),
      'quiet',
    );
    const controller = container.read(provider.ctl);
    // The load is still unanswered at this point, yet it does not delay disposal, unlike the
    // loading state of an action that was started by `process`.
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.disposed).toBe(true);
  });

  it('log a first-load failure with the declaration site, a later one without it', async () => {
    const { container, script } = fakeTaskers();
    const provider = new ControllerProviderImpl(
      (ref) => RefX.ctl(ref).data.task(t.int, script.task as never),
      'orderDetails',
    );
    // The watcher keeps the controller alive through the failure and the retry.
    container.listen(provider.ctl, () => {});
    const controller = container.read(provider.ctl);
    await settle();
    script.last().fail(new ConnectivityFailure());
    await settle();
    // Awaiting the retry would hang, since its answer is given only two lines further down.
    void controller.retry();
    await settle();
    script.last().fail(new ConnectivityFailure());
    await settle();

    // Keeps what follows the last colon and line break of each message: "x:\nInside orderDetails"
    // gives "Inside orderDetails". The colon before a line number in a stack frame is followed by
    // a digit, so it does not split.
    const [first, second] = logs.reports().map((r) => r.message.split(':\n').at(-1)!);
    // The frame comes from the call scope current at the time of the report, which is why the
    // retry's report, compared in full below, has none.
    expect(first).toMatch(/^Inside orderDetails\n.*controller_provider\.test\.ts:\d+/);
    expect(second).toBe('Inside orderDetails');
  });

  it('tell watchers of the state only when it changes by value, while listeners hear every change', async () => {
    const { container } = fakeTaskers();
    const provider = new ControllerProviderImpl((ref) => RefX.ctl(ref).unit(() => 1), 'selection');
    const watcher = vi.fn();
    container.listen(provider.state, watcher);
    const controller = container.read(provider.ctl);
    const listener = vi.fn();
    controller.addListener(listener);

    controller.setState(2);
    // Setting 2 over 2 is still a change for the listener, which reaches two calls, while the
    // provider's state stays equal and the watcher keeps its single call of 2 after 1.
    controller.setState(2);

    expect(watcher).toHaveBeenCalledExactlyOnceWith(2, 1);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('give one controller to family members with equal arguments, named by the family', () => {
    const { container } = fakeTaskers();
    const order = controllerProviderFamily.call(
      (ref, id: string) =>
        RefX.ctl(ref).actionParam.remote(
          t.int,
          () => orderEntry,
          () => new RemoteRepoArgs({ pathParams: { id } }),
        ),
      'orderProvider',
    );
    const a = container.read(order.call('4').ctl);
    // The second `call('4')` must lead to the same controller by the argument's value alone.
    expect(container.read(order.call('4').ctl)).toBe(a);
    expect(container.read(order.call('5').ctl)).not.toBe(a);
    // The name carries no argument, so members '4' and '5' share it in logs.
    expect(a.debugName).toBe('orderProvider');
  });

  it('put the realtime hook on data controllers only, keeping the given onInit', () => {
    const { container, hooked } = fakeTaskers();
    const given = vi.fn();
    const data = new ControllerProviderImpl(
      (ref) =>
        RefX.ctl(ref).data.remote(
          t.int,
          () => orderEntry,
          undefined,
          new AsyncControllerOptions({ onInit: given }),
        ),
      'data',
    );
    const paged = new ControllerProviderImpl(
      (ref) => RefX.ctl(ref).dataPaged.remote(t.int, () => orderEntry),
      'paged',
    );
    const action = new ControllerProviderImpl(
      (ref) => RefX.ctl(ref).action.remote(t.int, () => orderEntry),
      'action',
    );
    // Reading builds the controllers in this order, which is the order `hooked` is compared in.
    const controllers = [container.read(data.ctl), container.read(paged.ctl), container.read(action.ctl)];
    expect(hooked).toEqual(controllers.slice(0, 2));
    expect(given).toHaveBeenCalledExactlyOnceWith(controllers[0]);
    // Nothing called `process`, so building the action leaves it idle.
    expect(controllers[2]!.state).toEqual(new IdleState());
  });

  it('send the request arguments of the argument, with the page in the call scope', async () => {
    const { container, script, requests } = fakeTaskers();
    const journeys = alwaysAliveControllerProvider.call(
      (ref) =>
        RefX.ctl(ref).dataPaged.remote(
          t.int,
          () => orderEntry,
          () => new RemoteRepoArgs({ queries: { status: 'done' } }),
        ),
      'journeys',
    );
    container.read(journeys.ctl);
    await settle();
    // The page is absent from the recorded arguments and travels in the scope's `repoQueries`
    // instead, as checked next.
    expect(requests).toEqual([
      { path: orderEntry.path, args: new RemoteRepoArgs({ queries: { status: 'done' } }) },
    ]);
    expect(script.last().scope.repoQueries).toEqual({ page: 1 });
    expect(script.last().scope.ctlDebugName).toBe('journeys');
  });

  it('rebuild a controller built over the taskers when they change', () => {
    const { container } = fakeTaskers();
    const provider = alwaysAliveControllerProvider.call(
      (ref) => RefX.ctl(ref).unit.stream.fromRemoteConfig(t.string, () => 'default'),
      'dialCodes',
    );
    // The cast serves the type checker only; the object comes from `fromRemoteConfig`, and just
    // its identity and `disposed` are used.
    const first = container.read(provider.ctl) as unknown as DataController<string>;
    // The remote-configuration builder watches the taskers while the provider builds, so
    // invalidating them reaches this provider too, even though it is always alive.
    container.invalidate(controllerTaskersProvider);
    expect(container.read(provider.ctl)).not.toBe(first);
    expect(first.disposed).toBe(true);
  });
});
