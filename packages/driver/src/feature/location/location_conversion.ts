import { clampLatitude, LatLng, wrapLongitude } from '../../domain/models/lat_lng.ts';
import type { GeoPosition } from './geolocation_port.ts';

/** A device position as a map point: the latitude clamped to [-90, 90], the longitude wrapped into [-180, 180). */
export function latLngOfPosition(position: GeoPosition): LatLng {
  return new LatLng({
    latitude: clampLatitude(position.latitude),
    longitude: wrapLongitude(position.longitude),
  });
}
