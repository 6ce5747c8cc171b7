import {
  CastError,
  CustomModelSerializer,
  extrasField,
  field,
  isJsonMap,
  JMockerContext,
  JModelMocker,
  modelClass,
  t,
  type JType,
} from '@zcore/jserializer';

const USED_COORDINATES = 'used_coordinates';

/** A point on the map; `extras` remembers the JSON form it was read from. */
export class Location extends modelClass('Location', {
  latitude: field(t.double),
  longitude: field(t.double),
  extras: { ...extrasField(), options: { mocked: false, equality: false } },
}) {
  /** Whether it was read from the `{"coordinates": [longitude, latitude]}` form. */
  get usedCoordinates(): boolean {
    return this.extras.get(USED_COORDINATES) === true;
  }
}

const present = (v: unknown) => v !== null && v !== undefined;

/**
 * Reads both forms of a location, `{"latitude", "longitude"}` and
 * `{"coordinates": [longitude, latitude]}`, and writes back the form it was read in.
 */
export class LocationCustomSerializer extends CustomModelSerializer<Location, unknown> {
  get modelType(): JType {
    return t.model(Location);
  }

  fromJson(input: unknown): Location {
    if (!isJsonMap(input)) throw new CastError(input, 'Map<dynamic, dynamic>');
    const json = input instanceof Map ? Object.fromEntries(input) : input;
    const js = this.jSerializer;
    const lat = Object.hasOwn(json, 'latitude') ? json.latitude : undefined;
    const lng = Object.hasOwn(json, 'longitude') ? json.longitude : undefined;
    if (present(lat) && present(lng)) {
      return new Location({
        latitude: this.safeLookup(t.double, () => js.fromJson(t.double, lat), { jsonKey: 'latitude' }),
        longitude: this.safeLookup(t.double, () => js.fromJson(t.double, lng), { jsonKey: 'longitude' }),
        extras: new Map([[USED_COORDINATES, false]]),
      });
    }
    const raw = Object.hasOwn(json, 'coordinates') ? json.coordinates : undefined;
    const coordinates = this.safeLookup(t.list(t.double), () => js.fromJson(t.list(t.double), raw), {
      jsonKey: 'coordinates',
    });
    const element = (i: number) => () => {
      if (i >= coordinates.length) {
        throw new RangeError(`Index out of range: index should be less than ${coordinates.length}: ${i}`);
      }
      return coordinates[i]!;
    };
    return new Location({
      longitude: this.safeLookup(t.double, element(0), { jsonKey: 'coordinates[0]' }),
      latitude: this.safeLookup(t.double, element(1), { jsonKey: 'coordinates[1]' }),
      extras: new Map([[USED_COORDINATES, true]]),
    });
  }

  override toJson(value: Location): Record<string, unknown> {
    const js = this.jSerializer;
    if (value.usedCoordinates)
      return { coordinates: [js.toJson(value.longitude), js.toJson(value.latitude)] };
    return { latitude: js.toJson(value.latitude), longitude: js.toJson(value.longitude) };
  }
}

/** Two mock doubles; a mocked location has no extras, so it writes the object form. */
export class LocationMocker extends JModelMocker<Location> {
  createMock(context: JMockerContext = new JMockerContext()): Location {
    const js = this.jSerializer;
    return new Location({
      latitude: js.createMock(t.double, context),
      longitude: js.createMock(t.double, context),
    });
  }
}
