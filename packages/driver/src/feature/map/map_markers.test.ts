/*
 * Pins down the pure rules behind the home map: marker ids and order, the bounds around a set of
 * points, and which camera move answers each event. The marker and bounds tests compare returned
 * values directly. The camera tests pass a `FakeMapPort` to `MapCamera` and compare the calls it
 * recorded, so neither a widget nor a real map is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { CoordinatesModel } from '../../domain/models/coordinates_model.ts';
import { LatLng } from '../../domain/models/lat_lng.ts';
import type { NodeModel } from '../../domain/models/node_model.ts';
import { FakeMapPort } from './fake_map_port.ts';
import { LatLngBounds, LatLngBoundsExtension } from './lat_lng_bounds.ts';
import { LocationModel } from './location_model.ts';
import { MapCamera } from './map_camera.ts';
import { driverMarkerId, journeyMarkerId, mapMarkers } from './map_markers.ts';
import { defaultMarkerIcon, type MarkerIcon } from './map_port.ts';

const at = (latitude: number, longitude: number) => new LatLng({ latitude, longitude });
/**
 * The name goes into the address, so two pins of the same size still compare as different.
 */
const pin = (name: string): MarkerIcon => ({ kind: 'image', url: `data:${name}`, width: 84, height: 100 });
const point = (latitude: number, longitude: number, icon: MarkerIcon = pin('store')) =>
  new LocationModel({ coordinates: new CoordinatesModel({ coordinates: at(latitude, longitude) }), icon });
/**
 * The camera rules read only a node's coordinates, so the cast stands in for a full node.
 */
const node = (latitude: number, longitude: number) =>
  ({ coordinates: new CoordinatesModel({ coordinates: at(latitude, longitude) }) }) as NodeModel;

describe('marker ids', () => {
  // The id is built from the numbers' text, so the format matters: 32 gains a decimal part as
  // `32.0`, while 0.1 + 0.2 keeps all its digits and is a different id from 0.3.
  it.each([
    [32, 13, 'LocationType.pickupLatLng(32.0, 13.0)'],
    [32.8632431, 13.2106153, 'LocationType.pickupLatLng(32.8632431, 13.2106153)'],
    [-0.5, 0, 'LocationType.pickupLatLng(-0.5, 0.0)'],
    [0.1 + 0.2, 1e-7, 'LocationType.pickupLatLng(0.30000000000000004, 1e-7)'],
  ])('(%d, %d) → %s', (lat, lng, id) => {
    expect(journeyMarkerId(point(lat, lng))).toBe(id);
  });

  it('puts the driver first and collapses points at equal coordinates into one marker', () => {
    const markers = mapMarkers(at(32.1, 13.1), pin('driver'), [
      point(32, 13, pin('store')),
      point(32, 13, pin('home')),
      point(32.5, 13, defaultMarkerIcon),
    ]);
    // Three points give two journey markers. The second point at (32, 13) has an id already seen,
    // so it is dropped along with its `home` pin and the first one's `store` pin stays.
    expect(markers.map((m) => [m.id, m.icon])).toEqual([
      [driverMarkerId, pin('driver')],
      ['LocationType.pickupLatLng(32.0, 13.0)', pin('store')],
      ['LocationType.pickupLatLng(32.5, 13.0)', defaultMarkerIcon],
    ]);
  });

  it('draws no driver marker without a fix', () => {
    expect(mapMarkers(null, pin('driver'), [point(32, 13)]).map((m) => m.id)).toEqual([
      'LocationType.pickupLatLng(32.0, 13.0)',
    ]);
  });
});

