import type { LatLng } from '../../domain/models/lat_lng.ts';

/** A marker picture: a PNG at its size, or the map's own default marker. */
export type MarkerIcon =
  | { readonly kind: 'image'; readonly url: string; readonly width: number; readonly height: number }
  | { readonly kind: 'default' };

/** The map's own default marker (return nodes). */
export const defaultMarkerIcon: MarkerIcon = Object.freeze({ kind: 'default' });

/** One marker; markers with equal ids are one marker. */
export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  readonly icon: MarkerIcon;
}

/** The map as the screens drive it; the Leaflet adapter and a recording fake implement it. */
export interface MapPort {
  /** Shows exactly these markers, the first of each id. */
  setMarkers(markers: readonly MapMarker[]): void;
  /** Moves the camera to the target with an animation, keeping the zoom unless one is given. */
  animateTo(target: LatLng, zoom?: number): void;
  /** Moves the camera to the bounds of the points, keeping `padding` pixels free at each side. */
  fitBounds(points: readonly LatLng[], padding: number): void;
  /** The map style's JSON text, or null for the plain style. */
  setStyle(json: string | null): void;
}
