/*
 * Tests the adapters that turn single JSON fields into dates, prices, field errors and access
 * tokens. They are called directly with the field's value and the whole enclosing object, since
 * prices and tokens may draw on neighbouring keys; one case goes through a registered model to
 * show how a date failure spreads. Two property tests at the end check that what is written reads
 * back as the same value.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  field,
  FromJsonException,
  JSerializerImpl,
  lenientFromJsonErrorHandler,
  modelClass,
  registerModel,
  t,
} from '@zcore/jserializer';
import { Price } from '../model/common/price.ts';
import { registerSharedValueTypes } from '../model/common/register_value_types.ts';
import {
  AccessTokenAdapter,
  DateTimeAdapter,
  FormErrorsAdapter,
  PriceAdapterImpl,
  PriceAdapterNullableImpl,
} from './core_adapters.ts';

/**
 * Leniency comes from the error handler, so passing false keeps the registry's own default, under
 * which a bad value throws.
 */
function registry(lenient = true): JSerializerImpl {
  const js = new JSerializerImpl();
  registerSharedValueTypes(js);
  if (lenient) js.fromJsonErrorHandler = lenientFromJsonErrorHandler;
  return js;
}

describe('DateTimeAdapter', () => {
  it('reads an instant with its milliseconds and writes the same text', () => {
    const text = '2024-05-01T08:30:15.250Z';
    const date = DateTimeAdapter.fromJson(text, {});
    // Date.UTC counts months from 0, so 4 is May.
    expect(date.getTime()).toBe(Date.UTC(2024, 4, 1, 8, 30, 15, 250));
    expect(DateTimeAdapter.toJson(date)).toBe(text);
  });

  it('writes a local date-time as its UTC equivalent', () => {
    // This time is in the zone of the machine running the test, so the exact text cannot be
    // written out; the case checks its shape and then the instant it names.
    const local = new Date(2024, 0, 15, 23, 45, 0, 5);
    const text = DateTimeAdapter.toJson(local) as string;
    expect(text).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(new Date(text).getTime()).toBe(local.getTime());
  });

  it.each([null, 5, undefined])('rejects the non-text %j', (value) => {
    // The numbers and undefined give the same message as null, because the adapter asks only
    // whether the value is a string.
    expect(() => DateTimeAdapter.fromJson(value, {})).toThrow('Cannot convert null to DateTime');
  });

  // The texts fail for different reasons: the first has no date shape, 31 April fits the pattern
  // but rolls over to 1 May, the third lacks milliseconds, and the last has a year in Arabic-Indic
  // digits, which \d does not match.
  it.each(['yesterday', '2024-04-31T00:00:00.000Z', '2024-05-01T08:30:15Z', '٢٠٢٤-05-01T08:30:15.250Z'])(
    'rejects the malformed text %j, quoting it',
    (text) => {
      expect(() => DateTimeAdapter.fromJson(text, {})).toThrow(`Cannot convert "${text}" to DateTime: `);
    },
  );

  it('fails the enclosing record even under the lenient handler', () => {
    class Call extends modelClass('Call', {
      lastTimeCalled: field(t.nullable(t.model(Date)), { adapter: DateTimeAdapter }),
    }) {}
    const js = registry();
    registerModel(js, Call);
    expect(() => js.fromJson(t.model(Call), { last_time_called: 'soon' })).toThrow(FromJsonException);
    // Here the Call itself is nullable, so the failure ends as a null record. The field is
    // nullable too, but the line above shows that it does not absorb the failure.
    expect(js.fromJson(t.nullable(t.model(Call)), { last_time_called: 'soon' })).toBeNull();
  });
});

describe('PriceAdapter', () => {
  // The registry is passed in because an adapter built without one falls back to the default
  // registry, which this test does not set up.
  const js = registry();
  const adapter = new PriceAdapterImpl(js);
  const nullable = new PriceAdapterNullableImpl(js);

  // Each row holds a label, the field's value, the enclosing object and the expected price. A
  // price object is decoded whole, so the "LYD" beside it is never looked at; "free" becomes 0
  // through the lenient handler.
  it.each([
    [
      'a bare number beside the model currency',
      12,
      { currency: 'LYD' },
      new Price({ amount: 12, currency: 'LYD' }),
    ],
    ['a numeric text', '7.25', { currency: 'LYD' }, new Price({ amount: 7.25, currency: 'LYD' })],
    ['a number without a model currency', 3, {}, new Price({ amount: 3 })],
    [
      'a price object, ignoring the model currency',
      { amount: 5, currency: 'EUR' },
      { currency: 'LYD' },
      new Price({ amount: 5, currency: 'EUR' }),
    ],
    [
      'an amount that is not numeric, as zero',
      'free',
      { currency: 'LYD' },
      new Price({ amount: 0, currency: 'LYD' }),
    ],
  ])('reads %s', (_name, value, whole, price) => {
    expect(adapter.fromJson(value, whole)).toEqual(price);
  });

  it('writes the amount alone and treats null as none in the nullable form', () => {
    expect(adapter.toJson(new Price({ amount: 12, currency: 'LYD' }))).toBe(12);
    expect(nullable.fromJson(null, { currency: 'LYD' })).toBeNull();
    expect(nullable.toJson(null)).toBeNull();
    expect(nullable.fromJson(2, { currency: 'LYD' })).toEqual(new Price({ amount: 2, currency: 'LYD' }));
  });

  it('fails on a non-numeric amount without the lenient handler', () => {
    // The enclosing object can be empty, since the amount is read before the currency and fails
    // first.
    expect(() => new PriceAdapterImpl(registry(false)).fromJson('free', {})).toThrow(FromJsonException);
  });
});

