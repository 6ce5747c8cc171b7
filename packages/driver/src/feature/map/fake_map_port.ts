import type { LatLng } from '../../domain/models/lat_lng.ts';
import type { MapMarker, MapPort } from './map_port.ts';

/** One call the fake map received. */
export type MapCall =
  | { readonly op: 'setMarkers'; readonly markers: readonly MapMarker[] }
  | { readonly op: 'animateTo'; readonly target: LatLng; readonly zoom: number | undefined }
  | { readonly op: 'fitBounds'; readonly points: readonly LatLng[]; readonly padding: number }
  | { readonly op: 'setStyle'; readonly json: string | null };

/** A map that records every call, for tests. */
export class FakeMapPort implements MapPort {
  readonly calls: MapCall[] = [];

  /** The markers of the last `setMarkers`. */
  get markers(): readonly MapMarker[] {
    for (let i = this.calls.length - 1; i >= 0; i--) {
      const call = this.calls[i]!;
      if (call.op === 'setMarkers') return call.markers;
    }
    return [];
  }

  /** The calls other than `setMarkers`: the camera moves and styles. */
  get cameraAndStyle(): MapCall[] {
    return this.calls.filter((call) => call.op !== 'setMarkers');
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.calls.push({ op: 'setMarkers', markers: [...markers] });
  }

  animateTo(target: LatLng, zoom?: number): void {
    this.calls.push({ op: 'animateTo', target, zoom });
  }

  fitBounds(points: readonly LatLng[], padding: number): void {
    this.calls.push({ op: 'fitBounds', points: [...points], padding });
  }

  setStyle(json: string | null): void {
    this.calls.push({ op: 'setStyle', json });
  }
}
