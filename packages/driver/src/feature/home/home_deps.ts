import { RemoteEndpointEntry, RemoteEntryMethod } from '@zcore/api';
import {
  alwaysAliveControllerProvider,
  AsyncControllerOptions,
  AsyncStateChangeDelegate,
  ControllerProviderImpl,
  controllerProviderFamily,
  Provider,
  RealtimeOptions,
  RealtimeSchedulerOptions,
  RefX,
  RemoteRepoArgs,
  SucceededState,
  type ProviderContainer,
  type Ref,
} from '@zcore/core';
import { t } from '@zcore/jserializer';
import { JourneyModel } from '../../domain/models/journey_model.ts';
import type { NodeModel } from '../../domain/models/node_model.ts';
import { ChangeStateDeps } from './change_status_deps.ts';
import { decideJourneyAnswer, statusOfTakenJourney } from './journey_rules.ts';
import { JourneyStatus } from './journey_status.ts';
import { retryUntilFirstSuccess } from '../location/index.ts';
import {
  defaultMarkerIcon,
  getMarkerIcon,
  LocationModel,
  MarkerAssets,
  type MarkerIcon,
} from '../map/index.ts';
import { NodeActionType } from '../../domain/models/node_action_type.ts';
import { newOrderSoundPlayerProvider, playSoundForStatus } from './new_order_sound.ts';

/** What the journey helpers need of a container or a provider reference. */
export type ProviderReader = Pick<ProviderContainer, 'read' | 'listen'> | Ref<any>;

/** The active-journey poll's stale interval, and the retry interval while it never succeeded. */
export const activeJourneyIntervalMs = 90_000;

const activeJourneyEntry = new RemoteEndpointEntry({
  path: '/journeys/active',
  method: RemoteEntryMethod.get,
});
const journeyByIdEntry = new RemoteEndpointEntry({ path: '/journeys/{id}', method: RemoteEntryMethod.get });
const startJourneyEntry = new RemoteEndpointEntry({
  path: '/journeys/{id}/start',
  method: RemoteEntryMethod.post,
});

/** Per container: the generation of the latest journey points, so a late picture load is dropped. */
const pointsGenerationProvider = new Provider(() => ({ latest: 0 }), { name: 'journeyPointsGeneration' });

/** The marker of a node kind: the store pin, the home pin, or the map's default marker for a return. */
export const journeyMarkerPictureProvider = new Provider<(actionType: NodeActionType) => Promise<MarkerIcon>>(
  () => (actionType) => {
    if (actionType === NodeActionType.pickup) return getMarkerIcon(MarkerAssets.store);
    if (actionType === NodeActionType.dropoff) return getMarkerIcon(MarkerAssets.home);
    return Promise.resolve(defaultMarkerIcon);
  },
  { name: 'journeyMarkerPictureProvider' },
);

const journeyStatusStateProvider = alwaysAliveControllerProvider.call(
  (ref) => RefX.ctl(ref).unit<JourneyStatus>(() => JourneyStatus.none),
  'journeyStatusStateProvider',
);
const activeJourneyStateProvider = alwaysAliveControllerProvider.call(
  (ref) => RefX.ctl(ref).unit<JourneyModel | null>(() => null),
  'activeJourneyStateProvider',
);
const journeyCoordinatesProvider = alwaysAliveControllerProvider.call(
  (ref) => RefX.ctl(ref).unit<readonly LocationModel[]>(() => []),
  'journeyCoordinatesProvider',
);
const selectedNodeStateProvider = new ControllerProviderImpl(
  (ref) => RefX.ctl(ref).unit<NodeModel | null>(() => null),
  'selectedNodeStateProvider',
);

/** Builds and stores the journey points once their pictures load, unless a later answer came. */
function rebuildJourneyPoints(ref: ProviderReader, journey: JourneyModel | null): void {
  const generation = ++ref.read(pointsGenerationProvider).latest;
  const store = (points: readonly LocationModel[]) => {
    if (ref.read(pointsGenerationProvider).latest === generation) {
      ref.read(journeyCoordinatesProvider.ctl).setState(points);
    }
  };
  if (journey === null) {
    store([]);
    return;
  }
  const draw = ref.read(journeyMarkerPictureProvider);
  void Promise.all(
    journey.nodes.map(
      async (node) => new LocationModel({ coordinates: node.coordinates, icon: await draw(node.actionType) }),
    ),
  ).then(store, () => store([]));
}

/** Applies one succeeded journey answer of the member keyed by `key`. */
function applyJourneyAnswer(ref: ProviderReader, key: string | null, answer: JourneyModel | null): void {
  const status = ref.read(journeyStatusStateProvider.ctl);
  const held = ref.read(activeJourneyStateProvider.ctl);
  switch (decideJourneyAnswer({ key, answer, held: held.state, status: status.state })) {
    case 'clear':
      status.setState(JourneyStatus.none);
      rebuildJourneyPoints(ref, null);
      return;
    case 'ignore':
      return;
    case 'take':
      held.setState(answer);
      status.setState(statusOfTakenJourney(answer!));
      rebuildJourneyPoints(ref, answer);
  }
}

/** The journey delegate of one member: skips the background copy that repeats the last value. */
function journeyDelegate(ref: Ref<any>, key: string | null): AsyncStateChangeDelegate<JourneyModel | null> {
  let seen: { value: JourneyModel | null } | null = null;
  return new AsyncStateChangeDelegate<JourneyModel | null>({
    onSucceeded: (state) => {
      const repeat = seen !== null && state.isBackgroundFetching && state.value === seen.value;
      seen = { value: state.value };
      if (!repeat) applyJourneyAnswer(ref, key, state.value);
    },
  });
}

