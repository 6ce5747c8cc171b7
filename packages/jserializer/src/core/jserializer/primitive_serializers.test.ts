/*
 * Checks how JSON values become primitives, lists and maps, and how maps turn back into JSON. Two
 * registries serve the cases: one keeps its initial error handling, so a failed conversion throws,
 * while the other has the lenient handler installed at load time. Running the same bad input
 * through both shows where a failure arises and at which level it is replaced. No case changes
 * either registry.
 */
import { describe, expect, it } from 'vitest';
import { FromJsonException } from '../domain/errors.ts';
import { t, type JType } from '../domain/j_type.ts';
import { JSerializerImpl } from './j_serializer_impl.ts';
import { lenientFromJsonErrorHandler } from './lenient_error_handler.ts';

const strict = new JSerializerImpl();
const lenient = new JSerializerImpl();
lenient.fromJsonErrorHandler = lenientFromJsonErrorHandler;

describe('primitive coercions', () => {
  // Each row is a label, the target type, the input and the expected result. For ' 7.6 ' the
  // blanks are trimmed, the text parses to 7.6 and rounding gives 8; -2.5 gives -3 because halves
  // move away from zero.
  it.each<[string, JType, unknown, unknown]>([
    ['int', t.int, 2.5, 3],
    ['int', t.int, -2.5, -3],
    ['int', t.int, '7', 7],
    ['int', t.int, ' 7.6 ', 8],
    ['int', t.int, '0x1F', 31],
    ['int', t.int, '-0x10', -16],
    ['int', t.int, true, 1],
    ['int', t.int, false, 0],
    ['double', t.double, 3, 3],
    ['double', t.double, '3.25', 3.25],
    ['double', t.double, '1e3', 1000],
    ['double', t.double, false, 0],
    ['num', t.num, '12', 12],
    ['num', t.num, '1.5', 1.5],
    ['num', t.num, true, 1],
    ['bool', t.bool, 'false', false],
    ['bool', t.bool, '0', false],
    ['bool', t.bool, 0, false],
    ['bool', t.bool, 0.0, false],
    ['bool', t.bool, 'no', true],
    ['bool', t.bool, 'FALSE', true],
    ['bool', t.bool, '', true],
    ['bool', t.bool, 2, true],
    ['String', t.string, 12, '12'],
    ['String', t.string, 1.5, '1.5'],
    ['String', t.string, true, 'true'],
    ['dynamic', t.dynamic, { a: 1 }, { a: 1 }],
  ])('%s from %j gives %j', (_name, type, json, expected) => {
    expect(strict.fromJson(type, json)).toEqual(expected);
  });

  // Hexadecimal text fails here for double, although int reads '0x1F' as 31: the two types use
  // different parsers.
  it.each<[string, JType, unknown, unknown]>([
    ['int from a text that is not a number', t.int, 'abc', 0],
    ['double from a hexadecimal text', t.double, '0x10', 0],
    ['int from a list', t.int, [1], 0],
    ['String from an object', t.string, { a: 1 }, ''],
    ['bool from a list', t.bool, [], false],
  ])('%s fails, and the lenient handler gives its empty value', (_name, type, json, empty) => {
    expect(() => strict.fromJson(type, json)).toThrow(FromJsonException);
    expect(lenient.fromJson(type, json)).toEqual(empty);
  });

  it('refuses to encode a value of another type', () => {
    // Encoding does not coerce as decoding does: the text '1' decodes to an int but is refused as
    // one here.
    expect(() => strict.serializerOf(t.int).toJson('1' as never)).toThrow(TypeError);
    expect(strict.serializerOf(t.string).toJson('x')).toBe('x');
  });
});

describe('lists and maps', () => {
  it('converts each element and names a failing position', () => {
    expect(strict.fromJson(t.list(t.int), [1, '2', 3.4])).toEqual([1, 2, 3]);
    // A Set is accepted as the source of a list and keeps its insertion order.
    expect(strict.fromJson(t.list(t.string), new Set(['a', 'b']))).toEqual(['a', 'b']);
    let error: FromJsonException | undefined;
    try {
      strict.fromJson(t.list(t.int), [1, 2, 'x']);
    } catch (e) {
      error = e as FromJsonException;
    }
    // Positions count from zero, so the third element is reported as 2, in the second entry of the
    // chain.
    expect(error!.chain[1]!.fieldName).toBe('index-of:[2]');
    // The handler acts on the int that failed, not on the list around it, so the good neighbours
    // and the length survive.
    expect(lenient.fromJson(t.list(t.int), [1, 'x', 3])).toEqual([1, 0, 3]);
  });

  it('decodes JSON objects into maps and fails the whole map on a bad value', () => {
    expect(strict.fromJson(t.map(t.string, t.int), { a: '1', b: 2 })).toEqual(
      new Map([
        ['a', 1],
        ['b', 2],
      ]),
    );
    // JSON keys are texts, so the key goes through the key type's decoder too: '1' becomes the
    // number 1.
    expect(strict.fromJson(t.map(t.int, t.bool), { '1': 1 })).toEqual(new Map([[1, true]]));
    expect(() => strict.fromJson(t.map(t.string, t.int), { a: [] })).toThrow(FromJsonException);
    expect(lenient.fromJson(t.map(t.string, t.int), { a: [] })).toEqual(new Map([['a', 0]]));
    const already = new Map([['a', 1]]);
    // An input that already is a fitting Map comes back as the same instance, so the caller and
    // the result share it.
    expect(strict.fromJson(t.map(t.string, t.int), already)).toBe(already);
  });

  it('keeps "__proto__" an ordinary key both ways', () => {
    // JSON.parse makes "__proto__" an own key, whereas an object literal would treat it as setting
    // the prototype.
    const map = strict.fromJson(t.map(t.string, t.int), JSON.parse('{"__proto__": 5, "a": 1}'));
    expect(map.get('__proto__')).toBe(5);
    const json = strict.toJson(map) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(['__proto__', 'a']);
    expect(Object.getPrototypeOf(json)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).a).toBeUndefined();
  });
});
