/*
 * Checks that the home map widget turns fixes, journey points, a selected node and the appearance
 * into the right calls on the map's port. Each test goes through `mount`, which renders the widget
 * in a location container with a fake geolocation and swaps the Leaflet view for one that hands
 * over a recording `FakeMapPort`. The fake geolocation feeds fixes in, the widget's effects and
 * listeners react, and the assertions read the calls and markers the port recorded. Because much
 * of that work is asynchronous, the tests wait with `act`, `settle` or `waitFor` before they look.
 */
import { ProviderScope } from '@zcore/core/react';
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { useEffect, useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CoordinatesModel } from '../../domain/models/coordinates_model.ts';
import { LatLng } from '../../domain/models/lat_lng.ts';
import type { NodeModel } from '../../domain/models/node_model.ts';
import { FakeGeolocation } from '../location/index.ts';
import { locationContainer, settle } from '../location/location.fixture.ts';
import { FakeMapPort } from './fake_map_port.ts';
import { LocationModel } from './location_model.ts';
import { MapFullWidget, type MapFullWidgetProps } from './map_full_widget.tsx';
import { driverMarkerId } from './map_markers.ts';
import type { MapViewProps } from './map_view_props.ts';

const at = (latitude: number, longitude: number) => new LatLng({ latitude, longitude });
const coordinates = (latitude: number, longitude: number) =>
  new CoordinatesModel({ coordinates: at(latitude, longitude) });
const point = (latitude: number, longitude: number) =>
  new LocationModel({ coordinates: coordinates(latitude, longitude), icon: { kind: 'default' } });

/**
 * Kept outside the tests so that `afterEach` can dispose the container the last `mount` made.
 */
let road: ReturnType<typeof locationContainer> | undefined;
afterEach(() => {
  // Unmount first: the widget watches providers of this container, so the tree has to be gone
  // before the container is disposed.
  cleanup();
  road?.dispose();
});

/** Mounts the map over a fake view that hands over a recording port. */
async function mount(
  geolocation: FakeGeolocation,
  props: Partial<MapFullWidgetProps> = {},
  options: { readonly mapReady?: Promise<void> } = {},
) {
  road = locationContainer(geolocation);
  const map = new FakeMapPort();
  const started: MapViewProps[] = [];
  function FakeView(viewProps: MapViewProps) {
    // Made once, as the Leaflet view is; handed over when `mapReady` says, as a lazy chunk would.
    const first = useRef(viewProps);
    useEffect(() => {
      // Recorded once per mount of the view, so a single entry also shows that later renders did
      // not mount it again.
      started.push(first.current);
      if (options.mapReady) void options.mapReady.then(() => first.current.onReady(map));
      else first.current.onReady(map);
    }, []);
    return null;
  }
  const base: MapFullWidgetProps = {
    points: [],
    selectedNode: null,
    dark: false,
    tiles: { url: null },
    mapView: FakeView,
    ...props,
  };
  // Held in a constant so that `rerender` wraps the widget in the same container and the fix and
  // stream state survive.
  const container = road.container;
  const view = render(
    <ProviderScope container={container}>
      <MapFullWidget {...base} />
    </ProviderScope>,
  );
  // `next` is laid over the mount's props, not over the previous rerender: a prop given in an
  // earlier rerender falls back to its mount value unless it is repeated.
  const rerender = (next: Partial<MapFullWidgetProps>) =>
    view.rerender(
      <ProviderScope container={container}>
        <MapFullWidget {...base} {...next} />
      </ProviderScope>,
    );
  // The permission check, the fix and the style arrive through promises; waiting inside `act`
  // applies the state updates they cause before a test reads the map.
  await act(settle);
  return { map, started, rerender };
}

