/*
 * Checks that a value escaped, written as JSON text, parsed and unescaped comes back equal, and
 * that the text in between has an exact form. Writing and reading have separate tables, because
 * some texts can be read that escaping would not produce. A generated test then nests "@" and
 * "__proto__" keys freely, and a last table ties a timestamp's ISO text to its precision in both
 * directions.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { StoreBlob } from './store_blob.ts';
import { StoreTimestamp } from './store_timestamp.ts';
import { escapeValue, unescapeValue } from './value_escape.ts';

/**
 * Goes through real JSON text, so that unescapeValue, which changes containers in place, works on
 * freshly parsed ones and not on the test's own value.
 */
const roundTrip = (value: unknown) => unescapeValue(JSON.parse(JSON.stringify(escapeValue(value))));

describe('value escape', () => {
  it.each([
    ['plain values pass', { a: [1, 'x', true, null] }, '{"a":[1,"x",true,null]}'],
    ['a one-member "@" map is wrapped', { '@x': 1 }, '{"@":{"@x":1}}'],
    ['a lone "@" member is wrapped too', { '@': 1 }, '{"@":{"@":1}}'],
    ['nested "@" maps are wrapped at each level', [{ '@a': { '@b': 1 } }], '[{"@":{"@a":{"@":{"@b":1}}}}]'],
    ['two members are not wrapped', { '@x': 1, y: 2 }, '{"@x":1,"y":2}'],
    ['a timestamp', new StoreTimestamp(0, 5_000_000), '{"@Timestamp":"1970-01-01T00:00:00.005Z"}'],
    ['a blob', new StoreBlob(new Uint8Array([0, 255, 1])), '{"@Blob":"AP8B"}'],
  ])('%s', (_name, value, json) => {
    expect(JSON.stringify(escapeValue(value))).toBe(json);
    expect(roundTrip(value)).toEqual(value);
  });

  // Escaping would wrap the undecodable maps in "@", yet reading keeps them as plain maps instead
  // of failing. In the last row 02:00 at +02:00 is midnight UTC, and the fraction "5" is padded to
  // 500,000,000 ns.
  it.each([
    ['an unknown typed name', '{"@Date":"x"}', { '@Date': 'x' }],
    [
      'a timestamp that does not decode',
      '{"@Timestamp":"2024-02-30T00:00:00Z"}',
      { '@Timestamp': '2024-02-30T00:00:00Z' },
    ],
    ['a blob that does not decode', '{"@Blob":"A"}', { '@Blob': 'A' }],
    [
      'a timestamp with an offset',
      '{"@Timestamp":"2024-01-01T02:00:00.5+02:00"}',
      new StoreTimestamp(1704067200, 5e8),
    ],
  ])('reads %s', (_name, json, expected) => {
    const read = unescapeValue(JSON.parse(json));
    expect(read).toEqual(expected);
  });

  it('keeps "__proto__" as a data member when it resolves what it holds', () => {
    // The inner wrapper resolves to a different object, which forces a write back under
    // "__proto__"; a plain assignment there would replace the prototype and lose the member.
    const read = unescapeValue(JSON.parse('{"__proto__":{"@":{"@x":1}}}')) as Record<string, unknown>;
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(read, '__proto__')?.value).toEqual({ '@x': 1 });
  });

  it('gives back every JSON value it wrote', () => {
    // Favours the reserved names, and maps of at most two members make the one-member case, which
    // decides on wrapping, come up often.
    const key = fc.oneof(
      fc.constantFrom('@', '@a', '@Blob', '@Timestamp', '__proto__'),
      fc.string({ maxLength: 3 }),
    );
    const json = fc.letrec((tie) => ({
      value: fc.oneof(
        { depthSize: 'small' },
        fc.integer(),
        fc.string({ maxLength: 4 }),
        fc.boolean(),
        fc.constant(null),
        fc.array(tie('value'), { maxLength: 3 }),
        fc.dictionary(key, tie('value'), { maxKeys: 2 }),
      ),
    })).value;
    fc.assert(
      fc.property(json, (value) => {
        expect(roundTrip(value)).toEqual(value);
      }),
    );
  });

  // 120,000,000 ns is a whole number of milliseconds and takes 3 digits; 123,456,000 ns is whole
  // microseconds and takes 6.
  it.each([
    [0, '1970-01-01T00:00:00.000Z'],
    [120_000_000, '1970-01-01T00:00:00.120Z'],
    [123_456_000, '1970-01-01T00:00:00.123456Z'],
    [123_456_789, '1970-01-01T00:00:00.123456789Z'],
  ])('writes %i ns of a timestamp with the digits its precision needs', (nanoseconds, iso) => {
    const timestamp = new StoreTimestamp(0, nanoseconds);
    expect(timestamp.toIsoString()).toBe(iso);
    expect(StoreTimestamp.tryParse(iso)).toEqual(timestamp);
  });
});
