import { ZLogger } from '@zcore/core';
import { useListen, useRead, useWatch } from '@zcore/core/react';
import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import type { LatLng } from '../../domain/models/lat_lng.ts';
import type { NodeModel } from '../../domain/models/node_model.ts';
import { LocationDeps } from '../location/index.ts';
import type { LocationModel } from './location_model.ts';
import { MapCamera } from './map_camera.ts';
import { mapMarkers } from './map_markers.ts';
import { defaultMarkerIcon, type MapPort, type MarkerIcon } from './map_port.ts';
import type { MapViewProps, TileSettings } from './map_view_props.ts';
import { getMarkerIcon, MarkerAssets } from './marker_icon.ts';

// Leaflet loads with the first map shown, not with whatever imports this feature.
const loadLeaflet = () => import('./leaflet_map_view.tsx');
const LeafletMapView = lazy(loadLeaflet);

/** Runs `onChange` after a render whose `value` differs from the last one; not after the first. */
function useOnChange<T>(value: T, onChange: () => void): void {
  const shown = useRef(value);
  useEffect(() => {
    if (shown.current === value) return;
    shown.current = value;
    onChange();
  });
}

export interface MapFullWidgetProps {
  /** The journey points to draw. */
  readonly points: readonly LocationModel[];
  /** The node being shown; the camera fits it and the driver when it changes. */
  readonly selectedNode: NodeModel | null;
  /** Whether the appearance is dark. */
  readonly dark: boolean;
  readonly tiles: TileSettings;
  /** Called with the map's port once it exists (the current-location button needs it). */
  readonly onMapCreated?: (port: MapPort) => void;
  /** The map view; Leaflet unless a test gives its own. */
  readonly mapView?: ComponentType<MapViewProps>;
  /** Leaflet's chunk loads once this settles (at once without it). */
  readonly viewAfter?: Promise<unknown>;
}

/**
 * The home map: the driver's marker at the current fix, one marker per journey point, the
 * camera following each fix at zoom 20 and fitting the points or the selected node when they
 * change, and the dark style with a dark appearance. Watching it keeps the position stream on.
 */
export function MapFullWidget({
  points,
  selectedNode,
  dark,
  tiles,
  onMapCreated,
  mapView,
  viewAfter,
}: MapFullWidgetProps) {
  const [deferredLeaflet] = useState(() => viewAfter && lazy(() => viewAfter.then(loadLeaflet)));
  const View = mapView ?? deferredLeaflet ?? LeafletMapView;
  useWatch(LocationDeps.streamLocationProvider);
  const fix = useWatch(LocationDeps.currentDriverLocationProvider.state);
  const read = useRead();
  const [initialTarget] = useState(() => read(LocationDeps.initialLocationProvider.state));
  const [port, setPort] = useState<MapPort | null>(null);
  const [driverIcon, setDriverIcon] = useState<MarkerIcon>(defaultMarkerIcon);
  const fixAtLastBuild = useRef<LatLng | null>(fix);
  fixAtLastBuild.current = fix;
  const pointsAtLastBuild = useRef(points);
  pointsAtLastBuild.current = points;
  const portRef = useRef<MapPort | null>(null);

  useEffect(() => {
    let live = true;
    getMarkerIcon(MarkerAssets.driver).then(
      (icon) => live && setDriverIcon(icon),
      (error: unknown) => ZLogger.instance.w(`MapFullWidget: the driver pin did not load: ${String(error)}`),
    );
    // Starts the permission check and request.
    void read(LocationDeps.locationCheckPermissionProvider);
    return () => {
      live = false;
    };
  }, [read]);

  const onReady = useCallback(
    (created: MapPort) => {
      portRef.current = created;
      setPort(created);
      onMapCreated?.(created);
      // The map comes with its lazily loaded chunk, often after the fix and the points did.
      MapCamera.mapCreated(
        created,
        pointsAtLastBuild.current,
        read(LocationDeps.currentDriverLocationProvider.state),
      );
    },
    [onMapCreated, read],
  );

  useEffect(() => {
    port?.setMarkers(mapMarkers(fix, driverIcon, points));
  }, [port, fix, driverIcon, points]);

  useListen(LocationDeps.currentDriverLocationProvider.state, (next) => {
    if (portRef.current) MapCamera.fixChanged(portRef.current, next);
  });

  useOnChange(points, () => {
    if (portRef.current) MapCamera.journeyPointsChanged(portRef.current, points, fixAtLastBuild.current);
  });
  useOnChange(selectedNode, () => {
    if (portRef.current) MapCamera.selectedNodeChanged(portRef.current, selectedNode, fixAtLastBuild.current);
  });

  useEffect(() => {
    if (!port) return;
    let live = true;
    LocationDeps.setMapStyle(dark).then(
      (json) => live && port.setStyle(json),
      (error: unknown) => ZLogger.instance.w(`MapFullWidget: the map style did not load: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [port, dark]);

  return (
    <div data-testid="map-full" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <Suspense fallback={null}>
        <View tiles={tiles} initialTarget={initialTarget} onReady={onReady} />
      </Suspense>
    </div>
  );
}
