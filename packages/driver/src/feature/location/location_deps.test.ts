/*
 * Runs the location providers, and the browser adapter beneath them, against stubbed geolocation
 * under a fake clock. Apart from the pure conversion and adapter checks, a provider test builds a
 * container with `start`, listens to a provider so that it runs, lets pending promises finish with
 * `settle`, and then reads states or the calls the fake recorded. Time moves only when a test
 * advances it, so the 20 s fix limit and the 120 s heartbeat are checked to the second or closer
 * without waiting. The container is shared through `road`, so that one hook can dispose it after
 * each test.
 */
import { FailedState, InternalFailure, Provider, SucceededState } from '@zcore/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatLng } from '../../domain/models/lat_lng.ts';
import { BrowserGeolocation, type BrowserGeolocationPlatform } from './browser_geolocation.ts';
import { FakeGeolocation } from './fake_geolocation.ts';
import { GeolocationError, LocationPermission } from './geolocation_port.ts';
import { locationContainer, settle } from './location.fixture.ts';
import { latLngOfPosition } from './location_conversion.ts';
import { currentDriverLocation, LocationDeps } from './location_deps.ts';

const at = (latitude: number, longitude: number) => new LatLng({ latitude, longitude });

// Must be in place before a container is created, since a timer started on the real clock would
// not react to `advanceTimersByTimeAsync`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A provider whose value is its own reference, to call functions that take one. */
const refProbe = new Provider((ref) => ref);

/**
 * Holds only the latest container: a second `start` within one test would overwrite the first,
 * which would then never be disposed.
 */
let road: ReturnType<typeof locationContainer> | undefined;
afterEach(() => road?.dispose());

/**
 * The options pass through unchanged; tests use them to override providers or to decide how
 * requests are answered.
 */
function start(geolocation: FakeGeolocation, options: Parameters<typeof locationContainer>[1] = {}) {
  road = locationContainer(geolocation, options);
  return road;
}

describe('conversion of a device position', () => {
  // Latitude stops at the pole while longitude goes round: 95 becomes 90, but 190 becomes 190 -
  // 360 = -170. The upper end of the longitude range is excluded, so 180 turns into -180, and 540
  // - 360 = 180 does the same.
  it.each([
    [32.88, 13.15, 32.88, 13.15],
    [95, 10, 90, 10],
    [-95, 10, -90, 10],
    [10, 180, 10, -180],
    [10, -180, 10, -180],
    [10, 190, 10, -170],
    [10, -190, 10, 170],
    [10, 540, 10, -180],
  ])('(%d, %d) becomes (%d, %d)', (lat, lng, wantLat, wantLng) => {
    expect(latLngOfPosition({ latitude: lat, longitude: lng })).toEqual(at(wantLat, wantLng));
  });
});