describe('bounds', () => {
  // Expected values are south, west, north, east. In the last row latitudes 32.9, 32.1, 32.5 give
  // 32.1 to 32.9 and longitudes 13.1, 13.5, 12.9 give 12.9 to 13.5, so the corners need not be any
  // of the given points. An empty list gives zeros.
  it.each([
    ['no points', [], [0, 0, 0, 0]],
    ['one point', [at(32, 13)], [32, 13, 32, 13]],
    ['several', [at(32.9, 13.1), at(32.1, 13.5), at(32.5, 12.9)], [32.1, 12.9, 32.9, 13.5]],
  ])('of %s', (_label, points, [s, w, n, e]) => {
    expect(LatLngBoundsExtension.fromNodesCoordinates(points)).toEqual(
      new LatLngBounds(at(s!, w!), at(n!, e!)),
    );
  });
});

describe('camera rules', () => {
  it('follows each fix at zoom 20, and the button keeps the zoom', () => {
    const map = new FakeMapPort();
    MapCamera.fixChanged(map, at(32.1, 13.1));
    // A lost fix leaves the camera where it is, so three calls record two moves.
    MapCamera.fixChanged(map, null);
    MapCamera.centreOnDriver(map, at(32.2, 13.2), () => {});
    expect(map.calls).toEqual([
      { op: 'animateTo', target: at(32.1, 13.1), zoom: 20 },
      { op: 'animateTo', target: at(32.2, 13.2), zoom: undefined },
    ]);
  });

  // The fix is tested before the map, so the dialog opens even when a map is there. The count
  // staying at one after the second press shows that a missing map does not open it.
  it('the button without a fix opens the location dialog; with a fix and no map it does nothing', () => {
    const dialog = vi.fn();
    MapCamera.centreOnDriver(new FakeMapPort(), null, dialog);
    expect(dialog).toHaveBeenCalledOnce();
    expect(() => MapCamera.centreOnDriver(null, at(1, 2), dialog)).not.toThrow();
    expect(dialog).toHaveBeenCalledOnce();
  });

  // The fix is added after the points, and the comparison is order sensitive.
  it.each([
    ['with the fix', at(32.1, 13.1), [at(32, 13), at(32.5, 13.5), at(32.1, 13.1)]],
    ['without a fix', null, [at(32, 13), at(32.5, 13.5)]],
  ])('fits changed journey points %s, with padding 150', (_label, fix, expected) => {
    const map = new FakeMapPort();
    MapCamera.journeyPointsChanged(map, [point(32, 13), point(32.5, 13.5)], fix);
    expect(map.calls).toEqual([{ op: 'fitBounds', points: expected, padding: 150 }]);
  });

  // An empty list is still passed to `fitBounds`. The fake records the points, not the area, so
  // the bounds are worked out here: the fix alone gives an area whose two corners are equal.
  it('fits the fix alone, or (0, 0)-(0, 0), when the points become empty', () => {
    const map = new FakeMapPort();
    MapCamera.journeyPointsChanged(map, [], at(32.1, 13.1));
    MapCamera.journeyPointsChanged(map, [], null);
    expect(
      map.calls.map((c) => c.op === 'fitBounds' && LatLngBoundsExtension.fromNodesCoordinates(c.points)),
    ).toEqual([new LatLngBounds(at(32.1, 13.1), at(32.1, 13.1)), new LatLngBounds(at(0, 0), at(0, 0))]);
  });

  // Here the fix comes before the node, unlike with journey points. A null node returns before any
  // fit, even with a fix known.
  it('fits the fix and a selected node; a cleared selection moves nothing', () => {
    const map = new FakeMapPort();
    MapCamera.selectedNodeChanged(map, node(32.7, 13.2), at(32.1, 13.1));
    MapCamera.selectedNodeChanged(map, node(32.7, 13.2), null);
    MapCamera.selectedNodeChanged(map, null, at(32.1, 13.1));
    expect(map.calls).toEqual([
      { op: 'fitBounds', points: [at(32.1, 13.1), at(32.7, 13.2)], padding: 150 },
      { op: 'fitBounds', points: [at(32.7, 13.2)], padding: 150 },
    ]);
  });
});
