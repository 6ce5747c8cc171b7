import {
  FailedState,
  IdleState,
  InternalFailure,
  LoadingState,
  SucceededState,
  type AsyncState,
} from '@zcore/core';
import { describe, expect, it } from 'vitest';
import { driverRegistry } from '../../jserializer/driver_registry.fixture.ts';
import { ProfileModel } from '../../domain/models/profile_model.ts';
import { AppLocalizationEn as en } from '../../ui/l10n/app_localizations.ts';
import { t } from '@zcore/jserializer';
import {
  ChangeStateDeps,
  decideStatusToggle,
  driverConnectedState,
  getStatusInfo,
  rememberStatusInfo,
  statusSwitchView,
  toggleDriverStatus,
} from './change_status_deps.ts';
import { turns, until, useStandInRoad } from './journey_road.fixture.ts';

const failure = new InternalFailure({ message: 'down' } as never);
/**
 * The profile is built from JSON through the registry, so `is_available` passes through the same
 * mapping as a server answer.
 */
const profile = (isAvailable: boolean) =>
  driverRegistry().fromJson(t.model(ProfileModel), { id: '42', name: 'Driver', is_available: isAvailable });
/**
 * Reduces a state to a short text: "succeeded true" with its value, otherwise just the class name.
 * Two different failures therefore compare as equal.
 */
const kindOf = (state: AsyncState<boolean>) =>
  state instanceof SucceededState ? `succeeded ${state.value}` : state.constructor.name;

describe('the online flag', () => {
  const idle = new IdleState<unknown>();
  const loading = new LoadingState<unknown>();
  // Each row gives the state of the change, then that of the profile. A change that failed or is
  // loading wins even over an available profile. A succeeded change adds nothing of its own: with
  // an offline profile the flag is false, whatever value the change carries.
  it.each([
    ['change failed', new FailedState(failure), new SucceededState({ value: profile(true) }), 'FailedState'],
    ['change loading', loading, new SucceededState({ value: profile(true) }), 'LoadingState'],
    ['idle, profile loading', idle, new LoadingState(), 'LoadingState'],
    ['idle, profile idle', idle, new IdleState(), 'IdleState'],
    ['idle, profile available', idle, new SucceededState({ value: profile(true) }), 'succeeded true'],
    [
      'succeeded, profile offline',
      new SucceededState({ value: null }),
      new SucceededState({ value: profile(false) }),
      'succeeded false',
    ],
    ['idle, profile failed', idle, new FailedState(failure), 'FailedState'],
    // The server answered no profile: the availability is unknown, as after a failed load.
    ['idle, profile answered none', idle, new SucceededState({ value: null }), 'FailedState'],
  ] as const)('%s → %s', (_label, change, profileState, expected) => {
    expect(kindOf(driverConnectedState(change, profileState as AsyncState<ProfileModel | null>))).toBe(
      expected,
    );
  });
});

describe('the status card', () => {
  // The columns after the state are text, connected and loading. Idle counts as loading, but a
  // failure doesn't, which is what leaves the switch usable after one.
  it.each([
    [new FailedState<boolean>(failure), 'Try to connect...', false, false],
    [new IdleState<boolean>(), 'Try to connect...', false, true],
    [new LoadingState<boolean>(), 'Try to connect...', false, true],
    [new SucceededState({ value: true }), 'You are connected now', true, false],
    [new SucceededState({ value: false }), 'You are not connected', false, false],
  ])('%s → %s', (state, text, connected, loading) => {
    expect(getStatusInfo(state, en)).toEqual({ text, connected, loading });
  });

  it('keeps the last known text and position over a failure, and takes no input while loading', () => {
    // A loading state serves here as both the current and the remembered info, as when nothing has
    // succeeded yet: the switch is off and disabled.
    const first = getStatusInfo(new LoadingState(), en);
    expect(statusSwitchView(first, first)).toEqual({ text: 'Try to connect...', on: false, enabled: false });
    // The success is remembered as connected, and the failure that follows returns that same info.
    // As the failure isn't loading, the view takes the remembered text and position and stays
    // enabled.
    const online = rememberStatusInfo(first, new SucceededState({ value: true }), en);
    const failed = new FailedState<boolean>(failure);
    const kept = rememberStatusInfo(online, failed, en);
    expect(statusSwitchView(getStatusInfo(failed, en), kept)).toEqual({
      text: 'You are connected now',
      on: true,
      enabled: true,
    });
  });

  it.each([
    [new SucceededState({ value: 'fix' }), 'send'],
    [new FailedState(failure), 'locationDialog'],
    [new LoadingState(), 'nothing'],
    [new IdleState(), 'nothing'],
  ] as const)('a toggle with the location %s → %s', (location, decision) => {
    expect(decideStatusToggle(location)).toBe(decision);
  });
});

