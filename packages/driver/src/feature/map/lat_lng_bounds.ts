import { LatLng } from '../../domain/models/lat_lng.ts';

/** A rectangle of the map: its south-west and north-east corners. */
export class LatLngBounds {
  constructor(
    readonly southWest: LatLng,
    readonly northEast: LatLng,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LatLngBounds &&
      this.southWest.equals(other.southWest) &&
      this.northEast.equals(other.northEast)
    );
  }
}

/** Bounds of points. */
export const LatLngBoundsExtension = {
  /** The smallest and largest latitude and longitude of the points; (0, 0)-(0, 0) for none. */
  fromNodesCoordinates(points: readonly LatLng[]): LatLngBounds {
    if (points.length === 0) {
      const origin = new LatLng({ latitude: 0, longitude: 0 });
      return new LatLngBounds(origin, origin);
    }
    const lats = points.map((p) => p.latitude);
    const lngs = points.map((p) => p.longitude);
    return new LatLngBounds(
      new LatLng({ latitude: Math.min(...lats), longitude: Math.min(...lngs) }),
      new LatLng({ latitude: Math.max(...lats), longitude: Math.max(...lngs) }),
    );
  },
};
