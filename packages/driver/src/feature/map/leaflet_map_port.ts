import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './leaflet_dark.css';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import type { LatLng } from '../../domain/models/lat_lng.ts';
import { LatLngBoundsExtension } from './lat_lng_bounds.ts';
import type { MapMarker, MapPort, MarkerIcon } from './map_port.ts';
import { mapMaxZoom } from './map_view_props.ts';

// Leaflet finds its default images through a CSS address that the bundler rewrites, which
// breaks them; give it the bundled addresses instead, with no path before them.
L.Icon.Default.imagePath = '';
L.Icon.Default.mergeOptions({ iconUrl: markerIcon, iconRetinaUrl: markerIcon2x, shadowUrl: markerShadow });

/** Raster tiles cannot take a style array: a set style darkens the tiles instead. */
export const darkTileFilter = 'invert(1) hue-rotate(180deg) brightness(0.9) contrast(0.9)';
export const plainBackground = '#e9e5dc';
const darkBackground = '#1d2128';

/** The colour of the style's base geometry rule, for the plain background; a dark default otherwise. */
function backgroundOf(json: string): string {
  try {
    const rules: unknown = JSON.parse(json);
    if (Array.isArray(rules)) {
      for (const rule of rules as { featureType?: unknown; elementType?: unknown; stylers?: unknown }[]) {
        if (
          rule?.featureType !== undefined ||
          rule?.elementType !== 'geometry' ||
          !Array.isArray(rule.stylers)
        )
          continue;
        const color = (rule.stylers as { color?: unknown }[]).find(
          (s) => typeof s?.color === 'string',
        )?.color;
        if (typeof color === 'string' && /^#[0-9a-fA-F]{6}$/.test(color)) return color;
      }
    }
  } catch {
    // A broken style still darkens the map.
  }
  return darkBackground;
}

const toLeaflet = (point: LatLng): L.LatLngTuple => [point.latitude, point.longitude];

function iconOf(icon: MarkerIcon): L.Icon<L.BaseIconOptions> {
  if (icon.kind === 'default') return new L.Icon.Default();
  return L.icon({
    iconUrl: icon.url,
    iconSize: [icon.width, icon.height],
    // The picture's bottom centre sits on the point.
    iconAnchor: [icon.width / 2, icon.height],
    popupAnchor: [0, -icon.height],
  });
}

const sameIcon = (a: MarkerIcon, b: MarkerIcon): boolean =>
  a.kind === 'default' ? b.kind === 'default' : b.kind === 'image' && a.url === b.url;

type Shown = { readonly marker: L.Marker; readonly source: MapMarker };

/** The map port over a Leaflet map. */
export class LeafletMapPort implements MapPort {
  readonly #map: L.Map;
  readonly #shown = new Map<string, Shown>();

  constructor(map: L.Map) {
    this.#map = map;
  }

  setMarkers(markers: readonly MapMarker[]): void {
    const wanted = new Map<string, MapMarker>();
    for (const marker of markers) if (!wanted.has(marker.id)) wanted.set(marker.id, marker);
    for (const [id, shown] of this.#shown) {
      if (!wanted.has(id)) {
        shown.marker.remove();
        this.#shown.delete(id);
      }
    }
    for (const [id, marker] of wanted) {
      const shown = this.#shown.get(id);
      if (!shown) {
        const leaflet = L.marker(toLeaflet(marker.position), {
          icon: iconOf(marker.icon),
          draggable: false,
          interactive: false,
          keyboard: false,
          opacity: 1,
          zIndexOffset: 0,
          alt: id,
        }).addTo(this.#map);
        this.#shown.set(id, { marker: leaflet, source: marker });
        continue;
      }
      if (!shown.source.position.equals(marker.position)) shown.marker.setLatLng(toLeaflet(marker.position));
      if (!sameIcon(shown.source.icon, marker.icon)) shown.marker.setIcon(iconOf(marker.icon));
      this.#shown.set(id, { marker: shown.marker, source: marker });
    }
  }

  animateTo(target: LatLng, zoom?: number): void {
    this.#map.setView(toLeaflet(target), zoom ?? this.#map.getZoom(), { animate: true });
  }

  fitBounds(points: readonly LatLng[], padding: number): void {
    const bounds = LatLngBoundsExtension.fromNodesCoordinates(points);
    this.#map.fitBounds([toLeaflet(bounds.southWest), toLeaflet(bounds.northEast)], {
      padding: [padding, padding],
      maxZoom: mapMaxZoom,
      animate: true,
    });
  }

  setStyle(json: string | null): void {
    const tiles = this.#map.getPane('tilePane');
    if (tiles) tiles.style.filter = json === null ? '' : darkTileFilter;
    const container = this.#map.getContainer();
    container.style.background = json === null ? plainBackground : backgroundOf(json);
    container.dataset['mapStyle'] = json === null ? 'plain' : 'dark';
  }

  /** The ids of the markers shown, for tests. */
  get markerIds(): string[] {
    return [...this.#shown.keys()];
  }

  /** The camera's zoom and centre, for tests. */
  get camera(): { zoom: number; latitude: number; longitude: number } {
    const centre = this.#map.getCenter();
    return { zoom: this.#map.getZoom(), latitude: centre.lat, longitude: centre.lng };
  }
}
