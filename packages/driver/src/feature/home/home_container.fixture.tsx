/*
 * Assembles what the home screen needs to run against in-memory parts: local storage, a fake back
 * end, a fake geolocation, a recording sound player and a small route tree. homeContainer prepares
 * storage, then creates the provider container, stores a user token in it and only then reads the
 * router. Its result goes to HomeHosts, which nests the providers and hosts around that same
 * router. The caller ends by calling dispose on the result, which releases the container, the
 * fake's scheduler and the storage.
 */
import { ProviderScope } from '@zcore/core/react';
import {
  CoreLocalizationsScope,
  MemoryHistory,
  type HistoryPort,
  OverlayStackController,
  ResponsiveTheme,
  SnackQueue,
  ZNavigatorObserver,
  ZOverlayHost,
  ZRouteOld,
  ZRouterOld,
  ZRouterView,
  ZSnackHost,
} from '@zcore/core/ui';
import type { ReactNode } from 'react';
import { LocalAPIImpl, LocalClientInitializer, MemoryFileSystem } from '@zcore/api';
import {
  ApiDeps,
  controllerTaskersProvider,
  driverCoreEndpoints,
  CorePrefDeps,
  failureFromAPIException,
  localApiProvider,
  ProviderContainer,
  UserToken,
  type Override,
} from '@zcore/core';
import { testRegistry } from '@zcore/core/testing';
import { t } from '@zcore/jserializer';
import { ProfileModel } from '../../domain/models/profile_model.ts';
import { driverRegistry } from '../../jserializer/driver_registry.fixture.ts';
import { FakeGeolocation, LocationDeps, type GeolocationPort } from '../location/index.ts';
import { fakeTaskers, type FakeAnswer } from '../location/location.fixture.ts';
import { defaultMarkerIcon, type MapViewProps } from '../map/index.ts';
import { HomeScreen } from './home_screen.tsx';
import { journeyMarkerPictureProvider } from './home_deps.ts';
import { newOrderSoundPlayerProvider, type NewOrderSoundPlayer } from './new_order_sound.ts';

/**
 * Shared by the profiles built here, so they pass through the driver's JSON mapping instead of
 * being constructed by hand.
 */
const js = driverRegistry();

// Markers without a canvas.
const fakeMarkers = journeyMarkerPictureProvider.overrideWithValue(() => Promise.resolve(defaultMarkerIcon));

/** A sound player that records "play" and "stop" in order. */
export class RecordingPlayer implements NewOrderSoundPlayer {
  readonly calls: string[] = [];
  async playLoopSound(): Promise<void> {
    // The push runs before the promise is returned, so the list shows the order of the calls even
    // when the caller does not await them.
    this.calls.push('play');
  }
  async stopSound(): Promise<void> {
    this.calls.push('stop');
  }
}

/** The home route with the destinations the drawer leads to, as plain texts. */
function homeTree(mapView?: (props: MapViewProps) => null) {
  return ZRouteOld.root((c) => ({
    home: ZRouteOld.parent(c, {
      path: 'home',
      // The journey id comes from the query string, so a test can choose it through the start
      // address.
      builder: (s) => <HomeScreen journeyId={s.state.queryParameters['journey-id']} mapView={mapView} />,
      children: (h) => ({
        journeys: ZRouteOld.child(h, { path: 'journeys', builder: () => 'journeys page' }),
        finance: ZRouteOld.child(h, { path: 'finance', builder: () => 'finance page' }),
        appearance: ZRouteOld.child(h, { path: 'appearance', builder: () => 'appearance page' }),
      }),
    }),
  }));
}

/** A profile as the back end sends one, with overrides. */
export function profileOf(overrides: Record<string, unknown> = {}): ProfileModel {
  // The fields use the names of the JSON answer, not of the model. The overrides are spread last
  // and win, also when null: `points_count: null` replaces the 250.
  return js.fromJson(t.model(ProfileModel), {
    id: '42',
    name: 'Salem',
    featured_image: 'https://example.test/42.png',
    ratings_count: 128,
    ratings_avg: 4.7,
    is_available: true,
    today_journeys_count: 3,
    points_count: 250,
    ...overrides,
  });
}

