import { RemoteEndpointEntry, RemoteEntryMethod } from '@zcore/api';
import {
  alwaysAliveControllerProvider,
  AsyncControllerOptions,
  AsyncStateChangeDelegate,
  FailedState,
  IdleState,
  InternalFailure,
  LoadingState,
  Provider,
  RefX,
  RemoteRepoArgs,
  SucceededState,
  type AsyncState,
  type ProviderContainer,
} from '@zcore/core';
import { t } from '@zcore/jserializer';
import { ProfileModel } from '../../domain/models/profile_model.ts';
import type { AppLocalizations } from '../../ui/l10n/app_localizations.ts';

const profileEntry = new RemoteEndpointEntry({ path: '/profile', method: RemoteEntryMethod.get });
const statusEntry = new RemoteEndpointEntry({ path: '/status', method: RemoteEntryMethod.put });

const driverProfileDataProvider = alwaysAliveControllerProvider.call(
  (ref) => RefX.ctl(ref).data.remote(t.model(ProfileModel), () => profileEntry),
  'driverProfileProvider',
);

const changeDriverStatusActionProvider = alwaysAliveControllerProvider.call(
  (ref) =>
    RefX.ctl(ref).actionParam.remote<unknown, boolean>(
      t.dynamic,
      () => statusEntry,
      (isAvailable) => new RemoteRepoArgs({ body: { is_available: isAvailable } }),
      new AsyncControllerOptions<unknown>({
        stateChangeDelegate: new AsyncStateChangeDelegate<unknown>({
          // The switch follows the profile the server answers, not the value sent.
          onSucceeded: () => void ref.read(driverProfileDataProvider.ctl).retry(),
        }),
      }),
    ),
  'changeDriverStatusActionProvider',
);

/** What the online flag fails with when the server answered no profile at all. */
export const noProfileFailure = new InternalFailure({ error: 'GET /profile answered no profile' });

/**
 * The online flag from the status change and the profile: a failed or running change wins,
 * else the profile's state with its `isAvailable`. A profile answer without a profile tells
 * nothing about the availability, so it counts as a failed load (the switch still takes a
 * change, whose success fetches the profile again).
 */
export function driverConnectedState(
  change: AsyncState<unknown>,
  profile: AsyncState<ProfileModel | null>,
): AsyncState<boolean> {
  if (change instanceof FailedState) return new FailedState<boolean>(change.failure);
  if (change instanceof LoadingState) return new LoadingState<boolean>();
  if (profile instanceof SucceededState) {
    if (profile.value === null) return new FailedState<boolean>(noProfileFailure);
    return new SucceededState<boolean>({ value: profile.value.isAvailable });
  }
  if (profile instanceof FailedState) return new FailedState<boolean>(profile.failure);
  if (profile instanceof IdleState) return new IdleState<boolean>();
  return new LoadingState<boolean>();
}

const isDriverConnectedProvider = new Provider(
  (ref) =>
    driverConnectedState(
      ref.watch(changeDriverStatusActionProvider.state),
      ref.watch(driverProfileDataProvider.state) as AsyncState<ProfileModel | null>,
    ),
  { name: 'isDriverConnectedProvider' },
);

/** The driver's profile, the availability change and the online flag derived from both. */
export const ChangeStateDeps = {
  driverProfileDataProvider,
  changeDriverStatusActionProvider,
  isDriverConnectedProvider,
};

/** What the switch card shows for an online-flag state. */
export interface StatusInfo {
  readonly text: string;
  readonly connected: boolean;
  readonly loading: boolean;
}

/** The switch card's text, position and loading look for an online-flag state. */
export function getStatusInfo(state: AsyncState<boolean>, texts: AppLocalizations): StatusInfo {
  if (state instanceof SucceededState) {
    return state.value
      ? { text: texts.youAreConnectedNow, connected: true, loading: false }
      : { text: texts.youAreNotConnected, connected: false, loading: false };
  }
  const loading = !(state instanceof FailedState);
  return { text: texts.tryToConnect, connected: false, loading };
}

/** The info the switch remembers: that of the latest succeeded state; other states keep it. */
export function rememberStatusInfo(
  remembered: StatusInfo,
  state: AsyncState<boolean>,
  texts: AppLocalizations,
): StatusInfo {
  return state instanceof SucceededState ? getStatusInfo(state, texts) : remembered;
}

/** What the switch card draws: a failure keeps the last known text and position. */
export function statusSwitchView(
  current: StatusInfo,
  remembered: StatusInfo,
): { readonly text: string; readonly on: boolean; readonly enabled: boolean } {
  return {
    text: current.loading ? current.text : remembered.text,
    on: remembered.connected,
    enabled: !current.loading,
  };
}

/** What a toggle of the switch does, by the state of the one-shot location fix. */
export type StatusToggle = 'send' | 'locationDialog' | 'nothing';

/** A change needs a known fix: with one it is sent, without one the location dialog opens. */
export function decideStatusToggle(locationState: AsyncState<unknown>): StatusToggle {
  if (locationState instanceof SucceededState) return 'send';
  if (locationState instanceof FailedState) return 'locationDialog';
  return 'nothing';
}

/**
 * A toggle of the switch to `isAvailable`: sends PUT "/status" when a fix is known and says
 * what the view must show otherwise (the location dialog, or nothing while the fix loads).
 */
export function toggleDriverStatus(
  reader: Pick<ProviderContainer, 'read'>,
  isAvailable: boolean,
  locationState: AsyncState<unknown>,
): StatusToggle {
  const decision = decideStatusToggle(locationState);
  if (decision === 'send') void reader.read(changeDriverStatusActionProvider.ctl).process(isAvailable);
  return decision;
}