describe('changing the availability over the stand-in', () => {
  const ctx = useStandInRoad();

  // A function rather than a constant, so each poll reads the flag's present state from the
  // current test's container.
  const flag = () => ctx.road.container.read(ChangeStateDeps.isDriverConnectedProvider);

  it('sends PUT /status and follows the profile fetched again', async () => {
    // The empty listener holds a subscription to the derived flag for the length of the test.
    ctx.road.container.listen(ChangeStateDeps.isDriverConnectedProvider, () => {});
    await until(() => flag() instanceof SucceededState, 'the profile');
    expect(kindOf(flag())).toBe('succeeded true');
    await ctx.road.container.read(ChangeStateDeps.changeDriverStatusActionProvider.ctl).process(false);
    // A successful change starts the profile reload without awaiting it, so `process` may resolve
    // before the second GET is recorded.
    await until(
      () => ctx.server.requests.filter((r) => r.path === '/drivers/v2/profile').length === 2,
      'the re-fetch',
    );
    // A recorded request doesn't mean its answer has been applied, hence a separate wait for the
    // flag.
    await until(() => kindOf(flag()) === 'succeeded false', 'the new flag');
    // The order matters: the first GET is the initial load, and the second must come after the PUT
    // to bring back the new availability.
    expect(ctx.server.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['GET', '/drivers/v2/profile', null],
      ['PUT', '/drivers/v2/status', { is_available: false }],
      ['GET', '/drivers/v2/profile', null],
    ]);
  });

  it.each([
    [new FailedState(failure), 'locationDialog'],
    [new LoadingState(), 'nothing'],
  ] as const)('sends nothing for a toggle without a fix (%s)', async (location, decision) => {
    ctx.road.container.listen(ChangeStateDeps.isDriverConnectedProvider, () => {});
    await until(() => flag() instanceof SucceededState, 'the profile');
    // The decision is returned at once, and it tells the view whether to open the dialog.
    expect(toggleDriverStatus(ctx.road.container, false, location)).toBe(decision);
    // Giving pending work a chance to run makes the next check meaningful: a PUT sent by mistake
    // would have been recorded by then.
    await turns();
    expect(ctx.server.requests.filter((r) => r.method === 'PUT')).toHaveLength(0);
    expect(kindOf(flag())).toBe('succeeded true');
  });

  it('turns a failed PUT /status into a failed flag and fetches no profile', async () => {
    // The error is chosen for the status endpoint alone, so the profile still loads and the flag
    // starts out succeeded.
    ctx.server.choose({ status: 'error' });
    ctx.road.container.listen(ChangeStateDeps.isDriverConnectedProvider, () => {});
    await until(() => flag() instanceof SucceededState, 'the profile');
    await ctx.road.container.read(ChangeStateDeps.changeDriverStatusActionProvider.ctl).process(false);
    // The profile is still succeeded at this point, but a failed change takes precedence over it.
    expect(flag()).toBeInstanceOf(FailedState);
    // The one request is the initial load; a reload is tied to the change's success.
    expect(ctx.server.requests.filter((r) => r.path === '/drivers/v2/profile')).toHaveLength(1);
  });
});
