/*
 * Checks how orders and carts are decoded from JSON, compared with each other and written back.
 * Most tests decode raw JSON through small helpers on one shared registry, then look at the model
 * or at the JSON written from it. Tests that install an error handler or need strict decoding
 * build their own registry, which keeps the handler off the shared one. The middle suite follows a
 * malformed amount from the decoder to the error handler and on to the log.
 */
import { RecordingCrashReporter, RecordingLogSink } from '../../../logic/logger/recording_logger.fixture.ts';
import { describe, expect, it } from 'vitest';
import { FromJsonException, t, type HandledDecodeError } from '@zcore/jserializer';
import { logHandledDecodeErrors } from '../../../logic/logger/log_handled_decode_errors.ts';
import { ZLogger } from '../../../logic/logger/z_logger.ts';
import { Price } from '../common/price.ts';
import { testRegistry } from '../../../provider/test_registry.fixture.ts';
import { Cart } from './cart.ts';
import { Order } from './order.ts';
import { PaymentType } from './payment_method.ts';

const js = testRegistry();
const order = (json: unknown) => js.fromJson(t.model(Order), json);
const cart = (json: unknown) => js.fromJson(t.model(Cart), json);
/**
 * The cast only lets tests look up keys by name; nothing is checked at run time.
 */
const written = (value: unknown) => js.toJson(value) as Record<string, unknown>;
const lyd = (amount: number) => new Price({ amount, currency: 'LYD' });

/**
 * An order without a service of its own takes `service` from here, so the service test depends on
 * 'food'.
 */
const vendorJson = { id: 'v1', name: 'Green Grocer', service: 'food', currency: 'LYD' };
const productJson = {
  id: 'p1',
  name: 'Pizza',
  price: 25,
  currency: 'LYD',
  vendor: vendorJson,
  customizations: [{ id: 'size', values: [{ id: 'l', name: 'Large', price: 5 }] }],
};

/** An order as a journey node carries it. */
const orderJson = () => ({
  id: 'o-1001',
  can_top_up: true,
  delivery_charge: 5,
  sub_total: 55,
  total: { amount: 60, currency: 'LYD' },
  service_charge: null,
  delivery_address: {
    id: 'a1',
    address: '8FVC9G8F+6X',
    title: 'Home',
    location: { latitude: 32.88, longitude: 13.19 },
    is_default: true,
  },
  currency: 'LYD',
  notes: { for_driver: 'Ring twice', for_vendor: null },
  items: [
    {
      id: 'i1',
      product: productJson,
      quantity: 2,
      price: 30,
      currency: 'LYD',
      customizations: [
        { id: 'size', values: [{ id: 'l', name: 'Large', price: 5 }] },
        { id: 'extras', values: [] },
      ],
    },
    { id: 'i2', product: { id: 'p2', name: 'Water', price: 1.5 } },
  ],
  vendor: vendorJson,
  discount: 2.5,
  pickup_address: 'Gargaresh Rd',
  total_quantity: 3,
  delivery_method: { id: 'd1', name: 'Standard' },
  status: { key: 'on_the_way', title: 'On the way' },
  receipt_number: 'R-77',
  cash_amount: '57.5',
  wallet_amount: 0,
  date: '2024-05-01T10:00:00.000Z',
  is_pickup: false,
  nodes: [{ id: 'n1', driver_id: 'd9' }],
  payment_method: { key: 'cod', payment_type: 'cod', title: 'Cash' },
  driver: { id: 'd9', name: 'Omar' },
  is_active: true,
});