const activeJourneyDataProvider = controllerProviderFamily.call(
  (ref, key: string | null) =>
    RefX.ctl(ref).data.remote(
      t.nullable(t.model(JourneyModel)),
      () => (key === null ? activeJourneyEntry : journeyByIdEntry),
      () => new RemoteRepoArgs(key === null ? {} : { pathParams: { id: key } }),
      new AsyncControllerOptions<JourneyModel | null>({
        stateChangeDelegate: journeyDelegate(ref, key),
        realtime: new RealtimeOptions({
          scheduler: new RealtimeSchedulerOptions({ interval: activeJourneyIntervalMs, enabled: true }),
        }),
        // The scheduler binds only at a first success; until then a failed poll is sent again.
        onInit: key === null ? retryUntilFirstSuccess(activeJourneyIntervalMs) : undefined,
      }),
    ),
  'activeJourneyDataProvider',
);

const startJourneyDataProvider = controllerProviderFamily.call(
  (ref, id: string) =>
    RefX.ctl(ref).action.remote(
      t.model(JourneyModel),
      () => startJourneyEntry,
      () => new RemoteRepoArgs({ pathParams: { id } }),
      new AsyncControllerOptions<JourneyModel>({
        stateChangeDelegate: new AsyncStateChangeDelegate<JourneyModel>({
          onSucceeded: (state) => applyJourneyStart(ref, state.value),
        }),
      }),
    ),
  'startJourneyDataProvider',
);

/** After a successful start: the held journey takes the answer's `isStarted`, the status becomes `started`. */
function applyJourneyStart(ref: ProviderReader, answer: JourneyModel): void {
  const held = ref.read(activeJourneyStateProvider.ctl);
  if (held.state !== null) held.setState(held.state.copyWith({ isStarted: answer.isStarted }));
  ref.read(journeyStatusStateProvider.ctl).setState(JourneyStatus.started);
}

const driverIdStateProvider = new ControllerProviderImpl((ref) => {
  const profile = ref.read(ChangeStateDeps.driverProfileDataProvider.state);
  // An answer without a profile leaves the id unknown, as a failed load does.
  const id =
    profile instanceof SucceededState ? ((profile.value as { id: string } | null)?.id ?? null) : null;
  return RefX.ctl(ref).unit<string | null>(() => id);
}, 'driverIdStateProvider');

/**
 * The held journey's first open stop, computed at each call: node actions patch the held
 * journey in place, so a value kept for the journey object would go stale.
 */
const activeNodeProvider = new Provider(
  (ref) => {
    ref.watch(activeJourneyStateProvider.state);
    return (): NodeModel | null => ref.read(activeJourneyStateProvider.ctl).state?.activeNode ?? null;
  },
  { name: 'activeNodeProvider', autoDispose: true },
);

/** The home screen's journey state: status, held journey, points, selected node and their requests. */
export const HomeDeps = {
  journeyStatusStateProvider,
  activeJourneyDataProvider,
  startJourneyDataProvider,
  activeJourneyStateProvider,
  journeyCoordinatesProvider,
  selectedNodeStateProvider,
  driverIdStateProvider,
  activeNodeProvider,
};

/**
 * The app came back to the foreground: the poll is sent again with its default preprocessing,
 * so a shown sheet goes to loading.
 */
export function refreshOnAppResume(reader: ProviderReader): Promise<unknown> {
  return reader.read(activeJourneyDataProvider.call(null).ctl).process();
}

/** The completed sheet's "Go to main page": the status becomes `none`, then the poll is sent again. */
export function goToMainPage(reader: ProviderReader): Promise<unknown> {
  reader.read(journeyStatusStateProvider.ctl).setState(JourneyStatus.none);
  return reader.read(activeJourneyDataProvider.call(null).ctl).refresh();
}

/**
 * Plays the new-order sound as the status changes (the status controller tells only unequal
 * values, so re-setting `active` does not restart it); the calls run one after the other.
 * A status already `active` when it binds plays too: the first answer can land before the
 * screen that binds it has committed. Returns the remover.
 */
export function bindNewOrderSound(container: Pick<ProviderContainer, 'read' | 'listen'>): () => void {
  let queue = Promise.resolve();
  const follow = (status: JourneyStatus) => {
    const player = container.read(newOrderSoundPlayerProvider);
    queue = queue.then(() => playSoundForStatus(player, status));
  };
  const remove = container.listen(journeyStatusStateProvider.state, follow);
  const current = container.read(journeyStatusStateProvider.state);
  if (current === JourneyStatus.active) follow(current);
  return remove;
}

/**
 * Forgets the journey state of the driver who signed out and stops the sound, so the next
 * driver starts from `none`. The status, held journey, points and selected node are plain
 * controllers that the token change does not rebuild. The entry point calls it when the
 * stored token goes (the home screen is gone by then).
 */
export async function resetJourneyState(container: ProviderReader): Promise<void> {
  container.read(journeyStatusStateProvider.ctl).setState(JourneyStatus.none);
  container.read(activeJourneyStateProvider.ctl).setState(null);
  container.read(selectedNodeStateProvider.ctl).setState(null);
  rebuildJourneyPoints(container, null);
  try {
    await container.read(newOrderSoundPlayerProvider).stopSound();
  } catch {
    // The player logs its own failures.
  }
}
