import {
  CastError,
  CustomModelSerializer,
  field,
  JCustomMocker,
  modelClass,
  t,
  type JType,
} from '@zcore/jserializer';

/** A map point in degrees; its JSON form is [longitude, latitude]. */
export class LatLng extends modelClass('LatLng', {
  latitude: field(t.double),
  longitude: field(t.double),
}) {}

function coordinate(list: readonly unknown[], index: number): number {
  const value = list[index];
  // Any JSON number: the parser cannot tell 13 from 13.0, so an integral one is a coordinate too.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new CastError(value ?? null, t.double);
  return value;
}

/**
 * Reads [longitude, latitude] strictly (no lenient fallback for either value), clamps the
 * latitude to [-90, 90] and wraps the longitude into [-180, 180).
 */
export class LatLngSerializer extends CustomModelSerializer<LatLng, unknown> {
  get modelType(): JType {
    return t.model(LatLng);
  }

  fromJson(json: unknown): LatLng {
    if (!Array.isArray(json)) throw new CastError(json, 'List<dynamic>');
    const lat = this.safeLookup(t.double, () => coordinate(json, 1), { fieldName: 'lat' });
    const long = this.safeLookup(t.double, () => coordinate(json, 0), { fieldName: 'long' });
    return new LatLng({ latitude: clampLatitude(lat), longitude: wrapLongitude(long) });
  }

  override toJson(value: LatLng): number[] {
    return [value.longitude, value.latitude];
  }
}

export function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** The mock point of every skeleton. */
export const MOCK_LAT_LNG = Object.freeze({ latitude: 32.8632431, longitude: 13.2106153 });

/** Always the fixed point, whatever the context. */
export class LatLngMocker extends JCustomMocker<LatLng> {
  createMock(): LatLng {
    return new LatLng(MOCK_LAT_LNG);
  }
}