describe('FormErrorsAdapter', () => {
  it('keeps the first message of each field and drops empty or non-text entries', () => {
    // The empty list has no first message and the list holding 3 has no text there, so password
    // alone keeps an entry.
    const errors = FormErrorsAdapter.fromJson(
      { phone: [], password: ['Too short', 'Too simple'], code: [3] },
      {},
    );
    expect(errors).toEqual(new Map([['password', 'Too short']]));
  });

  it.each([
    ['a list', ['a']],
    ['a text', 'bad'],
    ['null', null],
  ])('reads %s as no errors', (_n, value) => {
    // A value that is no map gives an empty result, whereas a bad entry inside a map throws.
    expect(FormErrorsAdapter.fromJson(value, {})).toEqual(new Map());
  });

  it('fails on an entry that is not a list', () => {
    // The adapter throws a CastError here, so the check holds only if that class extends
    // TypeError.
    expect(() => FormErrorsAdapter.fromJson({ phone: 'required' }, {})).toThrow(TypeError);
  });

  it('writes each message as a one-element list, none as an empty map, without touching the prototype', () => {
    expect(FormErrorsAdapter.toJson(new Map([['phone', 'Required']]))).toEqual({ phone: ['Required'] });
    expect(FormErrorsAdapter.toJson(null)).toEqual({});
    // Plain assignment to "__proto__" would replace the object's prototype instead of adding a
    // key, so the message must be stored as an own property.
    const out = FormErrorsAdapter.toJson(new Map([['__proto__', 'x']])) as Record<string, unknown>;
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(Object.keys(out)).toEqual(['__proto__']);
  });
});

describe('AccessTokenAdapter', () => {
  // The third column is the enclosing object, consulted only when the field itself is not text.
  it.each([
    ['a text', 'abc', {}, 'abc'],
    ['the token of an access object', undefined, { access: { token: 'xyz' } }, 'xyz'],
  ])('reads %s', (_name, value, whole, token) => {
    expect(AccessTokenAdapter.fromJson(value, whole)).toBe(token);
  });

  // An absent token and a null one count alike as missing; a token of another type is a separate
  // failure, tested below.
  it.each([
    ['both absent', undefined, {}],
    ['a null token', undefined, { access: { token: null } }],
  ])('rejects %s as an invalid access token', (_name, value, whole) => {
    expect(() => AccessTokenAdapter.fromJson(value, whole)).toThrow('Invalid access token');
  });

  it('rejects a token that is not text as a type error', () => {
    expect(() => AccessTokenAdapter.fromJson(undefined, { access: { token: 5 } })).toThrow(TypeError);
  });
});

describe('round trips', () => {
  it('writes and reads back every instant of the years 0 to 9999', () => {
    // The bounds are the span a four-digit year can express. Outside it toISOString writes a
    // signed six-digit year, which the adapter's pattern would reject.
    fc.assert(
      fc.property(
        fc.date({
          min: new Date('0000-01-01T00:00:00.000Z'),
          max: new Date('9999-12-31T23:59:59.999Z'),
          noInvalidDate: true,
        }),
        (date) => {
          const text = DateTimeAdapter.toJson(date) as string;
          expect(text).toBe(date.toISOString());
          expect(DateTimeAdapter.fromJson(text, {}).getTime()).toBe(date.getTime());
        },
      ),
    );
  });

  it('reads a written bare-number price back with the model currency', () => {
    // Amounts may be negative, fractional or very large, but NaN and the infinities are left out
    // because JSON has no number for them.
    const adapter = new PriceAdapterImpl(registry());
    fc.assert(
      fc.property(
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.constantFrom('LYD', 'د.ل'),
        (amount, currency) => {
          const price = new Price({ amount, currency });
          // Writing keeps the amount alone, so the currency has to come back through the enclosing
          // object for the two prices to be equal.
          expect(adapter.fromJson(adapter.toJson(price), { currency }).equals(price)).toBe(true);
        },
      ),
    );
  });
});
