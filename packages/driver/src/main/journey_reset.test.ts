/*
 * Checks that deleting the token clears what a signed-in driver's journey has left in the
 * container. The test takes the reset service from the app's own start options, starts it, signs
 * in and fills the journey states, so that the cleared values at the end can be told from values
 * that were never set.
 */
import { CoreDeps, FailedState, SucceededState } from '@zcore/core';
import { describe, expect, it } from 'vitest';
import { HomeDeps, newOrderSoundPlayerProvider, type NewOrderSoundPlayer } from '../feature/home/index.ts';
import { journeyRoad, turns, until, useStandInRoad } from '../feature/home/journey_road.fixture.ts';
import { JourneyStatus } from '../feature/home/journey_status.ts';
import { driverOptions } from './start_options.ts';

// With "pusher" alone no realtime listener binds; this is about the state the token change leaves.
const ctx = useStandInRoad({ sources: ['pusher'] });

describe('signing out', () => {
  it("forgets the driver's journey state and stops the sound, through the entry's start-up service", async () => {
    const calls: string[] = [];
    const player: NewOrderSoundPlayer = {
      playLoopSound: async () => void calls.push('play'),
      stopSound: async () => void calls.push('stop'),
    };
    // The road from the shared setup lacks the recording player, so it is disposed of and
    // replaced. Storing the new one in ctx keeps ctx.road pointing at the live road.
    await ctx.road.dispose();
    ctx.road = await journeyRoad(ctx.server, [newOrderSoundPlayerProvider.overrideWithValue(player)]);
    const { container } = ctx.road;
    const services = driverOptions({}).initializerOptions!.servicesBuilder!(container);
    // Started before signing in, so the service is already running when the token goes away.
    await services.find((s) => s.debugName === 'journeyResetOnSignOut')!.init();
    ctx.road.signIn();

    ctx.server.choose({ journey: 'unstarted' });
    const member = HomeDeps.activeJourneyDataProvider.call(null);
    container.listen(member.state, () => {});
    // A failed poll ends the wait too, so a failure shows up in the next steps instead of as a
    // timeout here.
    await until(() => {
      const state = container.read(member.ctl).state;
      return state instanceof SucceededState || state instanceof FailedState;
    }, 'the poll');
    await until(() => container.read(HomeDeps.journeyCoordinatesProvider.ctl).state.length > 0, 'the points');
    const held = container.read(HomeDeps.activeJourneyStateProvider.ctl).state!;
    // Selected by hand, so that the null expected later shows a reset and not an untouched state.
    container.read(HomeDeps.selectedNodeStateProvider.ctl).setState(held.nodes[0]!);
    expect(container.read(HomeDeps.journeyStatusStateProvider.ctl).state).toBe(JourneyStatus.active);

    await container.read(CoreDeps.i.userToken.ctl).delete();
    // The reset follows the token change asynchronously: wait for the stop, then give the
    // remaining work its turns before reading the states.
    await until(() => calls.length > 0, 'the sound to stop');
    await turns();
    expect([
      container.read(HomeDeps.journeyStatusStateProvider.ctl).state,
      container.read(HomeDeps.activeJourneyStateProvider.ctl).state,
      container.read(HomeDeps.journeyCoordinatesProvider.ctl).state,
      container.read(HomeDeps.selectedNodeStateProvider.ctl).state,
    ]).toEqual([JourneyStatus.none, null, [], null]);
    // One stop and no play: the sound is stopped a single time, even though it was not started
    // here.
    expect(calls).toEqual(['stop']);
  });
});
