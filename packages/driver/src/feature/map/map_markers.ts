import { doubleText } from '@zcore/core/ui';
import type { LatLng } from '../../domain/models/lat_lng.ts';
import type { LocationModel } from './location_model.ts';
import type { MapMarker, MarkerIcon } from './map_port.ts';

/** The driver's marker id. */
export const driverMarkerId = 'currentDriverLocation';

/** "LatLng(32.0, 13.0)": the point's text form. */
export function latLngText(point: LatLng): string {
  return `LatLng(${doubleText(point.latitude)}, ${doubleText(point.longitude)})`;
}

/** "LocationType.pickupLatLng(32.0, 13.0)": points at equal coordinates share it. */
export function journeyMarkerId(point: LocationModel): string {
  return `${String(point.type)}${latLngText(point.coordinates.coordinates)}`;
}

/** The driver's marker at the fix, then one marker per journey point; equal points collapse into one. */
export function mapMarkers(
  fix: LatLng | null,
  driverIcon: MarkerIcon,
  points: readonly LocationModel[],
): MapMarker[] {
  const markers: MapMarker[] = fix ? [{ id: driverMarkerId, position: fix, icon: driverIcon }] : [];
  const seen = new Set<string>();
  for (const point of points) {
    const id = journeyMarkerId(point);
    if (seen.has(id)) continue;
    seen.add(id);
    markers.push({ id, position: point.coordinates.coordinates, icon: point.icon });
  }
  return markers;
}
