import type { LatLng } from '../../domain/models/lat_lng.ts';
import type { MapPort } from './map_port.ts';

/** The map's tiles: a `{z}/{x}/{y}` address template, or none for a plain background. */
export interface TileSettings {
  readonly url: string | null;
  /** The highest zoom the tile server has; higher zooms scale its tiles. */
  readonly maxNativeZoom?: number;
}

/** What a map view component is given; it hands its port over once the map exists. */
export interface MapViewProps {
  readonly tiles: TileSettings;
  readonly initialTarget: LatLng;
  readonly onReady: (port: MapPort) => void;
}

/** The map's highest zoom: each fix zooms to it. */
export const mapMaxZoom = 20;

/** The zoom the camera starts at. */
export const mapInitialZoom = 15;
