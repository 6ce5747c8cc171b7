import { RemoteEndpointEntry, RemoteEntryMethod, TimedoutTaskEither } from '@zcore/api';
import {
  alwaysAliveControllerProvider,
  AsyncControllerOptions,
  ControllerProviderImpl,
  FailedState,
  InternalFailure,
  Provider,
  RealtimeOptions,
  RealtimeSchedulerOptions,
  RefX,
  SucceededState,
  ZLogger,
  type Failure,
  type Ref,
} from '@zcore/core';
import { t } from '@zcore/jserializer';
import { left, right } from 'fp-ts/lib/Either.js';
import type { TaskEither } from 'fp-ts/lib/TaskEither.js';
import { LatLng } from '../../domain/models/lat_lng.ts';
import { BrowserGeolocation } from './browser_geolocation.ts';
import {
  GeolocationError,
  isLocationGranted,
  LocationPermission,
  oneShotFixTimeoutMs,
  type GeolocationPort,
} from './geolocation_port.ts';
import { latLngOfPosition } from './location_conversion.ts';
import { retryUntilFirstSuccess } from './retry_until_first_success.ts';

/** How often the heartbeat repeats while nothing else reached the server. */
export const heartbeatIntervalMs = 120_000;

/** Where the map's camera starts. */
export const initialCameraTarget = new LatLng({ latitude: 32.883723, longitude: 13.1534878 });

/** The location endpoint: the position travels in the request headers. */
export const LocationEndpoints = {
  updateLocation: new RemoteEndpointEntry({ path: '/location', method: RemoteEntryMethod.patch }),
};

/** The geolocation service; the browser's by default, a fake in tests. */
const geolocationProvider = new Provider<GeolocationPort>(() => new BrowserGeolocation(), {
  name: 'geolocationProvider',
});

/** Checks the permission and, when denied, asks and yields the answer. Computed once. */
const locationCheckPermissionProvider = new Provider<Promise<LocationPermission>>(async (ref) => {
  const port = ref.watch(geolocationProvider);
  try {
    const checked = await port.checkPermission();
    if (checked === LocationPermission.denied || checked === LocationPermission.deniedForever) {
      return await port.requestPermission();
    }
    return checked;
  } catch (error) {
    ZLogger.instance.w(`LocationDeps: the permission could not be checked: ${String(error)}`);
    return LocationPermission.unableToDetermine;
  }
});

const initialLocationProvider = alwaysAliveControllerProvider.call(
  (ref) => RefX.ctl(ref).unit(() => initialCameraTarget, { valueType: t.model(LatLng) }),
  'initialLocationProvider',
);

/** The one-shot fix: fails with an `InternalFailure` carrying the permission when it is not granted. */
const locationProvider = alwaysAliveControllerProvider.call(
  (ref) =>
    RefX.ctl(ref).data.task(t.model(LatLng), () => async () => {
      const permission = await ref.read(locationCheckPermissionProvider);
      if (!isLocationGranted(permission)) return left(new InternalFailure({ error: permission }));
      const fix: TaskEither<Failure, SucceededState<LatLng>> = async () => {
        const position = await ref.read(geolocationProvider).getCurrentPosition();
        return right(new SucceededState({ value: latLngOfPosition(position) }));
      };
      const timedOut = new GeolocationError('timeout', `no position within ${oneShotFixTimeoutMs} ms`);
      return TimedoutTaskEither.timeout(fix, oneShotFixTimeoutMs, (stackTrace) =>
        left(new InternalFailure({ error: timedOut, stackTrace })),
      )();
    }),
  'locationProvider',
);

/** The driver's last known fix: starts as the one-shot fix; the position stream overwrites it. */
const currentDriverLocationProvider = new ControllerProviderImpl((ref) => {
  const state = ref.watch(locationProvider.state);
  const fix = state instanceof SucceededState ? state.value : null;
  return RefX.ctl(ref).unit<LatLng | null>(() => fix, { valueType: t.nullable(t.model(LatLng)) });
}, 'currentDriverLocationProvider');

