/*
 * Checks how product JSON becomes `Product`, its variant kinds and its groups, and what is written
 * back. Values pass through one shared registry, so the custom read and write rules of each
 * serializer are exercised along with the field table. Many cases decode a minimal object and look
 * at a single derived value, such as the price, service or category. The key counts and positions
 * pin the wire layout, which differs between a product, a variant and a variant parent.
 */
import { describe, expect, it } from 'vitest';
import { FromJsonException, t } from '@zcore/jserializer';
import { Price } from '../../common/price.ts';
import { testRegistry } from '../../../../provider/test_registry.fixture.ts';
import { Category } from '../category.ts';
import { Product } from './product.ts';
import { ProductAttribute } from './product_attribute.ts';
import { ProductGroup } from './product_group.ts';
import { ProductVariant, ProductVariantParent } from './product_variant.ts';

const js = testRegistry();
const product = (json: unknown) => js.fromJson(t.model(Product), json);
const written = (value: unknown) => js.toJson(value) as Record<string, unknown>;

const categoryJson = { id: 'c1', name: 'Fruit' };

describe('Product', () => {
  it.each([
    ['a bare number with the product currency', 12.5, new Price({ amount: 12.5, currency: 'LYD' })],
    [
      'an object with its own currency',
      { amount: 12.5, currency: 'EUR' },
      new Price({ amount: 12.5, currency: 'EUR' }),
    ],
    ['a text that is no number, as 0', 'soon', new Price({ amount: 0, currency: 'LYD' })],
  ])('reads a price given as %s and writes the bare amount', (_name, price, expected) => {
    // A bare amount is joined with the sibling `currency`, so 12.5 beside "LYD" becomes a price in
    // LYD, while an object keeps its own EUR. Writing reduces both to the amount 12.5, and the
    // written `currency` comes from the product's own field, which is LYD in every case.
    const decoded = product({ id: 'p1', price, currency: 'LYD' });
    expect(decoded.price).toEqual(expected);
    expect(written(decoded).price).toBe(expected.amount);
    expect(written(decoded).currency).toBe('LYD');
  });

  it("takes the vendor's service when it has none of its own", () => {
    // Only the vendor carries a service here. The getter falls back to it, and the serializer
    // writes the getter's result instead of the stored field, so "food" also appears at the
    // product's top level.
    const withVendor = product({ id: 'p1', vendor: { id: 'v1', service: 'food' } });
    expect(withVendor.service).toBe('food');
    expect(written(withVendor).service).toBe('food');
    expect(written(product({ id: 'p1' })).service).toBeNull();
  });

  it('drops the category entries that are null or fail to decode', () => {
    const decoded = product({ id: 'p1', category: [null, categoryJson, 'fruit'] });
    // Elements of this list are nullable, so the text 'fruit' turns into null instead of failing
    // the list. All three positions survive in `storedCategory`; the `category` getter filters out
    // the two nulls, and the filtered list is what gets written.
    expect(decoded.storedCategory).toHaveLength(3);
    expect(decoded.category).toHaveLength(1);
    expect(decoded.category[0]).toBeInstanceOf(Category);
    expect(written(decoded).category).toHaveLength(1);
    expect(written(product({ id: 'p1' })).category).toEqual([]);
  });

  it('keeps no partial tag list when one tag is no object', () => {
    // Tags have a non-nullable element type and no default, so one bad entry makes the whole field
    // null. Compare the categories above, which lose only the bad entry.
    expect(product({ id: 'p1', tags: [{ key: 'new' }, 3] }).tags).toBeNull();
  });

  it.each([
    ['a list', [{ id: 'A', type: 'essential' }, { id: 'B' }]],
    ['an object', { essentials: [{ id: 'A' }], additions: [{ id: 'B' }] }],
  ])('reads components given as %s and writes the object form', (_name, components) => {
    const decoded = product({ id: 'p1', components });
    // In the list form B has no type and takes the default, addition. In the object form neither
    // entry has a type, and the key it sits under decides. Both routes end with A as essential and
    // B as addition.
    expect(decoded.components.map((c) => c.id)).toEqual(['A', 'B']);
    const out = written(decoded).components as Record<string, { id: string }[]>;
    expect(Object.keys(out)).toEqual(['essentials', 'additions']);
    expect(out.essentials!.map((c) => c.id)).toEqual(['A']);
  });

  it('has empty lists and null lists where the table says, and writes 28 keys', () => {
    const decoded = product({});
    expect(decoded.id).toBe('');
    expect([decoded.images, decoded.components, decoded.attributes, decoded.customizations]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect([decoded.tags, decoded.variants, decoded.variantsAttributes]).toEqual([null, null, null]);
    // One key for each of the 28 declared fields, null ones included. Adding or removing a field
    // in `productFields` changes this number and the variants' counts below may move with it.
    expect(Object.keys(written(decoded))).toHaveLength(28);
    // Position 3 is the fourth declared field, so the keys that the serializer sets again must not
    // disturb the declared order.
    expect(Object.keys(written(decoded))[3]).toBe('original_price');
  });

  it('compares id, name, price, customizations and variant attributes of the same kind', () => {
    const base = {
      id: 'p1',
      name: 'Apple',
      price: 2,
      currency: 'LYD',
      variants_attributes: [{ id: 'a1', values: null }],
    };
    const a = product({ ...base, description: 'red', vendor: { id: 'v1' } });
    const b = product({ ...base, description: 'green', vendor: { id: 'v2' } });
    // Description and vendor differ but are not among the compared `props`, so the products are
    // equal and share a value key. A changed name breaks equality.
    expect(a.equals(b)).toBe(true);
    expect(a.valueKey()).toBe(b.valueKey());
    expect(a.equals(product({ ...base, name: 'Pear' }))).toBe(false);
    const variant = js.fromJson(t.model(ProductVariant), base);
    // The variant is decoded from the same base data, so the differing class is what makes the two
    // unequal.
    expect(a.equals(variant)).toBe(false);
    expect(variant.equals(js.fromJson(t.model(ProductVariant), base))).toBe(true);
  });

  it('prints its id, name and price', () => {
    expect(String(product({ id: 'p1', name: 'Apple' }))).toBe('Product(id: p1, name: Apple, price: null)');
  });

  it('fails on a value that is no object', () => {
    expect(() => product('apple')).toThrow(FromJsonException);
  });

  it('mocks an empty featured image and one image address', () => {
    const mock = js.createMock(t.model(Product));
    expect(mock.featuredImage).toBe('');
    expect(mock.images).toHaveLength(1);
  });
});

describe('ProductVariant and ProductVariantParent', () => {
  const json = {
    id: 'v1',
    price: 3,
    currency: 'LYD',
    customizations: [{ id: 'c1' }],
    variants: [{ id: 'x' }],
    group_reference: 'g',
    parent: { id: 'p' },
    attributes: [{ id: 'a1', name: 'Red' }],
    components: { essentials: [{ id: 'A' }], additions: [] },
  };

  it('ignores the keys a variant has not and writes its own order', () => {
    const variant = js.fromJson(t.model(ProductVariant), json);
    // The input has a value for each of these keys, yet the variant shows only the empty result:
    // an empty list for customizations and null for the other three.
    expect([variant.customizations, variant.variants, variant.groupReference, variant.parent]).toEqual([
      [],
      null,
      null,
      null,
    ]);
    expect(variant.attributes).toHaveLength(1);
    // The object form of components is not read by a variant.
    expect(variant.components).toEqual([]);
    const keys = Object.keys(written(variant));
    // The 28 product keys less `customizations`, `variants`, `group_reference` and `parent` give
    // 24.
    expect(keys).toHaveLength(24);
    // Neighbours are compared instead of fixed positions: here the original price follows the
    // category, whereas in a product it follows the price.
    expect(keys.indexOf('original_price')).toBe(keys.indexOf('category') + 1);
    expect(keys.indexOf('user_specifics')).toBe(keys.indexOf('vendor_id') - 1);
    expect(written(variant).components).toEqual([]);
  });

  it('gives a parent no attributes', () => {
    const parent = js.fromJson(t.model(ProductVariantParent), json);
    expect(parent.attributes).toEqual([]);
    expect(written(parent)).not.toHaveProperty('attributes');
    // One fewer than a variant, because `attributes` is missing as well.
    expect(Object.keys(written(parent))).toHaveLength(23);
  });

  it('decodes variants and a parent inside a product', () => {
    const decoded = product({ id: 'p1', variants: [{ id: 'v1' }], parent: { id: 'p0' } });
    // A product refers to these two types by declared name before their classes exist; the
    // instance checks show that the names resolve to the real classes.
    expect(decoded.variants?.[0]).toBeInstanceOf(ProductVariant);
    expect(decoded.parent).toBeInstanceOf(ProductVariantParent);
  });
});

describe('ProductAttribute and ProductGroup', () => {
  it('keeps absent attribute values null', () => {
    const attribute = js.fromJson(t.model(ProductAttribute), { id: 'colour' });
    // Unlike a product's own `attributes`, this list has no default, so absence stays visible as
    // null and is written as null.
    expect(attribute.values).toBeNull();
    expect(written(attribute)).toEqual({ id: 'colour', name: null, values: null });
  });

  it('has no items without "items" and prints the count', () => {
    const group = js.fromJson(t.model(ProductGroup), { id: 'g1', name: 'Offers' });
    expect(group.items).toEqual([]);
    expect(String(group)).toBe('ProductGroup(id: g1, name: Offers, items.length: 0)');
  });
});
