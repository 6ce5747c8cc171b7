/*
 * Runs the same two checks over each type in catalogueAndOrderTypes: a mock survives a JSON round
 * trip, and keys come out in declaration order. A type added to that list is covered without
 * writing a new test.
 */
import { describe, expect, it } from 'vitest';
import { equals, JEnumValue, JModel, type ModelCtor } from '@zcore/jserializer';
import { catalogueAndOrderTypes } from './catalogue_and_order_types.ts';
import { Vendor } from './catalogue/vendor/vendor.ts';
import { registrationType } from './shared/type_registration.ts';
import { testRegistry } from '../../provider/test_registry.fixture.ts';

const js = testRegistry();

const cases = catalogueAndOrderTypes.map((entry) => {
  const type = registrationType(entry);
  return { name: String(type), type };
});

/** The declared keys a record writes, in order (for the enumerations and unions: none). */
function declaredKeys(value: unknown): string[] | undefined {
  // Undefined tells the key order test that there is nothing to compare.
  if (!(value instanceof JModel)) return undefined;
  const table = (value.constructor as ModelCtor).table;
  const keys = table.fields.filter((f) => !f.extras).map((f) => f.key);
  // A tag is not among the fields, so it is put where the table says it is written.
  if (table.tag?.position === 'first') keys.unshift(table.tag.key);
  if (table.tag?.position === 'last') keys.push(table.tag.key);
  return keys;
}

/** A vendor reads an empty text as none, and its mocked images are empty texts. */
function withoutEmptyTexts(json: unknown): unknown {
  // Looks at top-level entries only; empty texts in nested objects or lists stay.
  return Object.fromEntries(Object.entries(json as object).filter(([, v]) => v !== ''));
}

describe.each(cases)('$name', ({ type }) => {
  it('decodes the JSON of its mock back to an equal value', () => {
    const mock = js.createMock(type);
    // Going through real JSON text ensures that decoding sees only what can travel on the wire.
    const json = JSON.parse(JSON.stringify(js.toJson(mock))) as unknown;
    const decoded = js.fromJson(type, json);
    // Values that are neither models nor enumeration members also count as identity types here, so
    // they are compared by their JSON.
    const byIdentity =
      mock instanceof JModel ? (mock.constructor as ModelCtor).table.identity : !(mock instanceof JEnumValue);
    if (byIdentity) {
      expect(decoded).not.toBe(mock);
      // An empty image text in a vendor mock decodes to null and is then left out, so the expected
      // JSON must lose it too.
      expect(js.toJson(decoded)).toEqual(mock instanceof Vendor ? withoutEmptyTexts(json) : json);
    } else {
      expect(equals(decoded, mock)).toBe(true);
    }
  });

  it('writes its keys in declaration order', () => {
    const mock = js.createMock(type);
    const keys = declaredKeys(mock);
    if (!keys) return;
    const written = Object.keys(js.toJson(mock) as object);
    const table = ((mock as JModel).constructor as ModelCtor).table;
    // Records that leave out null values write an ordered subset.
    expect(written).toEqual(table.includeNulls ? keys : keys.filter((k) => written.includes(k)));
  });
});