/**
 * After a failed one-shot fix (a slow first GPS answer), the stream's first position stands
 * for it, so that what reads the one-shot state sees the driver located.
 */
function adoptAsOneShotFix(ref: Ref<any>, position: LatLng): void {
  const controller = ref.read(locationProvider.ctl);
  if (controller.state instanceof FailedState) controller.setState(new SucceededState({ value: position }));
}

/**
 * The position stream: absent first; then it awaits the permission provider (which asks) and,
 * when granted, yields every position, each stored as the current fix first. Denied: it stays
 * absent and ends.
 */
const streamLocationProvider = new Provider<LatLng | null>(
  (ref: Ref<LatLng | null>) => {
    const port = ref.watch(geolocationProvider);
    let stop: (() => void) | undefined;
    let ended = false;
    ref.onDispose(() => {
      ended = true;
      stop?.();
    });
    void ref.read(locationCheckPermissionProvider).then((permission) => {
      if (ended || !isLocationGranted(permission)) return;
      stop = port.watchPosition(
        (raw) => {
          const position = latLngOfPosition(raw);
          ref.read(currentDriverLocationProvider.ctl).setState(position);
          adoptAsOneShotFix(ref, position);
          ref.setSelf(position);
        },
        (error) => {
          ZLogger.instance.w(`streamLocationProvider: ${error.message}`);
          if (error.reason === 'denied') stop?.();
        },
      );
    });
    return null;
  },
  { name: 'streamLocationProvider' },
);

/** The heartbeat: PATCH "/location", repeated by the scheduler after 120 s without an update. */
const updateLocationDataProvider = new ControllerProviderImpl(
  (ref) =>
    RefX.ctl(ref).data.remote(
      t.dynamic,
      () => LocationEndpoints.updateLocation,
      undefined,
      new AsyncControllerOptions<unknown>({
        realtime: new RealtimeOptions({
          scheduler: new RealtimeSchedulerOptions({ interval: heartbeatIntervalMs }),
        }),
        onInit: retryUntilFirstSuccess(heartbeatIntervalMs),
      }),
    ),
  'updateLocationDataProvider',
);

/**
 * Opens the app's location settings; a browser asks again instead. When the answer grants the
 * permission, the permission, the one-shot fix and the stream start anew, since each is
 * computed once and a stream that ended on a denial would otherwise stay ended.
 */
const openSettingsProvider = new ControllerProviderImpl(
  (ref) =>
    RefX.ctl(ref).action.task(t.dynamic, () => async () => {
      const answer = await ref.read(geolocationProvider).openAppSettings();
      if (answer !== null && isLocationGranted(answer)) {
        ref.invalidate(locationCheckPermissionProvider);
        ref.invalidate(locationProvider.ctl);
        ref.invalidate(streamLocationProvider);
      }
      return right(new SucceededState<unknown>({ value: answer === null ? null : answer.name }));
    }),
  'openSettingsProvider',
);

let darkMapStyle: Promise<string> | undefined;

/** The dark map style's JSON text when `dark`, else null; the asset loads on first use. */
async function setMapStyle(dark: boolean): Promise<string | null> {
  if (!dark) return null;
  darkMapStyle ??= import('../../../assets/map/dark_map.json').then((module) =>
    JSON.stringify(module.default),
  );
  return darkMapStyle;
}

/** The driver's position: permission, one-shot fix, stream, current fix, heartbeat and settings. */
export const LocationDeps = {
  geolocationProvider,
  locationCheckPermissionProvider,
  initialLocationProvider,
  streamLocationProvider,
  currentDriverLocationProvider,
  locationProvider,
  updateLocationDataProvider,
  openSettingsProvider,
  setMapStyle,
};

/** The current fix as the request interceptor reads it: never waits for one. */
export function currentDriverLocation(ref: Ref<any>): LatLng | null {
  return ref.read(LocationDeps.currentDriverLocationProvider.state);
}
