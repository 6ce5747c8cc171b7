/*
 * Covers product components alone, the adapter that reads and writes them in two JSON forms, and
 * customizations with their priced values. Component cases go through the registry, while adapter
 * cases call `fromJson` and `toJson` directly. Together they fix which type wins when an element's
 * own type and its list disagree, and what malformed input turns into.
 */
import { describe, expect, it } from 'vitest';
import { t } from '@zcore/jserializer';
import { Price } from '../../common/price.ts';
import { testRegistry } from '../../../../provider/test_registry.fixture.ts';
import { ProductComponent, ProductComponentType } from './product_component.ts';
import { ProductComponentsAdapter } from './product_components_adapter.ts';
import { ProductCustomization } from './product_customization.ts';

const js = testRegistry();
/**
 * Built on the test registry; without an argument the adapter would use the default registry
 * instead.
 */
const adapter = new ProductComponentsAdapter(js);
const component = (json: unknown) => js.fromJson(t.model(ProductComponent), json);

describe('ProductComponent', () => {
  it('keeps unknown keys in incoming order and writes them before the known ones', () => {
    const decoded = component({ group: 'sauces', id: 'c1', price: 2, currency: 'LYD', sort: 3 });
    expect(decoded.price).toEqual(new Price({ amount: 2, currency: 'LYD' }));
    // `currency` is missing from the extras because it is a declared field, even though it also
    // feeds the price.
    expect([...decoded.extras.keys()]).toEqual(['group', 'sort']);
    expect(Object.keys(js.toJson(decoded) as object)).toEqual([
      'group',
      'sort',
      'id',
      'name',
      'featured_image',
      'price',
      'type',
      'is_selected',
      'currency',
    ]);
  });

  it.each([
    ['absent', undefined, ProductComponentType.addition],
    ['not a text', 4, ProductComponentType.addition],
    ['"essential"', 'essential', ProductComponentType.essential],
    ['"unknown"', 'unknown', ProductComponentType.unknown],
    ['another text', 'side', ProductComponentType.unknown],
  ])('reads a type %s', (_name, type, expected) => {
    // Two different fallbacks meet here. An absent type or the number 4 ends at the field's
    // default, addition, while a text the enum does not know, such as 'side', becomes the enum's
    // own fallback, unknown.
    const decoded = component({ id: 'c1', type });
    expect(decoded.type).toBe(expected);
    expect(decoded.isSelected).toBe(false);
  });
});

describe('ProductComponentsAdapter', () => {
  it('reads essentials then additions, overriding the types they carry', () => {
    const components = adapter.fromJson({
      essentials: [{ id: 'A', type: 'addition' }],
      additions: [{ id: 'B', type: 'essential' }, { id: 'C' }],
    });
    // A arrives as an addition and B as an essential; the list each stands in overrides that. C
    // has no type and gets one the same way.
    expect(components?.map((c) => [c.id, c.type.name])).toEqual([
      ['A', 'essential'],
      ['B', 'addition'],
      ['C', 'addition'],
    ]);
  });

  it.each([
    ['an object', { id: 'A' }],
    ['a number', 3],
  ])('reads no essentials from %s but still the additions', (_name, essentials) => {
    expect(adapter.fromJson({ essentials, additions: [{ id: 'B' }] })?.map((c) => c.id)).toEqual(['B']);
  });

  it('reads an element that is no object as an empty component of its list', () => {
    // The 7 is replaced by an object that holds only the list's type, so the element keeps its
    // place and the other fields take their empty values.
    const [only] = adapter.fromJson({ additions: [7] })!;
    expect([only!.id, only!.name, only!.price, only!.type]).toEqual([
      '',
      null,
      null,
      ProductComponentType.addition,
    ]);
  });

  it('reads the list form, and a failing list as none', () => {
    // In the list form nothing overrides the type, so the element's own one decides.
    expect(adapter.fromJson([{ id: 'A', type: 'essential' }])?.[0]?.type).toBe(
      ProductComponentType.essential,
    );
    expect(adapter.fromJson('x')).toBeNull();
    expect(adapter.fromJson(null)).toBeNull();
  });

  it('writes the object form without unknown components and reads it back', () => {
    const components = adapter.fromJson([
      { id: 'A', type: 'essential' },
      { id: 'B', type: 'side' },
      { id: 'C', type: 'addition' },
    ]);
    const written = adapter.toJson(components);
    expect(Object.keys(written)).toEqual(['essentials', 'additions']);
    const again = adapter.fromJson(written);
    // Three components go in and two come back: 'side' was read as unknown, and B therefore fits
    // neither written list.
    expect(again?.map((c) => [c.id, c.type.name])).toEqual([
      ['A', 'essential'],
      ['C', 'addition'],
    ]);
  });
});

describe('ProductCustomization', () => {
  it('reads "min", "max" and its values, a bare price with the value\'s own currency', () => {
    const json = {
      id: 'size',
      decoration: { title: 'Size', pre_title: null, subtitle: 'Pick one' },
      min: 1,
      max: 2,
      values: [
        { id: 'l', name: 'Large', featured_image: null, description: null, price: 3 },
        { id: 'xl', name: 'XL', featured_image: null, description: null, price: 4, currency: 'LYD' },
      ],
    };
    const decoded = js.fromJson(t.model(ProductCustomization), json);
    expect([decoded.minSelection, decoded.maxSelection]).toEqual([1, 2]);
    // The first value has no currency of its own, and none is borrowed from elsewhere, so the
    // price keeps a null currency.
    expect(decoded.values[0]!.price).toEqual(new Price({ amount: 3, currency: null }));
    expect(decoded.values[1]!.price).toEqual(new Price({ amount: 4, currency: 'LYD' }));
    const written = js.toJson(decoded) as typeof json;
    expect(Object.keys(written)).toEqual(['id', 'decoration', 'min', 'max', 'values']);
    expect(written.decoration).toEqual(json.decoration);
    // `toEqual` treats an undefined property as absent, so this expects the price as the bare 4
    // and no written currency, although "LYD" was read.
    expect(written.values[1]).toEqual({ ...json.values[1], currency: undefined });
    expect(String(decoded)).toBe('ProductCustomization');
  });

  it.each([
    ['absent', {}],
    ['malformed', { values: 'none' }],
  ])('has no values when they are %s', (_name, json) => {
    expect(js.fromJson(t.model(ProductCustomization), { id: 'c', ...json }).values).toEqual([]);
  });
});