describe('the home map', () => {
  it('starts at the start target, asks for the permission and runs the position stream', async () => {
    const geolocation = new FakeGeolocation();
    const { map, started } = await mount(geolocation);
    // The widget reads the initial target once, in a state initialiser, so the fix that follows
    // moves the camera but leaves this value alone.
    expect(started.map((p) => p.initialTarget)).toEqual([at(32.883723, 13.1534878)]);
    expect(geolocation.calls).toContain('check');
    expect(geolocation.watcherCount).toBe(1);
    // The one-shot fix replaces the absent one: the camera goes to it.
    expect(map.cameraAndStyle).toEqual([
      { op: 'setStyle', json: null },
      { op: 'animateTo', target: at(32.8872, 13.1913), zoom: 20 },
    ]);
  });

  it('each fix moves the driver marker and the camera to it at zoom 20', async () => {
    // With no first fix the new map fits the single point and draws no driver marker, which is why
    // the camera check below keeps only the `animateTo` calls.
    const geolocation = new FakeGeolocation({ fix: 'never' });
    const { map } = await mount(geolocation, { points: [point(32, 13)] });
    expect(map.markers.map((m) => m.id)).toEqual(['LocationType.pickupLatLng(32.0, 13.0)']);

    await act(async () => geolocation.emit({ latitude: 32.1, longitude: 13.1 }));
    await act(async () => geolocation.emit({ latitude: 32.2, longitude: 13.2 }));

    expect(map.cameraAndStyle.filter((c) => c.op === 'animateTo')).toEqual([
      { op: 'animateTo', target: at(32.1, 13.1), zoom: 20 },
      { op: 'animateTo', target: at(32.2, 13.2), zoom: 20 },
    ]);
    // Each fix sends the whole marker set again, so the driver appears once, at the second fix.
    // Icons are left out because the driver's starts as the default and changes when its picture
    // loads.
    expect(map.markers.map((m) => [m.id, m.position])).toEqual([
      [driverMarkerId, at(32.2, 13.2)],
      ['LocationType.pickupLatLng(32.0, 13.0)', at(32, 13)],
    ]);
  });

  it('fits new journey points with the fix, and a selected node with the fix', async () => {
    const geolocation = new FakeGeolocation({ fix: { latitude: 32.1, longitude: 13.1 } });
    const { map, rerender } = await mount(geolocation);
    // Skips the calls made while mounting, such as the first move to the fix.
    const before = map.calls.length;

    rerender({ points: [point(32, 13), point(32.5, 13.5)] });
    // The points are repeated as a new array with equal values. The widget compares by identity,
    // so this counts as a change and fits them a second time before the node's own fit: three fits
    // from two rerenders.
    rerender({
      points: [point(32, 13), point(32.5, 13.5)].slice(0, 2),
      selectedNode: { coordinates: coordinates(32.7, 13.2) } as NodeModel,
    });
    await act(settle);

    expect(map.calls.slice(before).filter((c) => c.op === 'fitBounds')).toEqual([
      { op: 'fitBounds', points: [at(32, 13), at(32.5, 13.5), at(32.1, 13.1)], padding: 150 },
      { op: 'fitBounds', points: [at(32, 13), at(32.5, 13.5), at(32.1, 13.1)], padding: 150 },
      { op: 'fitBounds', points: [at(32.1, 13.1), at(32.7, 13.2)], padding: 150 },
    ]);
  });

  it.each([
    ['no points: to the fix at zoom 20', [], [{ op: 'animateTo', target: at(32.8872, 13.1913), zoom: 20 }]],
    [
      'points: fits them with the fix',
      [point(32, 13)],
      [{ op: 'fitBounds', points: [at(32, 13), at(32.8872, 13.1913)], padding: 150 }],
    ],
  ] as const)('a map created after the fix catches up with it (%s)', async (_label, points, moves) => {
    // A promise runs its executor at once, so `ready` is assigned before anything below calls it.
    let ready!: () => void;
    const mapReady = new Promise<void>((resolve) => (ready = resolve));
    const { map } = await mount(new FakeGeolocation(), { points }, { mapReady });
    // The fix has already come, but the listener found no port, so no move was made or queued.
    expect(map.calls).toEqual([]);
    // Handing the port over now runs `MapCamera.mapCreated` with the latest points and fix: one
    // point and the fix give one fit, no points give one move to the fix.
    await act(async () => ready());
    await act(settle);
    expect(map.cameraAndStyle.filter((c) => c.op !== 'setStyle')).toEqual(moves);
    expect(map.markers.map((m) => m.id)[0]).toBe(driverMarkerId);
  });

  it('sets the dark style with a dark appearance and clears it with a light one', async () => {
    const { map, rerender } = await mount(new FakeGeolocation(), { dark: true });
    // Reduces each style call to the length of its parsed JSON, or null for the plain style, so
    // the test need not repeat the style text.
    const styles = () =>
      map.calls.flatMap((c) =>
        c.op === 'setStyle' ? [c.json === null ? null : JSON.parse(c.json).length] : [],
      );
    await waitFor(() => expect(styles()).toEqual([13]));
    rerender({ dark: false });
    await waitFor(() => expect(styles()).toEqual([13, null]));
  });
});
