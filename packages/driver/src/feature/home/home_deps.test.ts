/*
 * Checks how journey answers, journey starts, app resumes and status changes move the shared state
 * in HomeDeps, using a real provider container and a scripted server. Each answer passes through
 * the delegate of its data provider, which updates the status, the held journey and the map points
 * that the helpers below read. The container and server live in `ctx`; tests that need other
 * overrides dispose `ctx.road` and put a new one in its place. Marker pictures and sounds finish
 * asynchronously, so tests let some turns pass before they check them.
 */
import { setClock, SystemClock, type TimerHandle } from '@zcore/api';
import { FailedState, LoadingState, SucceededState } from '@zcore/core';
import { describe, expect, it } from 'vitest';
import type { JourneyModel } from '../../domain/models/journey_model.ts';
import {
  bindNewOrderSound,
  HomeDeps,
  journeyMarkerPictureProvider,
  refreshOnAppResume,
} from './home_deps.ts';
import { journeyOf } from './journey.fixture.ts';
import { journeyRoad, turns, until, useStandInRoad } from './journey_road.fixture.ts';
import { JourneyStatus } from './journey_status.ts';
import type { MarkerIcon } from '../map/index.ts';
import { newOrderSoundPlayerProvider, type NewOrderSoundPlayer } from './new_order_sound.ts';

// With "pusher" alone no realtime listener binds; these tests are about the answers.
const ctx = useStandInRoad({ sources: ['pusher'] });

/**
 * Looks up `ctx.road` at each call and not once, because some tests replace the road halfway.
 */
function read<T>(p: Parameters<typeof ctx.road.container.read<T>>[0]): T {
  return ctx.road.container.read(p);
}
const status = () => read(HomeDeps.journeyStatusStateProvider.ctl).state;
const held = () => read(HomeDeps.activeJourneyStateProvider.ctl).state;
const points = () => read(HomeDeps.journeyCoordinatesProvider.ctl).state;
/**
 * Counts what reached the server, with the full path including the version prefix that the
 * endpoint entries leave out.
 */
const journeyGets = (path = '/drivers/v2/journeys/active') =>
  ctx.server.requests.filter((r) => r.method === 'GET' && r.path === path).length;

/** Keeps a member watched, as the home screen does, and waits for its next settled answer. */
async function poll(key: string | null = null) {
  const member = HomeDeps.activeJourneyDataProvider.call(key);
  const before = ctx.server.requests.length;
  const release = ctx.road.container.listen(member.state, () => {});
  const controller = read(member.ctl);
  // On a first watch no request has been recorded yet and there is no value, so the load that
  // watching started only has to be waited for. A member that already holds a value would never
  // signal a new answer by itself, so it is sent again with retry.
  if (ctx.server.requests.length === before && !(controller.state instanceof SucceededState)) {
    await until(
      () => controller.state instanceof SucceededState || controller.state instanceof FailedState,
      'the answer',
    );
  } else {
    await controller.retry();
  }
  // The points are stored only after the marker promises resolve, which is later than the
  // succeeded state.
  await turns();
  return { controller, release };
}

