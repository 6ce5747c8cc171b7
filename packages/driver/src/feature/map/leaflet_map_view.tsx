import * as L from 'leaflet';
import { useEffect, useRef } from 'react';
import { LeafletMapPort, plainBackground } from './leaflet_map_port.ts';
import { mapInitialZoom, mapMaxZoom, type MapViewProps } from './map_view_props.ts';

/**
 * The Leaflet map: created once, in one effect, and driven only through the port it hands
 * to `onReady`. Scroll and zoom gestures and the zoom control are on.
 */
export default function LeafletMapView({ tiles, initialTarget, onReady }: MapViewProps) {
  const element = useRef<HTMLDivElement>(null);
  // The map is made once; later props do not remake it.
  const first = useRef({ tiles, initialTarget, onReady });

  useEffect(() => {
    const { tiles: tileSettings, initialTarget: target, onReady: ready } = first.current;
    const map = L.map(element.current!, {
      center: [target.latitude, target.longitude],
      zoom: mapInitialZoom,
      maxZoom: mapMaxZoom,
      zoomControl: true,
      scrollWheelZoom: true,
      dragging: true,
      attributionControl: false,
    });
    if (tileSettings.url) {
      L.tileLayer(tileSettings.url, {
        maxZoom: mapMaxZoom,
        maxNativeZoom: tileSettings.maxNativeZoom ?? mapMaxZoom,
      }).addTo(map);
    }
    ready(new LeafletMapPort(map));
    return () => {
      map.remove();
    };
  }, []);

  return (
    <div
      ref={element}
      data-testid="leaflet-map"
      style={{ position: 'absolute', inset: 0, background: plainBackground }}
    />
  );
}
