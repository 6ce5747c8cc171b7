/*
 * Pins down how a `Location` is read from its two JSON forms, compared, mocked and written back.
 * The helper builds a fresh serializer with the shared value types registered, strict unless
 * leniency is asked for. Fixed examples cover the accepted forms and the failure paths, and a
 * property test then repeats the round trip over generated coordinates.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { FromJsonException, JSerializerImpl, lenientFromJsonErrorHandler, t } from '@zcore/jserializer';
import { Location } from './location.ts';
import { registerSharedValueTypes } from './register_value_types.ts';

function registry(lenient = false): JSerializerImpl {
  const js = new JSerializerImpl();
  registerSharedValueTypes(js);
  if (lenient) js.fromJsonErrorHandler = lenientFromJsonErrorHandler;
  return js;
}

describe('Location', () => {
  const js = registry();
  const type = t.model(Location);

  // The third row has only one usable separate key, so the reader falls through to the list: index
  // 0 gives longitude 13.2, index 1 gives latitude 32.9, and the null key is dropped on writing.
  it.each([
    ['the object form', { latitude: 32.9, longitude: 13.2 }, { latitude: 32.9, longitude: 13.2 }],
    ['the coordinates form', { coordinates: [13.2, 32.9] }, { coordinates: [13.2, 32.9] }],
    [
      'the coordinates form when one separate key is null',
      { latitude: 32.9, longitude: null, coordinates: [13.2, 32.9] },
      { coordinates: [13.2, 32.9] },
    ],
    ['numeric texts', { latitude: '32.9', longitude: '13.2' }, { latitude: 32.9, longitude: 13.2 }],
  ])('reads %s and writes it back in the form it was read', (_name, json, written) => {
    const location = js.fromJson(type, json);
    expect([location.latitude, location.longitude]).toEqual([32.9, 13.2]);
    expect(js.toJson(location)).toEqual(written);
    expect(js.fromJson(type, js.toJson(location))).toEqual(location);
  });

  // The form marker lives in `extras`, which is excluded from equality, so both the comparison and
  // the key ignore it.
  it('compares by the point alone, whichever form it came from', () => {
    const a = js.fromJson(type, { latitude: 32.9, longitude: 13.2 });
    const b = js.fromJson(type, { coordinates: [13.2, 32.9] });
    expect(a.equals(b)).toBe(true);
    expect(a.valueKey()).toBe(b.valueKey());
    expect(a.equals(js.fromJson(type, { coordinates: [13.2, 33] }))).toBe(false);
  });

  // With `[13.2]` the longitude at index 0 succeeds and index 1 then fails, because the index is
  // not below the length 1.
  it.each([
    ['without coordinates', { latitude: 1 }, 'Location->Location.coordinates->List'],
    ['with one coordinate', { coordinates: [13.2] }, 'Location->Location.coordinates[1]'],
    ['with a non-numeric latitude', { latitude: 'north', longitude: 1 }, 'Location->Location.latitude'],
  ])('fails to decode a location %s, naming where', (_name, json, where) => {
    expect(() => js.fromJson(type, json)).toThrow(FromJsonException);
    expect(() => js.fromJson(type, json)).toThrow(where);
  });

  // The empty list fails the bounds check at index 0, so no point is invented; a nullable target
  // becomes null instead.
  it('fails at the first element when leniency turns a missing list into an empty one', () => {
    const lenient = registry(true);
    expect(() => lenient.fromJson(type, {})).toThrow(/coordinates\[0\]/);
    expect(lenient.fromJson(t.nullable(type), {})).toBeNull();
  });

  it('mocks in the object form', () => {
    const mock = js.createMock(type);
    expect(js.toJson(mock)).toEqual({ latitude: 0, longitude: 0 });
  });
});

describe('Location round trips', () => {
  const js = registry();
  const degrees = fc.double({ min: -180, max: 180, noNaN: true });
  it('survives a write and a read in both forms', () => {
    fc.assert(
      fc.property(degrees, degrees, fc.boolean(), (latitude, longitude, coordinates) => {
        // Longitude comes first in the list; swapping the two would still round-trip but exchange
        // the axes.
        const json = coordinates ? { coordinates: [longitude, latitude] } : { latitude, longitude };
        const location = js.fromJson(t.model(Location), json);
        expect(js.toJson(location)).toEqual(json);
        expect(js.fromJson(t.model(Location), js.toJson(location)).equals(location)).toBe(true);
      }),
    );
  });
});