describe('the journey delegate over the stand-in', () => {
  const J1 = journeyOf('J1', ['completed', 'pending'], { isStarted: true });
  const J1unstarted = journeyOf('J1', ['pending', 'pending']);

  // A taken answer gives one point per node, so four nodes give 4 and `empty-nodes` gives 0. An
  // ignored answer leaves the points at their empty start. In the second row an answer without a
  // journey sets the status from started to none and empties the points, yet J1 stays held,
  // because clearing does not touch the held journey.
  it.each([
    // scenario, status before, held before, key → status after, held after ('answer' | 'before' | null), points
    ['none', JourneyStatus.none, null, null, JourneyStatus.none, null, 0],
    ['none', JourneyStatus.started, J1, null, JourneyStatus.none, 'before', 0],
    ['unstarted', JourneyStatus.none, null, null, JourneyStatus.active, 'answer', 4],
    ['started', JourneyStatus.none, J1, null, JourneyStatus.started, 'answer', 4],
    ['unstarted', JourneyStatus.active, J1unstarted, null, JourneyStatus.active, 'answer', 4],
    ['unstarted', JourneyStatus.started, J1, null, JourneyStatus.started, 'before', 0],
    ['last-completed', JourneyStatus.none, null, null, JourneyStatus.none, null, 0],
    ['last-completed-earlier-pending', JourneyStatus.none, null, null, JourneyStatus.started, 'answer', 4],
    ['empty-nodes', JourneyStatus.none, null, null, JourneyStatus.active, 'answer', 0],
    ['started', JourneyStatus.show, J1, '101', JourneyStatus.started, 'answer', 4],
  ] as const)(
    'journey %s, status %s, held %s, key %s → %s, held %s, %d points',
    async (scenario, statusBefore, heldBefore, key, statusAfter, heldAfter, pointCount) => {
      ctx.server.choose({ journey: scenario });
      // Status and held journey are set before the poll, since the decision reads both at the
      // moment the answer lands.
      read(HomeDeps.journeyStatusStateProvider.ctl).setState(statusBefore);
      read(HomeDeps.activeJourneyStateProvider.ctl).setState(heldBefore);
      const { controller } = await poll(key);
      expect(status()).toBe(statusAfter);
      const answer = (controller.state as SucceededState<JourneyModel | null>).value;
      // Compared by identity: a taken answer must be the very object the controller holds, and an
      // untouched one the object set above.
      expect(held()).toBe(heldAfter === 'answer' ? answer : heldAfter === 'before' ? heldBefore : null);
      expect(points()).toHaveLength(pointCount);
    },
  );

  it('draws the points in node order with the pickup type and the marker of each kind', async () => {
    ctx.server.choose({ journey: 'unstarted' });
    await poll();
    // The points are built without a type of their own, so dropoff stops show
    // `LocationType.pickup` too and only the icon tells the kinds apart. The third column compares
    // each point with the node at the same index, which proves that the order survives the
    // parallel picture loads.
    expect(
      points().map((p) => [
        String(p.type),
        p.icon.kind === 'image' ? p.icon.url : p.icon.kind,
        p.coordinates === held()!.nodes[points().indexOf(p)]!.coordinates,
      ]),
    ).toEqual([
      ['LocationType.pickup', 'pickup.png', true],
      ['LocationType.pickup', 'pickup.png', true],
      ['LocationType.pickup', 'dropoff.png', true],
      ['LocationType.pickup', 'dropoff.png', true],
    ]);
  });

  it('ignores the background copy of the last value and handles a new value that keeps the flag', async () => {
    ctx.server.choose({ journey: 'unstarted' });
    const { controller } = await poll();
    const answer = controller.state as SucceededState<JourneyModel | null>;
    // The work moved on meanwhile; a stale copy of the last poll must not bring it back.
    read(HomeDeps.journeyStatusStateProvider.ctl).setState(JourneyStatus.none);
    // Held journey and status now differ from what the answer would produce, so applying it a
    // second time would show.
    read(HomeDeps.activeJourneyStateProvider.ctl).setState(J1);
    // Same value and background flag set: the delegate sees a repeat and applies nothing.
    controller.setState(answer.copyWith({ isBackgroundFetching: true }));
    expect(held()).toBe(J1);
    expect(status()).toBe(JourneyStatus.none);
    // A realtime patch during a silent refresh carries a new value and is handled.
    const patched = journeyOf('101', ['pending', 'pending']);
    // The flag is still set but the value is another object, so this does not count as a repeat.
    controller.setState(answer.copyWith({ value: patched, isBackgroundFetching: true }));
    expect(held()).toBe(patched);
    expect(status()).toBe(JourneyStatus.active);
  });

  it("keeps a late picture load from overwriting a later answer's points", async () => {
    // Collects the resolver of each requested picture, so the test decides when the loads finish.
    const pending: ((p: MarkerIcon) => void)[] = [];
    // Overrides are fixed when a road is made, so the existing one is disposed and replaced by one
    // with the slow pictures.
    await ctx.road.dispose();
    ctx.road = await journeyRoad(ctx.server, [
      journeyMarkerPictureProvider.overrideWithValue(
        () => new Promise<MarkerIcon>((resolve) => pending.push(resolve)),
      ),
    ]);
    ctx.road.signIn();
    ctx.server.choose({ journey: 'unstarted' });
    const { controller } = await poll();
    // One open picture per node, so the points of the first answer are still waiting.
    expect(pending).toHaveLength(4);
    // The answer without a journey raises the generation from 1 to 2 and stores an empty list at
    // once. When the four pictures then resolve, their store still carries generation 1 and is
    // dropped.
    controller.setState(new SucceededState<JourneyModel | null>({ value: null }));
    pending.forEach((resolve) => resolve({ kind: 'default' }));
    await turns();
    expect(points()).toEqual([]);
  });

  it('polls a failing first GET again every 90 s until it succeeds, then stops', async () => {
    // Holds each interval that is asked for instead of running it, so no test time passes.
    const intervals: { ms: number; fire: () => void; cleared: boolean }[] = [];
    const previous = setClock(
      new (class extends SystemClock {
        override setInterval(callback: () => void, ms: number): TimerHandle {
          intervals.push({ ms, fire: callback, cleared: false });
          // Recorded intervals get negative ids to keep them apart from real handles. The first
          // one gets -1, and clearInterval finds it again at index `-(-1) - 1 = 0`.
          return { id: -intervals.length };
        }
        override clearInterval(handle: TimerHandle | undefined): void {
          const entry =
            handle && typeof handle.id === 'number' && handle.id < 0 ? intervals[-handle.id - 1] : undefined;
          if (entry) entry.cleared = true;
          else super.clearInterval(handle);
        }
      })(),
    );
    try {
      ctx.server.choose({ journey: 'failing-first' });
      const member = HomeDeps.activeJourneyDataProvider.call(null);
      ctx.road.container.listen(member.state, () => {});
      const controller = read(member.ctl);
      await until(() => controller.state instanceof FailedState, 'the failed first GET');
      // Until a first success the realtime scheduler is not bound, so the interval of 90 s found
      // here is the one that retries the failed load.
      const retry = intervals.find((i) => i.ms === 90_000)!;
      expect(journeyGets()).toBe(1);
      retry.fire();
      await until(() => controller.state instanceof SucceededState, 'the second GET');
      expect(journeyGets()).toBe(2);
      expect(status()).toBe(JourneyStatus.active);
      // Success has to clear the interval, or the retry would go on polling beside the scheduler.
      expect(retry.cleared).toBe(true);
    } finally {
      // The clock is shared by the whole process, so it is restored even when an expectation
      // fails.
      setClock(previous);
    }
  });
});