/** What the fake back end answers: a value per "METHOD /path", or a failure. */
export type HomeAnswers = Record<string, FakeAnswer | (() => FakeAnswer)>;

/** What the page of the home screen is built from, without a renderer. */
export async function homeContainer(
  answers: HomeAnswers,
  options: {
    geolocation?: GeolocationPort;
    /**
     * Used only when no history is passed; without either, the router starts at `/home`.
     */
    start?: string;
    /**
     * Appended after the fixture's own overrides, for providers that a single test needs to
     * replace.
     */
    overrides?: Override[];
    /** The map view; Leaflet when absent. */
    mapView?: (props: MapViewProps) => null;
    history?: HistoryPort;
  } = {},
) {
  const player = new RecordingPlayer();
  // Files live in memory, so a run leaves nothing on disk and starts without stored data.
  const local = new LocalAPIImpl({
    failureMapper: failureFromAPIException,
    initializer: new LocalClientInitializer({
      platform: { fileSystem: new MemoryFileSystem(), documentsDirectory: () => '' },
    }),
    jSerializer: testRegistry(),
  });
  // Storage has to be initialised before the container hands it to providers, and the token below
  // is set through that container.
  await local.init();
  const history = options.history ?? new MemoryHistory(options.start ?? '/home');
  const fake = fakeTaskers((request) => {
    // Keys are matched with the method in lower case, for example `get /profile`. A request
    // without an entry is answered with `ok`.
    const answer = answers[`${request.method.toLowerCase()} ${request.path}`] ?? 'ok';
    // A function is called again for each request, so an answer can count its calls or change
    // between them.
    return typeof answer === 'function' ? answer() : answer;
  });
  const container = new ProviderContainer({
    overrides: [
      localApiProvider.overrideWithValue(local),
      ApiDeps.i.coreEndpoints.overrideWithValue(driverCoreEndpoints),
      controllerTaskersProvider.overrideWithValue(fake.taskers),
      LocationDeps.geolocationProvider.overrideWithValue(options.geolocation ?? new FakeGeolocation()),
      newOrderSoundPlayerProvider.overrideWithValue(player),
      fakeMarkers,
      ZRouterOld.optionsProvider.overrideWithValue({ root: homeTree(options.mapView) }),
      ZRouterOld.historyProvider.overrideWithValue(history),
      ZNavigatorObserver.provider.overrideWithValue(new ZNavigatorObserver({ t: () => {}, w: () => {} })),
      ...(options.overrides ?? []),
    ],
  });
  // The user is signed in before the router is first read. The id equals the default id of
  // profileOf.
  await container.read(CorePrefDeps.userToken.ctl).setState(new UserToken({ token: 't0k3n', id: '42' }));
  const router = container.read(ZRouterOld.provider);
  const overlays = new OverlayStackController();
  return {
    container,
    router,
    history,
    overlays,
    snacks: new SnackQueue(),
    player,
    sent: fake.sent,
    // The container goes first, so its providers are gone before the storage they were given is
    // closed. Storage and scheduler were created outside the container and are therefore released
    // by hand.
    async dispose() {
      container.dispose();
      fake.scheduler.dispose();
      await local.close();
    },
  };
}

/** The hosts the root places around the router's pages. */
export function HomeHosts({
  home,
  locale,
  children,
}: {
  readonly home: Pick<
    Awaited<ReturnType<typeof homeContainer>>,
    'container' | 'router' | 'overlays' | 'snacks'
  >;
  readonly locale: string;
  readonly children?: ReactNode;
}) {
  // The children sit inside the provider and localization scopes but outside the theme and the
  // hosts. The overlay host and the view must get the same router, or overlays and pages would
  // follow different navigation states.
  return (
    <ProviderScope container={home.container}>
      <CoreLocalizationsScope locale={locale}>
        {children}
        <ResponsiveTheme>
          <ZSnackHost queue={home.snacks}>
            <ZOverlayHost router={home.router} controller={home.overlays}>
              <ZRouterView router={home.router} />
            </ZOverlayHost>
          </ZSnackHost>
        </ResponsiveTheme>
      </CoreLocalizationsScope>
    </ProviderScope>
  );
}