describe('Order', () => {
  it("decodes a node's order with its vendor, lines, customizations, payment method and address", () => {
    const decoded = order(orderJson());
    expect(decoded).toBeInstanceOf(Cart);
    expect(decoded.vendor?.name).toBe('Green Grocer');
    // The second sample line gives no quantity, so its 1 is the field's default.
    expect(decoded.items.map((i) => [i.product.name, i.quantity])).toEqual([
      ['Pizza', 2],
      ['Water', 1],
    ]);
    // The sample line also carries 'extras' with no values. The getter leaves it out, while
    // `storedCustomizations` still holds it.
    expect(decoded.items[0]!.customizations.map((c) => c.id)).toEqual(['size']);
    expect(decoded.items[0]!.product.customizations[0]!.values[0]!.name).toBe('Large');
    expect(decoded.paymentMethod?.type).toBe(PaymentType.cod);
    expect(decoded.deliveryAddress?.googlePlusCode).toBe('8FVC9G8F+6X');
    expect(decoded.deliveryAddress?.location?.longitude).toBe(13.19);
    expect(decoded.nodes?.[0]?.driverId).toBe('d9');
    expect(decoded.status.title).toBe('On the way');
    // The lines' quantities are added, 2 and the default 1. The sample's `total_quantity` is a
    // separate field that plays no part in this sum.
    expect(decoded.itemsCount).toBe(3);
    expect(decoded.isEmpty).toBe(false);
    expect(String(decoded)).toBe('Order(#o-1001)');
  });

  it('reads every price field from a bare amount or an object, with the record currency', () => {
    const decoded = order(orderJson());
    expect(decoded.deliveryCharge).toEqual(lyd(5));
    expect(decoded.subtotal).toEqual(lyd(55));
    expect(decoded.total).toEqual(lyd(60));
    // Null stays null and does not become a zero price, unlike the wallet amount below, where a
    // sent 0 gives a real price of 0.
    expect(decoded.serviceCharge).toBeNull();
    expect(decoded.discount).toEqual(lyd(2.5));
    // The sample sends this amount as the text '57.5', which is read as a number.
    expect(decoded.cashAmount).toEqual(lyd(57.5));
    expect(decoded.walletAmount).toEqual(lyd(0));
    // A line's bare price takes the currency of the line, not of the order, which is why the
    // sample line repeats `currency`.
    expect(decoded.items[0]!.price).toEqual(lyd(30));
  });

  it('reads the alternative keys and writes only the first ones', () => {
    const decoded = order(orderJson());
    expect(decoded.createdAt).toBe('2024-05-01T10:00:00.000Z');
    expect(decoded.isActiveOrder).toBe(true);
    const out = written(decoded);
    expect(out).toMatchObject({
      subtotal: 55,
      created_at: '2024-05-01T10:00:00.000Z',
      is_active_order: true,
    });
    // 'revision_number' is no alternative key. It is listed because the field table of `Order`
    // leaves it out, so an order does not write it although a cart does.
    for (const alternative of ['sub_total', 'date', 'is_active', 'revision_number']) {
      expect(out).not.toHaveProperty(alternative);
    }
    // One key for each entry in the field table of `Order`, absent values included. Adding or
    // removing a field there changes this number.
    expect(Object.keys(out)).toHaveLength(31);
  });

  it('prefers the first key when both are present', () => {
    // The spread keeps `sub_total` 55, `date` and `is_active` true, so both spellings reach the
    // decoder with different values.
    const decoded = order({
      ...orderJson(),
      subtotal: 50,
      created_at: '2024-06-01T08:00:00.000Z',
      is_active_order: false,
    });
    expect(decoded.subtotal).toEqual(lyd(50));
    expect(decoded.createdAt).toBe('2024-06-01T08:00:00.000Z');
    // False has to win over `is_active: true`, which shows that the choice goes by the presence of
    // the first key and not by a truthy value.
    expect(decoded.isActiveOrder).toBe(false);
  });

  it('writes a price with a currency of its own as the bare amount, which reads back in the record currency', () => {
    const decoded = order({ id: 'o1', currency: 'LYD', total: { amount: 9, currency: 'EUR' } });
    expect(decoded.total).toEqual(new Price({ amount: 9, currency: 'EUR' }));
    expect(written(decoded).total).toBe(9);
    // The bare 9 takes LYD from the record, so 9 EUR comes back as 9 LYD: a round trip keeps the
    // amount but not a differing currency.
    expect(order(written(decoded)).total).toEqual(lyd(9));
  });

  it('falls back to the defaults for an order with almost nothing', () => {
    const decoded = order({ id: 'o1' });
    expect(decoded.status.key).toBe('');
    expect(decoded.status.aliases).toEqual([]);
    expect([decoded.tracking.status, decoded.tracking.driverLocation]).toEqual([null, null]);
    expect([decoded.items, decoded.isEmpty, decoded.itemsCount]).toEqual([[], true, 0]);
    // `revisionNumber` is inherited from the cart and still reads as 0 here, even though an order
    // does not write it.
    expect([decoded.canTopUp, decoded.isPickup, decoded.revisionNumber]).toEqual([false, false, 0]);
    // `id` is not nullable, yet this registry reads a missing one as the empty text instead of
    // failing.
    expect(order({}).id).toBe('');
  });

  it.each([
    ['a malformed status', { status: 'done' }],
    ['a status without a key', { status: { title: 'Done' } }],
  ])('reads the empty status key for %s', (_name, json) => {
    // Both cases end with the key that `defaultOrderStatus` has, so the key alone cannot tell a
    // malformed status from an absent one.
    expect(order({ id: 'o1', ...json }).status.key).toBe('');
  });

  it('drops every line when one line has no product', () => {
    const json = orderJson();
    // The cast gets a line without `product` past the element type inferred from the sample.
    // `orderJson` builds a new array on each call, so this push does not reach other tests.
    json.items.push({ id: 'i3', quantity: 1 } as never);
    // The valid lines i1 and i2 are lost together with i3.
    expect(order(json).items).toEqual([]);
  });

  it("takes the vendor's service when it has none, and does not compare its own", () => {
    const decoded = order({ id: 'o1', vendor: vendorJson });
    expect(decoded.service).toBe('food');
    expect(written(decoded).service).toBe('food');
    // One order has 'parcel' and the other falls back to 'food', yet they are equal because the
    // own service takes no part in the comparison.
    expect(order({ id: 'o1', vendor: vendorJson, service: 'parcel' }).equals(decoded)).toBe(true);
  });

  it('compares the cart values only, the payment method by its key', () => {
    const a = order(orderJson());
    // Status, receipt number and payment title all differ from the first order. A `PaymentMethod`
    // compared directly would differ by its title, but the order looks only at its key.
    const b = order({
      ...orderJson(),
      status: { key: 'delivered' },
      receipt_number: 'R-78',
      payment_method: { key: 'cod', title: 'Cash on delivery' },
    });
    expect(a.equals(b)).toBe(true);
    // Equal orders must also share a value key, otherwise a lookup by that key would disagree with
    // `equals`.
    expect(a.valueKey()).toBe(b.valueKey());
    expect(a.equals(order({ ...orderJson(), payment_method: { key: 'wallet' } }))).toBe(false);
    expect(a.equals(order({ ...orderJson(), total: 61 }))).toBe(false);
  });

  it('fails on a value that is no object', () => {
    // There is no enclosing field whose default could be used, so this fails even on the registry
    // that accepts a malformed status.
    expect(() => order('o1')).toThrow(FromJsonException);
  });

  it.each([
    ['a valid date', '2024-05-01T10:00:00.000Z', 'shown'],
    ['no date', null, null],
  ])('formats its creation date given %s', (_name, createdAt, shown) => {
    const formatter = { dateTime: { fromIso: (iso: string) => (iso === createdAt ? 'shown' : null) } };
    expect(order({ id: 'o1', created_at: createdAt }).getOrderDate(formatter)).toBe(shown);
  });
});

