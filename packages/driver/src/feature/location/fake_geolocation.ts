import {
  GeolocationError,
  LocationPermission,
  type GeoPosition,
  type GeolocationPort,
} from './geolocation_port.ts';

type Watcher = {
  readonly onPosition: (position: GeoPosition) => void;
  readonly onError: (error: GeolocationError) => void;
};

/**
 * A geolocation service the test drives: the checked permission, the answer of a request,
 * the one-shot fix (a position, an error, or never), and positions pushed to the watchers.
 */
export class FakeGeolocation implements GeolocationPort {
  /** What a check yields; a granted request updates it. */
  permission: LocationPermission;
  /** What a request (and a settings visit) yields. */
  requestAnswer: LocationPermission;
  /** The one-shot fix: a position, an error to reject with, or 'never' to hang. */
  fix: GeoPosition | GeolocationError | 'never';
  /** The calls in order: "check", "request", "fix", "watch", "unwatch", "settings". */
  readonly calls: string[] = [];
  readonly #watchers = new Set<Watcher>();

  constructor(
    init: {
      permission?: LocationPermission;
      requestAnswer?: LocationPermission;
      fix?: GeoPosition | GeolocationError | 'never';
    } = {},
  ) {
    this.permission = init.permission ?? LocationPermission.whileInUse;
    this.requestAnswer = init.requestAnswer ?? this.permission;
    this.fix = init.fix ?? { latitude: 32.8872, longitude: 13.1913 };
  }

  get watcherCount(): number {
    return this.#watchers.size;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('check');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('request');
    this.permission = this.requestAnswer;
    return this.requestAnswer;
  }

  getCurrentPosition(): Promise<GeoPosition> {
    this.calls.push('fix');
    const fix = this.fix;
    if (fix === 'never') return new Promise(() => {});
    return fix instanceof GeolocationError ? Promise.reject(fix) : Promise.resolve(fix);
  }

  watchPosition(
    onPosition: (position: GeoPosition) => void,
    onError: (error: GeolocationError) => void,
  ): () => void {
    this.calls.push('watch');
    const watcher: Watcher = { onPosition, onError };
    this.#watchers.add(watcher);
    return () => {
      if (this.#watchers.delete(watcher)) this.calls.push('unwatch');
    };
  }

  async openAppSettings(): Promise<LocationPermission | null> {
    this.calls.push('settings');
    return this.requestPermission();
  }

  /** Sends a position to every watcher. */
  emit(position: GeoPosition): void {
    for (const watcher of [...this.#watchers]) watcher.onPosition(position);
  }

  /** Sends an error to every watcher. */
  emitError(error: GeolocationError): void {
    for (const watcher of [...this.#watchers]) watcher.onError(error);
  }
}
