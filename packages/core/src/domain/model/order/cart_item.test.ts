/*
 * Covers how cart lines and cart update requests behave at the edges of their JSON: missing keys,
 * loosely typed prices and empty customizations. Everything decodes through one registry from the
 * shared fixture, and several cases encode the result again to check what is written. Incoming
 * lines carry a full product, whereas update lines here need only an id.
 */
import { describe, expect, it } from 'vitest';
import { FromJsonException, t } from '@zcore/jserializer';
import { Price } from '../common/price.ts';
import { testRegistry } from '../../../provider/test_registry.fixture.ts';
import { CartItem } from './cart_item.ts';
import { CartItemComponents } from './cart_item_components.ts';
import { CartItemUpdateRequest } from './cart_item_update_request.ts';
import { CartUpdateRequest } from './cart_update_request.ts';

const js = testRegistry();
const item = (json: unknown) => js.fromJson(t.model(CartItem), json);
const product = { id: 'p1', name: 'Pizza' };

describe('CartItem', () => {
  // A bare number takes its currency from the line, so 7 with "LYD" becomes a price of 7 LYD.
  // Unreadable text becomes amount 0 and keeps the currency, but a missing price stays null, so
  // "no price" and "zero" remain distinct.
  it.each([
    [
      'a bare number with the line currency',
      { price: 7, currency: 'LYD' },
      new Price({ amount: 7, currency: 'LYD' }),
    ],
    ['a bare number without a line currency', { price: 7 }, new Price({ amount: 7, currency: null })],
    [
      'a text that is no number',
      { price: 'free', currency: 'LYD' },
      new Price({ amount: 0, currency: 'LYD' }),
    ],
    ['nothing', {}, null],
  ])('reads a price given as %s', (_name, json, price) => {
    const line = item({ product, ...json });
    expect(line.price).toEqual(price);
    // Writing reverses the reading: only the amount goes under `price`, as a plain number, or null
    // when there is no price.
    expect((js.toJson(line) as { price: unknown }).price).toBe(price?.amount ?? null);
  });

  it('has quantity 1 without "quantity"', () => {
    expect(item({ product }).quantity).toBe(1);
  });

  // The `extras` entry has no values, so only `size` survives decoding, and the line equals one
  // that never had the entry.
  it('leaves customizations without values out of its list, its JSON and its equality', () => {
    const chosen = { id: 'size', values: [{ id: 'l', name: 'Large' }] };
    const a = item({ id: 'i1', product, customizations: [chosen, { id: 'extras', values: [] }] });
    const b = item({ id: 'i1', product, customizations: [chosen] });
    expect(a.customizations.map((c) => c.id)).toEqual(['size']);
    expect((js.toJson(a) as { customizations: { id: string }[] }).customizations.map((c) => c.id)).toEqual([
      'size',
    ]);
    expect(a.equals(b)).toBe(true);
    // Same line id and customizations, but another product, which is enough to make the lines
    // unequal.
    expect(a.equals(item({ id: 'i1', product: { id: 'p2' }, customizations: [chosen] }))).toBe(false);
  });

  // The product is required: both leaving it out and giving a text in place of an object fail the
  // whole line.
  it.each([[{}], [{ product: 'pizza' }]])('fails without a decodable product: %j', (json) => {
    expect(() => item(json)).toThrow(FromJsonException);
  });
});

describe('CartItemComponents', () => {
  it('has empty lists when they are absent', () => {
    const components = js.fromJson(t.model(CartItemComponents), {});
    expect([components.essentials, components.additions]).toEqual([[], []]);
  });
});

describe('CartUpdateRequest', () => {
  it('writes absent lines as an empty list and the wallet amount as a plain number', () => {
    const request = js.fromJson(t.model(CartUpdateRequest), {
      cart_id: 'c1',
      wallet_amount: 12.5,
      payment_method: 'cod',
    });
    // Absent optional fields must appear as explicit nulls, since `toEqual` tells null from a
    // missing key; only the lines turn into an empty list.
    expect(js.toJson(request)).toEqual({
      cart_id: 'c1',
      items: [],
      wallet_amount: 12.5,
      address_id: null,
      payment_method: 'cod',
      delivery_method: null,
      notes: null,
      revision_number: null,
    });
  });

  it('gives a line without quantity or customizations 1 and an empty map', () => {
    const line = js.fromJson(t.model(CartItemUpdateRequest), { id: 'i1' });
    expect(line.quantity).toBe(1);
    expect(js.toJson(line)).toEqual({ id: 'i1', quantity: 1, customizations: {} });
  });

  it('reads the customizations as a map of value ids', () => {
    const line = js.fromJson(t.model(CartItemUpdateRequest), { id: 'i1', customizations: { size: ['l'] } });
    // Decoding yields a real `Map`, while the encoded form in the test above is a plain object.
    expect(line.customizations).toEqual(new Map([['size', ['l']]]));
  });
});
