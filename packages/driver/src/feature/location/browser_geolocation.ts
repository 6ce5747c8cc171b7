import {
  GeolocationError,
  LocationPermission,
  oneShotFixTimeoutMs,
  type GeoPosition,
  type GeolocationPort,
} from './geolocation_port.ts';

/** The browser objects the adapter reads; a test passes its own. */
export interface BrowserGeolocationPlatform {
  readonly geolocation?: Geolocation | undefined;
  readonly permissions?: Permissions | undefined;
}

function navigatorPlatform(): BrowserGeolocationPlatform {
  const nav = (globalThis as { navigator?: Navigator }).navigator;
  return { geolocation: nav?.geolocation, permissions: nav?.permissions };
}

function errorOf(error: GeolocationPositionError): GeolocationError {
  // The numeric codes of the Geolocation API: 1 denied, 2 unavailable, 3 timeout.
  const reason = error.code === 1 ? 'denied' : error.code === 3 ? 'timeout' : 'unavailable';
  return new GeolocationError(reason, error.message);
}

function positionOf(position: GeolocationPosition): GeoPosition {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

/**
 * The geolocation port over `navigator.geolocation` and `navigator.permissions`. A browser
 * asks for the permission only when a position is requested, so "prompt" reads as denied (the
 * request then asks) and a missing Permissions API as denied too, so that a position is
 * requested and its answer decides.
 */
export class BrowserGeolocation implements GeolocationPort {
  readonly #platform: () => BrowserGeolocationPlatform;

  constructor(platform?: BrowserGeolocationPlatform) {
    this.#platform = platform ? () => platform : navigatorPlatform;
  }

  async checkPermission(): Promise<LocationPermission> {
    const { geolocation, permissions } = this.#platform();
    if (!geolocation) return LocationPermission.unableToDetermine;
    if (!permissions) return LocationPermission.denied;
    let state: PermissionState;
    try {
      state = (await permissions.query({ name: 'geolocation' })).state;
    } catch {
      // Some browsers know the Permissions API but not this permission name.
      return LocationPermission.denied;
    }
    if (state === 'granted') return LocationPermission.whileInUse;
    if (state === 'denied') return LocationPermission.deniedForever;
    return LocationPermission.denied;
  }

  async requestPermission(): Promise<LocationPermission> {
    if (!this.#platform().geolocation) return LocationPermission.unableToDetermine;
    try {
      await this.getCurrentPosition();
      return LocationPermission.whileInUse;
    } catch (error) {
      // A timeout or a missing fix still means the user allowed the request.
      if (!(error instanceof GeolocationError) || error.reason !== 'denied')
        return LocationPermission.whileInUse;
      const after = await this.checkPermission();
      return after === LocationPermission.deniedForever ? after : LocationPermission.denied;
    }
  }

  getCurrentPosition(): Promise<GeoPosition> {
    const { geolocation } = this.#platform();
    if (!geolocation) return Promise.reject(new GeolocationError('unavailable', 'no Geolocation API'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) => resolve(positionOf(position)),
        (error) => reject(errorOf(error)),
        { enableHighAccuracy: true, maximumAge: 0, timeout: oneShotFixTimeoutMs },
      );
    });
  }

  watchPosition(
    onPosition: (position: GeoPosition) => void,
    onError: (error: GeolocationError) => void,
  ): () => void {
    const { geolocation } = this.#platform();
    if (!geolocation) {
      onError(new GeolocationError('unavailable', 'no Geolocation API'));
      return () => {};
    }
    const id = geolocation.watchPosition(
      (position) => onPosition(positionOf(position)),
      (error) => onError(errorOf(error)),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    return () => geolocation.clearWatch(id);
  }

  /** A browser has no settings page for the app: asking again is the nearest it has. */
  async openAppSettings(): Promise<LocationPermission | null> {
    return this.requestPermission();
  }
}
