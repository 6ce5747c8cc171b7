// Runs in the browser: the home map over Leaflet, the browser's geolocation and the test tile.
import { ProviderScope } from '@zcore/core/react';
import leafletCss from 'leaflet/dist/leaflet.css';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CoordinatesModel } from '../../packages/driver/src/domain/models/coordinates_model.ts';
import { LatLng } from '../../packages/driver/src/domain/models/lat_lng.ts';
import { BrowserGeolocation, LocationDeps } from '../../packages/driver/src/feature/location/index.ts';
import { locationContainer } from '../../packages/driver/src/feature/location/location.fixture.ts';
import type { LeafletMapPort } from '../../packages/driver/src/feature/map/leaflet_map_port.ts';
import {
  defaultMarkerIcon,
  getMarkerIcon,
  LocationModel,
  MapFullWidget,
  MarkerAssets,
} from '../../packages/driver/src/feature/map/index.ts';
import { FakeGeolocation } from '../../packages/driver/src/feature/location/fake_geolocation.ts';

export type PointKind = 'store' | 'home' | 'return';

/**
 * Undefined until the map reports that it was created; `ready` tells callers when that has
 * happened.
 */
let port: LeafletMapPort | undefined;
/**
 * Both setters do nothing until `Page` first renders, so points sent earlier are dropped, not
 * queued.
 */
let setPointsState: (points: LocationModel[]) => void = () => {};
let setDarkState: (dark: boolean) => void = () => {};

/**
 * The fixture requires a geolocation, but the override makes the provider deliver the browser's
 * own instead of the fake. `sent` below reads from this same container.
 */
const road = locationContainer(new FakeGeolocation(), {
  overrides: [LocationDeps.geolocationProvider.overrideWithValue(new BrowserGeolocation())],
});

/**
 * Publishes its state setters to the module, which lets the scenarios drive the component from
 * outside React. React keeps setters stable, so assigning them again on each render is harmless.
 */
function Page() {
  const [points, setPoints] = useState<LocationModel[]>([]);
  const [dark, setDark] = useState(false);
  setPointsState = setPoints;
  setDarkState = setDark;
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <MapFullWidget
        points={points}
        selectedNode={null}
        dark={dark}
        tiles={{ url: '/tiles/{z}/{x}/{y}.png', maxNativeZoom: 19 }}
        onMapCreated={(created) => (port = created as LeafletMapPort)}
      />
    </div>
  );
}

/**
 * A 'return' point uses the default marker; the other two kinds each wait for an icon made from
 * their own asset.
 */
async function iconOf(kind: PointKind) {
  if (kind === 'return') return defaultMarkerIcon;
  return getMarkerIcon(kind === 'store' ? MarkerAssets.store : MarkerAssets.home);
}

export const mapScenarios = {
  ready: () => port !== undefined,
  // Each point is latitude, longitude, kind, in that order. The promise resolves once the state is
  // set, which can be before React has drawn the markers.
  async setPoints(points: [number, number, PointKind][]): Promise<void> {
    // Icons are loaded in parallel, yet `Promise.all` keeps the input order. The points are
    // replaced together in one update, and if one icon fails the old points stay.
    const models = await Promise.all(
      points.map(
        async ([latitude, longitude, kind]) =>
          new LocationModel({
            coordinates: new CoordinatesModel({ coordinates: new LatLng({ latitude, longitude }) }),
            icon: await iconOf(kind),
          }),
      ),
    );
    setPointsState(models);
  },
  setDark: (dark: boolean) => setDarkState(dark),
  // Before the map exists this gives an empty list, and `camera` gives null, so polling early does
  // not throw.
  markerIds: () => port?.markerIds ?? [],
  camera: () => port?.camera ?? null,
  sent: () => road.sent.length,
};

// Waits for the document because the mount node is appended to its body.
document.addEventListener('DOMContentLoaded', () => {
  const style = document.createElement('style');
  // The stylesheet import has to arrive as text. The added rule removes the page margin and gives
  // the document its full height.
  style.textContent = `${leafletCss as string}\nhtml, body { margin: 0; height: 100%; }`;
  document.head.append(style);
  const root = document.createElement('div');
  document.body.append(root);
  createRoot(root).render(
    <ProviderScope container={road.container}>
      <Page />
    </ProviderScope>,
  );
  // Set after `render` is called, but rendering is asynchronous, so the scenarios can be present
  // while `ready` is still false.
  (window as unknown as { scenarios: typeof mapScenarios }).scenarios = mapScenarios;
});
