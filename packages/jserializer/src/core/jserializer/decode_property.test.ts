/*
 * Feeds generated JSON to two registries and checks which outcomes decoding may have. One registry
 * has no error handler, so a bad value must surface as a FromJsonException; the other absorbs
 * failures through the lenient handler and must return a model for whatever object it is given.
 * The generators pair real field keys with values of arbitrary type, since random keys alone would
 * seldom reach the field decoders. Both registries are built once and shared by the runs.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FromJsonException } from '../domain/errors.ts';
import { t, type JType } from '../domain/j_type.ts';
import { field, modelClass, registerModel } from '../model/model_table.ts';
import { registerEnum } from '../model/j_enum.ts';
import { Holder, Kind, Level, Sample, sampleRegistry } from '../../test_support/sample_models.fixture.ts';
import { JSerializerImpl } from './j_serializer_impl.ts';
import { lenientFromJsonErrorHandler } from './lenient_error_handler.ts';

/** Every field is of a kind the lenient handler can replace. */
class Forgiving extends modelClass('Forgiving', {
  count: field(t.int),
  ratio: field(t.double),
  label: field(t.string),
  flag: field(t.bool),
  numbers: field(t.list(t.num)),
  tags: field(t.map(t.string, t.list(t.int))),
  level: field(t.nullable(Level.jType)),
  kind: field(t.nullable(Kind.jType)),
  sample: field(t.nullable(t.model(Sample))),
  holders: field(t.list(t.model(Holder))),
}) {}

/**
 * The last two names also exist on ordinary objects through Object.prototype, so a lookup that
 * went past own properties would find something for them.
 */
const keys = [
  'id',
  'name',
  'nick',
  'nick_name',
  'tags',
  'counts',
  'level',
  'kind',
  'meta',
  'count',
  'ratio',
  'label',
  'flag',
  'numbers',
  'sample',
  'holders',
  'required',
  '__proto__',
  'constructor',
];
/**
 * NaN and the infinities are excluded because JSON has no form for them: JSON.stringify would turn
 * them into null before the decoder saw them.
 */
const jsonValue = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.string(),
    fc.constantFrom('low', 'highest_level', 'food', 'parcel', '1', '0x2', '2024-01-01T00:00:00Z'),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.constantFrom(...keys), tie('value'), { maxKeys: 8 }),
  ),
})).value;
const jsonObject = fc.dictionary(fc.constantFrom(...keys), jsonValue, { maxKeys: 12 });

function registries() {
  const strict = sampleRegistry();
  registerModel(strict, Forgiving);
  const lenient = sampleRegistry();
  registerModel(lenient, Forgiving);
  registerEnum(lenient, Level);
  lenient.fromJsonErrorHandler = lenientFromJsonErrorHandler;
  return { strict, lenient };
}

describe('decoding arbitrary JSON', () => {
  const { strict, lenient } = registries();
  const shapes: JType[] = [t.model(Sample), t.model(Holder), t.list(t.model(Forgiving)), t.model(Forgiving)];

  it('either succeeds or fails with a decoding error, never anything else', () => {
    fc.assert(
      fc.property(fc.constantFrom(...shapes), fc.oneof(jsonObject, jsonValue), (type, json) => {
        try {
          // The round trip through text yields what a parsed document would hold: plain objects,
          // with `__proto__` as an own property.
          strict.fromJson(type, JSON.parse(JSON.stringify(json)));
        } catch (error) {
          expect(error).toBeInstanceOf(FromJsonException);
          expect(typeof String(error)).toBe('string');
        }
      }),
      { numRuns: 400 },
    );
  });

  it('never fails for a model whose fields are all replaceable', () => {
    fc.assert(
      fc.property(jsonObject, (json) => {
        // There is no try here, so a throw from any field fails the property.
        const value = lenient.fromJson(t.model(Forgiving), JSON.parse(JSON.stringify(json)));
        expect(value).toBeInstanceOf(Forgiving);
        // What decodes leniently encodes and decodes back to an equal value.
        expect(
          lenient.fromJson(t.model(Forgiving), JSON.parse(JSON.stringify(lenient.toJson(value)))),
        ).toEqual(value);
      }),
      { numRuns: 400 },
    );
  });

  it('is unaffected by a registry that was not asked', () => {
    expect(new JSerializerImpl().hasSerializerOf(t.model(Forgiving))).toBe(false);
  });
});
