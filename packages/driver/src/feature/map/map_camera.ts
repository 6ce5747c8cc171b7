import type { LatLng } from '../../domain/models/lat_lng.ts';
import type { NodeModel } from '../../domain/models/node_model.ts';
import type { LocationModel } from './location_model.ts';
import type { MapPort } from './map_port.ts';

/** The free space around fitted points, in pixels. */
export const zoomToFitPadding = 150;

/** The zoom every new fix moves the camera to. */
export const driverFixZoom = 20;

/** The camera rules of the home map. */
export const MapCamera = {
  zoomToFit(port: MapPort, points: readonly LatLng[]): void {
    port.fitBounds(points, zoomToFitPadding);
  },

  /** The journey points changed: fit them, with the fix known at the last build. */
  journeyPointsChanged(port: MapPort, points: readonly LocationModel[], fix: LatLng | null): void {
    const all = points.map((p) => p.coordinates.coordinates);
    MapCamera.zoomToFit(port, fix ? [...all, fix] : all);
  },

  /** A node was selected: fit the fix, when known, and the node. */
  selectedNodeChanged(port: MapPort, node: NodeModel | null, fix: LatLng | null): void {
    if (!node) return;
    const nodePoint = node.coordinates.coordinates;
    MapCamera.zoomToFit(port, fix ? [fix, nodePoint] : [nodePoint]);
  },

  /**
   * The map was created after the points or a fix had come, whose moves found no map: it
   * catches up with them, fitting the points (and the fix) when there are any, else the fix.
   */
  mapCreated(port: MapPort, points: readonly LocationModel[], fix: LatLng | null): void {
    if (points.length > 0) MapCamera.journeyPointsChanged(port, points, fix);
    else MapCamera.fixChanged(port, fix);
  },

  /** A new fix: the camera follows it at zoom 20. */
  fixChanged(port: MapPort, fix: LatLng | null): void {
    if (fix) port.animateTo(fix, driverFixZoom);
  },

  /**
   * The current-location button: without a fix the location dialog; with one and a map, the
   * camera moves there keeping its zoom; without a map nothing.
   */
  centreOnDriver(port: MapPort | null, fix: LatLng | null, showLocationDialog: () => void): void {
    if (!fix) {
      showLocationDialog();
      return;
    }
    port?.animateTo(fix);
  },
};