describe('the app coming back to the foreground', () => {
  it('sends one GET /journeys/active and shows loading meanwhile', async () => {
    ctx.server.choose({ journey: 'unstarted' });
    const { controller } = await poll();
    // Not awaited yet: the loading state is visible only between sending the request and its
    // answer.
    const resumed = refreshOnAppResume(ctx.road.container);
    expect(controller.state).toBeInstanceOf(LoadingState);
    await resumed;
    // One request from the poll and one from the resume.
    expect(journeyGets()).toBe(2);
  });
});

describe('starting a journey', () => {
  it("keeps the held journey and its node list, takes the answer's flag and moves to started", async () => {
    ctx.server.choose({ journey: 'unstarted' });
    await poll();
    const before = held()!;
    const start = HomeDeps.startJourneyDataProvider.call('101');
    ctx.road.container.listen(start.state, () => {});
    // The action runs only when process is called; listening just keeps its member alive.
    expect(await read(start.ctl).process()).toBeInstanceOf(SucceededState);
    expect(held()!.isStarted).toBe(true);
    // The same array, not an equal one: the start copies the held journey and replaces `isStarted`
    // alone, so the nodes of the start answer are not used.
    expect(held()!.nodes).toBe(before.nodes);
    expect(status()).toBe(JourneyStatus.started);
    expect(ctx.server.requests.at(-1)).toMatchObject({
      method: 'POST',
      path: '/drivers/v2/journeys/101/start',
    });
  });

  it('moves to started with nothing held, which stays absent', async () => {
    // No poll runs here, so nothing is held. The start then skips the held journey but still sets
    // the status.
    ctx.server.choose({ journey: 'unstarted' });
    const start = HomeDeps.startJourneyDataProvider.call('101');
    ctx.road.container.listen(start.state, () => {});
    await read(start.ctl).process();
    expect(held()).toBeNull();
    expect(status()).toBe(JourneyStatus.started);
  });
});

