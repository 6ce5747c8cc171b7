import { jEnum, type JEnumMember } from '@zcore/jserializer';

const permissions = jEnum('LocationPermission', {
  denied: 'denied',
  deniedForever: 'deniedForever',
  whileInUse: 'whileInUse',
  always: 'always',
  unableToDetermine: 'unableToDetermine',
});

/** The location permission as the geolocation service reports it. */
export const LocationPermission = permissions;
export type LocationPermission = JEnumMember<typeof permissions>;

/** Whether the permission lets the app read positions. */
export function isLocationGranted(permission: LocationPermission): boolean {
  return permission === LocationPermission.whileInUse || permission === LocationPermission.always;
}

/** One position of the geolocation service, in degrees, as the device gives it. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** Why a position could not be read. */
export class GeolocationError extends Error {
  constructor(
    readonly reason: 'denied' | 'unavailable' | 'timeout',
    message: string,
  ) {
    super(`GeolocationError(${reason}): ${message}`);
    this.name = 'GeolocationError';
  }
}

/** How long a one-shot fix may take before it fails with a timeout. */
export const oneShotFixTimeoutMs = 20_000;

/** The device's geolocation service: permission, one-shot fix, position stream, settings. */
export interface GeolocationPort {
  /** The permission as it stands, without asking. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user (where the platform can) and yields the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** One current position at best accuracy; rejects with a `GeolocationError`. */
  getCurrentPosition(): Promise<GeoPosition>;
  /** Every position until the returned function is called; `onError` gets `GeolocationError`s. */
  watchPosition(
    onPosition: (position: GeoPosition) => void,
    onError: (error: GeolocationError) => void,
  ): () => void;
  /**
   * Opens the app's location settings and yields null; where there is no such page (a
   * browser) it asks again and yields the answer.
   */
  openAppSettings(): Promise<LocationPermission | null>;
}