describe('the browser adapter', () => {
  // Builds a browser stub from two independent choices: `state` is what the Permissions API
  // reports, or how it is absent or fails, and `fix` is how a position request ends. The mock is
  // returned as well, so that tests can count the requests that would prompt the user.
  function platform(state: PermissionState | 'no api' | 'throws', fix: 'ok' | 'denied' | 'timeout' = 'ok') {
    const getCurrentPosition = vi.fn<Geolocation['getCurrentPosition']>((success, error) => {
      if (fix === 'ok') success({ coords: { latitude: 32.5, longitude: 13 } } as GeolocationPosition);
      else error?.({ code: fix === 'denied' ? 1 : 3, message: fix } as GeolocationPositionError);
    });
    const geolocation = { getCurrentPosition } as unknown as Geolocation;
    const permissions =
      state === 'no api'
        ? undefined
        : ({
            query: async () => {
              // Thrown inside an async function, so the adapter sees a rejected promise, as from a
              // browser that does not know the queried permission name.
              if (state === 'throws') throw new TypeError('unknown permission');
              return { state };
            },
          } as unknown as Permissions);
    const value: BrowserGeolocationPlatform = { geolocation, permissions };
    return { value, getCurrentPosition };
  }

  // With no usable Permissions API the answer is `denied` and not `deniedForever`: nothing shows a
  // lasting block. The permission provider asks on either value, so the user still gets a prompt.
  it.each([
    ['granted', LocationPermission.whileInUse],
    ['prompt', LocationPermission.denied],
    ['denied', LocationPermission.deniedForever],
    ['no api', LocationPermission.denied],
    ['throws', LocationPermission.denied],
  ] as const)('checks "%s" as %s, without asking', async (state, expected) => {
    const { value, getCurrentPosition } = platform(state);
    expect(await new BrowserGeolocation(value).checkPermission()).toBe(expected);
    // Requesting a position is what makes a browser prompt, so a mere check must not do it.
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  // A timeout counts as a grant, because only a refusal says anything against the permission.
  // After a refusal the Permissions API decides: still "prompt" means the user dismissed the
  // question, "denied" means a block. Without that API the two look alike, and the milder `denied`
  // is given.
  it.each([
    ['a fix', 'prompt', 'ok', LocationPermission.whileInUse],
    ['a timeout after the grant', 'no api', 'timeout', LocationPermission.whileInUse],
    ['a dismissed prompt', 'prompt', 'denied', LocationPermission.denied],
    ['a block', 'denied', 'denied', LocationPermission.deniedForever],
    ['a refusal without the Permissions API', 'no api', 'denied', LocationPermission.denied],
  ] as const)('asks by requesting a position: %s answers %s', async (_label, state, fix, expected) => {
    const { value, getCurrentPosition } = platform(state, fix);
    expect(await new BrowserGeolocation(value).requestPermission()).toBe(expected);
    expect(getCurrentPosition).toHaveBeenCalledOnce();
  });

  it('without a Geolocation API cannot determine the permission', async () => {
    const adapter = new BrowserGeolocation({});
    expect(await adapter.checkPermission()).toBe(LocationPermission.unableToDetermine);
    await expect(adapter.getCurrentPosition()).rejects.toThrow(GeolocationError);
  });

  it('without the Permissions API requests a position, which the one-shot fix then reads', async () => {
    const { value, getCurrentPosition } = platform('no api');
    // The override puts the real adapter in place of the fake, so this runs the whole path from
    // the browser call to the provider's state.
    const { container } = start(new FakeGeolocation(), {
      overrides: [LocationDeps.geolocationProvider.overrideWithValue(new BrowserGeolocation(value))],
    });
    container.listen(LocationDeps.locationProvider.state, () => {});
    await settle();
    expect(await container.read(LocationDeps.locationCheckPermissionProvider)).toBe(
      LocationPermission.whileInUse,
    );
    expect(container.read(LocationDeps.locationProvider.state)).toEqual(
      new SucceededState({ value: at(32.5, 13) }),
    );
    // One request obtains the permission and a second reads the fix; the position delivered by the
    // first is not reused.
    expect(getCurrentPosition).toHaveBeenCalledTimes(2);
  });
});

describe('permission and one-shot fix', () => {
  // `calls` is the exact record expected. Both kinds of denial lead to a request, even the
  // permanent one, since the user may have changed the setting. An undeterminable permission does
  // not, although the fake would grant it if asked.
  it.each([
    ['granted', LocationPermission.whileInUse, LocationPermission.whileInUse, ['check']],
    [
      'denied, then granted when asked',
      LocationPermission.denied,
      LocationPermission.whileInUse,
      ['check', 'request'],
    ],
    [
      'denied forever, asked again',
      LocationPermission.deniedForever,
      LocationPermission.deniedForever,
      ['check', 'request'],
    ],
    ['unable to determine', LocationPermission.unableToDetermine, LocationPermission.whileInUse, ['check']],
  ])('%s: checked once per run', async (_label, permission, requestAnswer, calls) => {
    const geolocation = new FakeGeolocation({ permission, requestAnswer });
    const { container } = start(geolocation);
    const first = await container.read(LocationDeps.locationCheckPermissionProvider);
    // The provider caches its promise, so this second read must add nothing to the recorded calls.
    await container.read(LocationDeps.locationCheckPermissionProvider);
    expect(first).toBe(permission === LocationPermission.unableToDetermine ? permission : requestAnswer);
    expect(geolocation.calls).toEqual(calls);
  });

  it('a granted permission gives the converted fix, and the current fix starts from it', async () => {
    const { container } = start(new FakeGeolocation({ fix: { latitude: 32.5, longitude: 193 } }));
    container.listen(LocationDeps.currentDriverLocationProvider.state, () => {});
    // Absent until the one-shot task succeeds; the current fix watches that state and is rebuilt
    // from its value.
    expect(container.read(LocationDeps.currentDriverLocationProvider.state)).toBeNull();
    await settle();
    // The longitude is wrapped on the way in: 193 - 360 = -167.
    expect(container.read(LocationDeps.locationProvider.state)).toEqual(
      new SucceededState({ value: at(32.5, -167) }),
    );
    expect(container.read(LocationDeps.currentDriverLocationProvider.state)).toEqual(at(32.5, -167));
  });

  it('a refused permission fails with the permission value, and no fix is asked for', async () => {
    const geolocation = new FakeGeolocation({
      permission: LocationPermission.denied,
      requestAnswer: LocationPermission.deniedForever,
    });
    const { container } = start(geolocation);
    container.listen(LocationDeps.locationProvider.state, () => {});
    await settle();
    const state = container.read(LocationDeps.locationProvider.state);
    expect(state).toBeInstanceOf(FailedState);
    const failure = (state as FailedState<LatLng>).failure;
    expect(failure).toBeInstanceOf(InternalFailure);
    // The failure carries the answer to the request, not the `denied` of the first check, so a
    // reader can tell a permanent refusal from one that may be asked again.
    expect(failure.error).toBe(LocationPermission.deniedForever);
    expect(geolocation.calls).not.toContain('fix');
    // The request interceptor's accessor yields null here and does not throw, because a failed
    // one-shot state counts as no fix.
    expect(currentDriverLocation(container.read(refProbe))).toBeNull();
  });

  it("a fix that never comes fails after 20 s; the stream's first position then stands for it", async () => {
    const geolocation = new FakeGeolocation({ fix: 'never' });
    const { container } = start(geolocation);
    container.listen(LocationDeps.locationProvider.state, () => {});
    await settle();
    // Stops one millisecond short of the 20,000 ms limit; the single millisecond below then has to
    // bring the failure, which pins the limit exactly.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(container.read(LocationDeps.locationProvider.state)).not.toBeInstanceOf(FailedState);
    await vi.advanceTimersByTimeAsync(1);
    const failed = container.read(LocationDeps.locationProvider.state) as FailedState<LatLng>;
    expect(failed).toBeInstanceOf(FailedState);
    expect(String(failed.failure.error)).toContain('timeout');

    // The stream is started only after the failure, because a position replaces the one-shot state
    // only when that state is a `FailedState`; one still loading is left alone.
    container.listen(LocationDeps.streamLocationProvider, () => {});
    await settle();
    geolocation.emit({ latitude: 32.9, longitude: 13.2 });
    expect(container.read(LocationDeps.locationProvider.state)).toEqual(
      new SucceededState({ value: at(32.9, 13.2) }),
    );
  });
});

describe('the position stream', () => {
  it('yields absent first, waits for the answer of the asking permission provider, then every position', async () => {
    const geolocation = new FakeGeolocation({
      permission: LocationPermission.denied,
      requestAnswer: LocationPermission.whileInUse,
    });
    const { container } = start(geolocation);
    const seen: (LatLng | null)[] = [];
    // `fireImmediately` also records the value present at the time of listening, which is how the
    // leading null gets into `seen`.
    container.listen(LocationDeps.streamLocationProvider, (next) => seen.push(next), {
      fireImmediately: true,
    });
    const current = vi.fn();
    container.listen(LocationDeps.currentDriverLocationProvider.state, current);
    await settle();
    // Only the first two calls are compared, because listening to the current fix also starts the
    // one-shot fix, which calls the port once the permission is known.
    expect(geolocation.calls.slice(0, 2)).toEqual(['check', 'request']);
    expect(geolocation.watcherCount).toBe(1);

    geolocation.emit({ latitude: 32.1, longitude: 13.1 });
    geolocation.emit({ latitude: 32.2, longitude: 13.2 });
    expect(seen).toEqual([null, at(32.1, 13.1), at(32.2, 13.2)]);
    // The stream callback writes the current fix before it publishes its own value, so the
    // provider and the interceptor's accessor both hold the latest position.
    expect(container.read(LocationDeps.currentDriverLocationProvider.state)).toEqual(at(32.2, 13.2));
    expect(currentDriverLocation(container.read(refProbe))).toEqual(at(32.2, 13.2));
  });

  it('stays absent and watches nothing when the answer is a refusal', async () => {
    const geolocation = new FakeGeolocation({
      permission: LocationPermission.denied,
      requestAnswer: LocationPermission.deniedForever,
    });
    const { container } = start(geolocation);
    container.listen(LocationDeps.streamLocationProvider, () => {});
    await settle();
    expect(container.read(LocationDeps.streamLocationProvider)).toBeNull();
    // The refusal returns before `watchPosition` is reached, so no watcher is ever registered.
    expect(geolocation.watcherCount).toBe(0);
  });

  it('stops watching when the permission is withdrawn during the run', async () => {
    const geolocation = new FakeGeolocation();
    const { container } = start(geolocation);
    container.listen(LocationDeps.streamLocationProvider, () => {});
    await settle();
    // A timeout is only logged and the watch goes on, as later positions may still arrive; only
    // the reason `denied` ends it.
    geolocation.emitError(new GeolocationError('timeout', 'slow'));
    expect(geolocation.watcherCount).toBe(1);
    geolocation.emitError(new GeolocationError('denied', 'revoked'));
    expect(geolocation.watcherCount).toBe(0);
  });

  it('opening the settings asks again; a grant restarts the permission, the fix and the stream', async () => {
    const geolocation = new FakeGeolocation({
      permission: LocationPermission.denied,
      requestAnswer: LocationPermission.denied,
    });
    const { container } = start(geolocation);
    container.listen(LocationDeps.streamLocationProvider, () => {});
    container.listen(LocationDeps.currentDriverLocationProvider.state, () => {});
    await settle();
    expect(container.read(LocationDeps.locationProvider.state)).toBeInstanceOf(FailedState);
    expect(geolocation.watcherCount).toBe(0);

    // From here on the fake grants when asked. The earlier denial is still cached in the
    // permission provider, so without the invalidation after the settings action the fix would
    // stay failed and the stream ended.
    geolocation.requestAnswer = LocationPermission.whileInUse;
    const settings = container.read(LocationDeps.openSettingsProvider.ctl);
    container.listen(LocationDeps.openSettingsProvider.state, () => {});
    await settings.process();
    await settle();

    expect(container.read(LocationDeps.openSettingsProvider.state)).toBeInstanceOf(SucceededState);
    expect(geolocation.watcherCount).toBe(1);
    expect(container.read(LocationDeps.locationProvider.state)).toBeInstanceOf(SucceededState);
    // No fix was given to the fake, so these are its default coordinates. They show that the
    // one-shot task ran again and that the current fix followed it.
    expect(container.read(LocationDeps.currentDriverLocationProvider.state)).toEqual(at(32.8872, 13.1913));
  });

  it("an error while opening the settings becomes the action's failure", async () => {
    const geolocation = new FakeGeolocation();
    geolocation.openAppSettings = () => Promise.reject(new Error('no settings app'));
    const { container } = start(geolocation);
    container.listen(LocationDeps.openSettingsProvider.state, () => {});
    // `process` resolves with the failed state instead of rejecting, so a caller has to inspect
    // the state; a try/catch would miss the error.
    const state = await container.read(LocationDeps.openSettingsProvider.ctl).process();
    expect(state).toBeInstanceOf(FailedState);
  });
});

describe('the heartbeat', () => {
  const patches = (sent: { method: string; path: string }[]) =>
    sent.filter((r) => r.method === 'PATCH' && r.path === '/location').length;

  it('sends PATCH "/location" when created and again after 120 s without an update', async () => {
    const { container, sent } = start(new FakeGeolocation());
    container.listen(LocationDeps.updateLocationDataProvider.state, () => {});
    await settle();
    expect(sent).toEqual([{ method: 'PATCH', path: '/location' }]);
    await vi.advanceTimersByTimeAsync(120_000);
    // Nothing is sent at exactly 120 s: the retry timer does not refresh a controller that has
    // succeeded, and the scheduler's own refresh falls within the next 2 s.
    expect(patches(sent)).toBe(1);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(patches(sent)).toBe(2);
  });

  it('a failing first request is sent again every 120 s until one succeeds; then the scheduler takes over', async () => {
    let failures = 2;
    const { container, sent } = start(new FakeGeolocation(), {
      // The counter is compared before it drops: 2 and 1 fail, 0 succeeds, so the third request is
      // the first to get through.
      answer: () => (failures-- > 0 ? 'fail' : 'ok'),
    });
    container.listen(LocationDeps.updateLocationDataProvider.state, () => {});
    await settle();
    const counts: number[] = [];
    // The steps add up to 119, 120, 240, 360 and 362 s. The first stops just before a retry is
    // due, and the fourth shows that the retry timer ended with the success at 240 s.
    for (const ms of [119_000, 1_000, 120_000, 120_000, 2_000]) {
      await vi.advanceTimersByTimeAsync(ms);
      counts.push(patches(sent));
    }
    // 0 s fails, 120 s fails, 240 s succeeds; nothing at 360 s; the scheduler's refresh at 361 s.
    expect(counts).toEqual([1, 2, 3, 3, 4]);
    expect(container.read(LocationDeps.updateLocationDataProvider.state)).toBeInstanceOf(SucceededState);
  });

  it('stops repeating when the controller is disposed', async () => {
    const { container, sent } = start(new FakeGeolocation(), { answer: () => 'fail' });
    const remove = container.listen(LocationDeps.updateLocationDataProvider.state, () => {});
    await settle();
    // Removing the only listener disposes the controller, which must run the `stop` returned by
    // the retry hook. The 500 s that follow would hold four more retries, at 120, 240, 360 and 480
    // s, if the interval lived on.
    remove();
    await vi.advanceTimersByTimeAsync(500_000);
    expect(patches(sent)).toBe(1);
  });
});

describe('the dark map style', () => {
  it("is the asset's JSON text when dark, and nothing otherwise", async () => {
    const text = await LocationDeps.setMapStyle(true);
    // The text must parse to an array, because the Leaflet port looks through a list of rules for
    // the background colour and falls back to a fixed dark one otherwise.
    expect(Array.isArray(JSON.parse(text!))).toBe(true);
    // Null is the value that the map port's `setStyle` takes to return to the plain look.
    expect(await LocationDeps.setMapStyle(false)).toBeNull();
  });
});