describe('the new-order sound', () => {
  const recordingPlayer = (calls: string[]): NewOrderSoundPlayer => ({
    playLoopSound: async () => void calls.push('play'),
    stopSound: async () => void calls.push('stop'),
  });

  it('stops then loops on active, stops on anything else, and does not restart on active again', async () => {
    const calls: string[] = [];
    await ctx.road.dispose();
    ctx.road = await journeyRoad(ctx.server, [
      newOrderSoundPlayerProvider.overrideWithValue(recordingPlayer(calls)),
    ]);
    // Bound while the status is still none, so nothing plays until the loop below sets active.
    bindNewOrderSound(ctx.road.container);
    const statusCtl = read(HomeDeps.journeyStatusStateProvider.ctl);
    for (const next of [
      JourneyStatus.active,
      JourneyStatus.active,
      JourneyStatus.started,
      JourneyStatus.none,
      JourneyStatus.active,
    ]) {
      statusCtl.setState(next);
    }
    await turns();
    // Active gives stop and play, the second active is not reported because the value is equal,
    // started and none give one stop each, and the last active gives stop and play again. The
    // sounds run through a queue, so they keep this order although the statuses are set without a
    // pause.
    expect(calls).toEqual(['stop', 'play', 'stop', 'stop', 'stop', 'play']);
  });

  it('plays for a status already active when it binds', async () => {
    const calls: string[] = [];
    await ctx.road.dispose();
    ctx.road = await journeyRoad(ctx.server, [
      newOrderSoundPlayerProvider.overrideWithValue(recordingPlayer(calls)),
    ]);
    // Set before binding, so the listener gets no change to report; the sound comes from the check
    // of the current status that bindNewOrderSound makes itself.
    read(HomeDeps.journeyStatusStateProvider.ctl).setState(JourneyStatus.active);
    const remove = bindNewOrderSound(ctx.road.container);
    await turns();
    expect(calls).toEqual(['stop', 'play']);
    remove();
  });
});

describe('the driver id and the active node', () => {
  it("reads the loaded profile's id, and the held journey's first open stop at each call", async () => {
    const { ChangeStateDeps } = await import('./change_status_deps.ts');
    const profile = ChangeStateDeps.driverProfileDataProvider;
    ctx.road.container.listen(profile.state, () => {});
    await until(() => read(profile.state) instanceof SucceededState, 'the profile');
    // Read only after the profile has succeeded; in any other state the id is null.
    expect(read(HomeDeps.driverIdStateProvider.ctl).state).toBe('42');

    ctx.server.choose({ journey: 'unstarted' });
    await poll();
    // The provider hands out a function, not a node, so the same `activeNode` can be asked again
    // after the change below.
    const activeNode = read(HomeDeps.activeNodeProvider);
    expect(activeNode()!.id).toBe('11');
    // Node actions patch the held journey in place; the next call sees it.
    const journey = held()!;
    // Writes into the held array without setState, so no listener is told. Stop 11 is replaced by
    // a completed one, which makes 12 the first open stop.
    (journey.nodes as unknown[])[0] = journeyOf('x', ['completed'], {}).nodes[0];
    expect(activeNode()!.id).toBe('12');
  });

  it('leaves the driver id unknown for a profile answer without a profile', async () => {
    const { ChangeStateDeps } = await import('./change_status_deps.ts');
    // A succeeded state without a value differs from a failed load, and reading the id from it
    // must not throw.
    read(ChangeStateDeps.driverProfileDataProvider.ctl).setState(
      new SucceededState({ value: null as never }),
    );
    expect(read(HomeDeps.driverIdStateProvider.ctl).state).toBeNull();
  });
});
