/*
 * Checks how listing filters and dynamic filters are decoded, written back, compared and mocked
 * through a registry filled by `registerFilterTypes`. Most cases run under the lenient error
 * handler and pin down what bad input turns into; one case uses a strict registry to show the same
 * input failing. The two families differ in equality: listing filters compare by key and values,
 * dynamic filters by identity.
 */
import { describe, expect, it } from 'vitest';
import { JSerializerImpl, lenientFromJsonErrorHandler, t } from '@zcore/jserializer';
import { GeneralCoreStringMocker } from '../../util/core_mockers.ts';
import {
  defaultDynamicFilterConfiguration,
  DynamicFilter,
  DynamicFilterType,
  DynamicFilterValue,
} from './dynamic_filter.ts';
import { Filter, FilterValue } from './filter.ts';
import { registerFilterTypes } from './register_filter_types.ts';

/**
 * Builds a fresh registry for each call. The lenient handler is optional because it decides
 * whether a missing required field throws or is filled in, and the string mocker supplies the
 * texts that the mock cases look at.
 */
function registry(lenient = true): JSerializerImpl {
  const js = new JSerializerImpl();
  registerFilterTypes(js);
  js.registerMocker(t.string, (r) => new GeneralCoreStringMocker(r));
  if (lenient) js.fromJsonErrorHandler = lenientFromJsonErrorHandler;
  return js;
}

describe('Filter and FilterValue', () => {
  const js = registry();
  const value = (json: Record<string, unknown>) => js.fromJson(t.model(FilterValue), json);
  const filter = (json: Record<string, unknown>) => js.fromJson(t.model(Filter), json);

  it('round-trips a filter with every key in order', () => {
    const json = {
      name: 'Period',
      is_featured: true,
      key: 'period',
      values: [{ featured_image: null, name: 'Week', key: 'week', parent_key: null, is_default: true }],
    };
    const decoded = filter(json);
    expect(decoded.values[0]!.isDefault).toBe(true);
    const written = js.toJson(decoded) as Record<string, unknown>;
    expect(written).toEqual(json);
    // `toEqual` ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(written)).toEqual(['name', 'is_featured', 'key', 'values']);
  });

  it('compares values by key and filters by key and values', () => {
    // Name and default flag differ on purpose: `key` is the one field of a value that counts.
    expect(
      value({ key: 'week', name: 'Week', is_default: true }).equals(value({ key: 'week', name: 'W' })),
    ).toBe(true);
    expect(value({ key: 'week' }).equals(value({ key: 'month' }))).toBe(false);
    const a = filter({ name: 'A', key: 'p', values: [{ key: 'week' }] });
    // Equality reaches into the list through each value's own rule, so the extra name `x` on the
    // nested value makes no difference, while the key `month` below does.
    expect(a.equals(filter({ name: 'B', key: 'p', values: [{ key: 'week', name: 'x' }] }))).toBe(true);
    expect(a.equals(filter({ name: 'A', key: 'p', values: [{ key: 'month' }] }))).toBe(false);
    // Equal filters must also agree on `valueKey()`, here in spite of the names `A` and `B`.
    expect(a.valueKey()).toBe(filter({ name: 'B', key: 'p', values: [{ key: 'week' }] }).valueKey());
  });

  // `isFeatured` declares a default and `isDefault` does not, so the first is written as false and
  // the second as null when the JSON has neither.
  it('defaults the featured flag to false but keeps a missing default flag empty', () => {
    const decoded = filter({ key: 'p', values: [{ key: 'week' }] });
    expect(decoded.isFeatured).toBe(false);
    const written = js.toJson(decoded) as { is_featured: unknown; values: Record<string, unknown>[] };
    expect(written.is_featured).toBe(false);
    expect(written.values[0]!.is_default).toBeNull();
  });

  it.each([
    ['a missing key', { values: [] }, ''],
    ['a null key', { key: null }, ''],
  ])('reads %s as an empty text under the lenient handler', (_name, json, key) => {
    expect(filter(json).key).toBe(key);
  });

  it('fails on a missing key without the lenient handler', () => {
    // Needs a strict registry of its own, as the shared one is lenient. The error has to name the
    // model and the field.
    expect(() => registry(false).fromJson(t.model(FilterValue), {})).toThrow(/FilterValue\.key/);
  });

  it('gives an empty value list for a list that cannot be decoded', () => {
    expect(filter({ key: 'p', values: 'all' }).values).toEqual([]);
    // One bad item costs the whole list: `{ key: 'a' }` could be decoded, but the 7 beside it
    // leaves no values.
    expect(filter({ key: 'p', values: [{ key: 'a' }, 7] }).values).toEqual([]);
  });

  it('mocks names, images and keys by field name', () => {
    const mock = js.createMock(t.model(Filter));
    // Mocking does not use the field's default, which is false.
    expect(mock.isFeatured).toBe(true);
    expect(mock.values).toHaveLength(3);
    expect(mock.values[0]!.featuredImage).toBe('');
    expect(mock.values[0]!.key).toBe('mock');
    expect(mock.name).not.toBe('mock');
  });
});

describe('DynamicFilter', () => {
  const js = registry();

  it('gives a filter without a configuration the shared default and writes it out', () => {
    const decoded = js.fromJson(t.model(DynamicFilter), { id: '3' });
    // `toBe` asks for the very same instance, not merely an equal one.
    expect(decoded.configuration).toBe(defaultDynamicFilterConfiguration);
    expect(decoded.isFeatured).toBe(false);
    expect(js.toJson(decoded)).toEqual({
      id: '3',
      is_featured: false,
      configuration: { title: null, type: 'single_select' },
    });
  });

  // The last two rows get the same result in different ways: `range` is an unknown text and takes
  // the enum's fallback, while 4 is no text at all and ends at the field's default.
  it.each([
    ['multi_select', DynamicFilterType.multiSelect],
    ['single_select', DynamicFilterType.singleSelect],
    ['range', DynamicFilterType.singleSelect],
    [4, DynamicFilterType.singleSelect],
  ])('reads the type %j', (type, expected) => {
    expect(js.fromJson(t.model(DynamicFilterValue), { type }).type).toBe(expected);
  });

  it('falls back to the default configuration for one that is not an object', () => {
    expect(js.fromJson(t.model(DynamicFilter), { id: '1', configuration: 'wide' }).configuration).toBe(
      defaultDynamicFilterConfiguration,
    );
  });

  it.each([
    ['an empty list', { sub_filters: [] }],
    ['no key', {}],
  ])('reads and writes sub-filters given as %s as an empty list', (_name, json) => {
    const decoded = js.fromJson(t.model(DynamicFilterValue), json);
    expect(decoded.subFilters).toEqual([]);
    expect((js.toJson(decoded) as Record<string, unknown>).sub_filters).toEqual([]);
  });

  it('compares by identity and mocks a single-select type', () => {
    const json = { id: '1', is_featured: true };
    // The same JSON decoded twice gives two unequal filters, because the model compares by
    // identity.
    expect(js.fromJson(t.model(DynamicFilter), json).equals(js.fromJson(t.model(DynamicFilter), json))).toBe(
      false,
    );
    const mock = js.createMock(t.model(DynamicFilterValue));
    expect(mock.type).toBe(DynamicFilterType.singleSelect);
    expect(mock.subFilters).toHaveLength(3);
    expect(Number(mock.subFilters[0]!.id)).toBeGreaterThan(0);
  });
});
