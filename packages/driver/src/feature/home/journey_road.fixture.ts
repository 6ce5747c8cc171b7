import { CoreDeps, initializeCoreJSerializer, UserToken, type Override } from '@zcore/core';
import { JSerializer } from '@zcore/jserializer';
import { roadContainer } from '@zcore/core/testing';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startStandIn, type StandInServer } from '../../../../../tools/stand_in/server/stand_in_server.ts';
import { NodeActionType } from '../../domain/models/node_action_type.ts';
import { initializeJSerializer } from '../../jserializer/initialize_j_serializer.ts';
import { defaultMarkerIcon } from '../map/index.ts';
import { journeyMarkerPictureProvider } from './home_deps.ts';

let registered = false;

/** Markers without a canvas: an image named after the node kind, the default marker for a return. */
export const fakeMarkers = journeyMarkerPictureProvider.overrideWithValue((actionType) =>
  Promise.resolve(
    actionType === NodeActionType.returning
      ? defaultMarkerIcon
      : { kind: 'image' as const, url: `${actionType.wire}.png`, width: 84, height: 100 },
  ),
);

/**
 * A container set up as the driver app's start-up does, against the stand-in at `server`, with
 * the driver's types registered beside the shared ones.
 */
export async function journeyRoad(server: StandInServer, overrides: Override[] = []) {
  if (!registered) {
    registered = true;
    initializeCoreJSerializer(JSerializer.instance);
    initializeJSerializer();
  }
  const road = await roadContainer(server.url, { overrides: [fakeMarkers, ...overrides] });
  return {
    ...road,
    /** Signs the fixture driver in with a token the stand-in issued. */
    signIn(driverId = '42') {
      const token = server.issueToken(driverId);
      road.container.read(CoreDeps.i.userToken.ctl).setState(new UserToken({ token, id: driverId }));
    },
  };
}

export type JourneyRoad = Awaited<ReturnType<typeof journeyRoad>>;

/**
 * For a test file: the stand-in back end with its control API for the whole file, and before
 * each test a fresh scenario (`scenario` on top of the defaults) and a new signed-in road.
 */
export function useStandInRoad(scenario: Record<string, unknown> = {}): {
  server: StandInServer;
  road: JourneyRoad;
} {
  const context = {} as { server: StandInServer; road: JourneyRoad };
  beforeAll(async () => {
    context.server = await startStandIn({ control: true });
  });
  afterAll(() => context.server.close());
  beforeEach(async () => {
    context.server.reset();
    if (Object.keys(scenario).length > 0) context.server.choose(scenario);
    context.road = await journeyRoad(context.server);
    context.road.signIn();
  });
  afterEach(() => context.road.dispose());
  return context;
}

/** Lets a few turns of the event loop pass (no timers). */
export async function turns(n = 5): Promise<void> {
  for (let i = 0; i < n; i++) await new Promise((resolve) => setImmediate(resolve));
}

export { until } from '../journeys/fake_road.fixture.ts';