describe('money that fails to decode', () => {
  it('is 0 in the record currency and reported with its field path', () => {
    const registry = testRegistry();
    const handled: HandledDecodeError[] = [];
    registry.onHandledError = (error) => handled.push(error);
    const decoded = registry.fromJson(t.model(Order), { id: 'o1', currency: 'LYD', cash_amount: 'fifty' });
    expect(decoded.cashAmount).toEqual(lyd(0));
    // The path names record and field at each level, joined by `->`. The single entry also shows
    // that the many fields absent from this order are not reported.
    expect(handled.map((h) => h.path)).toEqual(['Order.cashAmount->Price.amount']);
  });

  it('reaches the logger as a warning naming the field', () => {
    const sink = new RecordingLogSink();
    const logger = new ZLogger({ sink, crashReporter: new RecordingCrashReporter() });
    const registry = testRegistry();
    // The link to the logger has to be in place before decoding, since errors are reported while a
    // record is being read.
    logHandledDecodeErrors(registry, logger);
    registry.fromJson(t.model(Order), {
      id: 'o1',
      currency: 'LYD',
      items: [],
      cash_amount: { amount: true },
    });
    registry.fromJson(t.model(Order), { id: 'o2', currency: 'LYD', discount: [5] });
    // Two orders are decoded but one warning is expected, for the list sent as `discount`. The
    // object with `amount: true` in the first order adds no record.
    expect(sink.records.map((r) => [r.level, r.message])).toEqual([
      ['warning', expect.stringContaining('Order.discount->Price.amount')],
    ]);
  });

  it('is named inside a nested line too', () => {
    const registry = testRegistry();
    const paths: string[] = [];
    registry.onHandledError = (error) => paths.push(error.path);
    registry.fromJson(t.model(Order), { id: 'o1', items: [{ product: { id: 'p1' }, price: 'n/a' }] });
    // The path goes through `items` without an index, so it names the field but not which line
    // failed.
    expect(paths).toEqual(['Order.items->CartItem.price->Price.amount']);
  });

  it('fails the record without the lenient handler', () => {
    // The same 'fifty' that becomes 0 in the first test of this suite stops the whole order here,
    // so leniency is a setting of the registry and not of the model.
    expect(() =>
      testRegistry({ lenient: false }).fromJson(t.model(Order), { id: 'o1', cash_amount: 'fifty' }),
    ).toThrow(FromJsonException);
  });
});

describe('Cart', () => {
  it('writes its 19 keys in order, "revision_number" included', () => {
    const decoded = cart({ id: 'c1', revision_number: 4, sub_total: 12.5, currency: 'LYD' });
    expect(decoded.subtotal).toEqual(lyd(12.5));
    // Comparing the keys as an array fixes their order as well as their names. Fields absent from
    // the input are listed too, because they are still written.
    expect(Object.keys(written(decoded))).toEqual([
      'id',
      'delivery_charge',
      'subtotal',
      'total',
      'service_charge',
      'wallet_amount',
      'currency',
      'delivery_address',
      'items',
      'vendor',
      'delivery_method',
      'payment_method',
      'can_top_up',
      'discount',
      'pickup_address',
      'total_quantity',
      'notes',
      'service',
      'revision_number',
    ]);
    expect(cart({ id: 'c1' }).revisionNumber).toBe(0);
    expect(String(decoded)).toBe('Cart(#c1)');
  });

  it('never equals an order with the same values', () => {
    // `Order` inherits from `Cart`, so equality has to consider the class as well as the values.
    expect(cart({ id: 'c1' }).equals(order({ id: 'c1' }))).toBe(false);
  });
});
