import { Order, SucceededState } from '@zcore/core';
import { t } from '@zcore/jserializer';
import { describe, expect, it } from 'vitest';
import { driverRegistry } from '../../jserializer/driver_registry.fixture.ts';
import { until, useStandInRoad } from '../journeys/periphery_road.fixture.ts';
import {
  dropOffLine,
  firstNodeId,
  increaseNames,
  invoiceLines,
  orderHasItems,
  parseNodeId,
  paymentBlock,
  topUpTarget,
  vendorImage,
} from './order_rules.ts';
import { OrderDetailsDeps, OrdersDeps } from './orders_deps.ts';

const js = driverRegistry();
/**
 * The id is a default that comes before the spread, so a case lists just the fields it cares about
 * and may still replace the id.
 */
const order = (json: Record<string, unknown>) => js.fromJson(t.model(Order), { id: '1', ...json });
/**
 * Flattens each invoice line to `key:amount` for a price and `key:kind` otherwise, so a delivery
 * charge of 0 reads `delivery:free` and a missing total reads `total:none`. Order is kept, which
 * lets one array comparison check both content and sequence.
 */
const lines = (o: Order) =>
  invoiceLines(o).map((l) => `${l.key}:${l.price.kind === 'price' ? l.price.price.amount : l.price.kind}`);

describe('an order tile', () => {
  it.each([
    [
      'nodes and top-up',
      { can_top_up: true, currency: 'د.ل', nodes: [{ id: '5' }, { id: '6' }] },
      '5',
      { nodeId: '5', currency: 'د.ل' },
    ],
    ['nodes, no top-up', { nodes: [{ id: '5' }] }, '5', null],
    ['top-up, nodes empty', { can_top_up: true, nodes: [] }, null, null],
    ['top-up, nodes absent', { can_top_up: true }, null, null],
  ])('%s: opens %s, tops up %j', (_label, json, opens, topUp) => {
    const o = order(json);
    // `toBe(null)` fails on undefined, so the absent node list also proves that the rule's
    // optional chain ends in null.
    expect(firstNodeId(o)).toBe(opens);
    expect(topUpTarget(o)).toEqual(topUp);
  });

  it('the drop-off line is the plus code, else empty', () => {
    expect(dropOffLine(order({ delivery_address: { google_plus_code: 'V5Q2+7F' } }))).toBe('V5Q2+7F');
    // An address that exists but has no plus code must give the same empty text as no address at
    // all.
    expect(dropOffLine(order({ delivery_address: { id: '3' } }))).toBe('');
    expect(dropOffLine(order({}))).toBe('');
  });
});

describe('order details', () => {
  // The second case separates the two kinds of zero: delivery is pushed unconditionally and turns
  // into `free`, while a discount or wallet amount of 0 drops its line. Cash is absent there, yet
  // its line stays as `none`.
  it.each([
    [
      'everything present',
      {
        subtotal: 20,
        delivery_charge: 5,
        service_charge: 1,
        discount: 2,
        total: 24,
        wallet_amount: 4,
        cash_amount: { amount: 20 },
      },
      [
        'itemPrice:20',
        'delivery:5',
        'serviceFee:1',
        'discount:2',
        'total:24',
        'paidInWallet:4',
        'paidInCash:20',
      ],
    ],
    [
      'zeros and absences',
      { subtotal: 20, delivery_charge: 0, discount: 0, total: 20, wallet_amount: 0 },
      ['itemPrice:20', 'delivery:free', 'total:20', 'paidInCash:none'],
    ],
    ['nothing priced', {}, ['itemPrice:none', 'delivery:none', 'total:none', 'paidInCash:none']],
  ])('invoice lines: %s', (_label, json, expected) => {
    expect(lines(order(json))).toEqual(expected);
  });

  // The `{}` case relies on decoding a missing cash amount to null: `paymentBlock` compares with
  // null alone before reading `amount`, so undefined would throw.
  it.each([
    [{ cash_amount: { amount: 25.5, currency: 'د.ل' } }, 'cash'],
    [{ cash_amount: { amount: 0 } }, 'wallet'],
    [{}, 'wallet'],
  ])('payment block of %j: %s', (json, kind) => {
    expect(paymentBlock(order(json)).kind).toBe(kind);
  });

  it('"Increase:" names go over customizations and values in order, skipping nameless values', () => {
    // Wraps the customizations in a whole order and takes its first item back, so the rule
    // receives a decoded `CartItem` and not a raw object.
    const item = (customizations: unknown[]) =>
      order({ items: [{ product: { id: 'p', name: 'Burger' }, quantity: 2, customizations }] }).items[0]!;
    expect(
      increaseNames(
        item([
          { id: 'a', values: [{ id: '1', name: 'Cheese' }, { id: '2' }, { id: '3', name: 'Sauce' }] },
          { id: 'b', values: [] },
          { id: 'c', values: [{ id: '4', name: 'Onion' }] },
        ]),
      ),
    ).toEqual(['Cheese', 'Sauce', 'Onion']);
    expect(increaseNames(item([{ id: 'a', values: [{ id: '2' }] }]))).toEqual([]);
  });

  it('an order without items is empty; vendor pictures skip empty addresses', () => {
    expect(orderHasItems(order({ items: [] }))).toBe(false);
    expect(orderHasItems(order({}))).toBe(false);
    // Decodes the vendor as part of an order, so the snake_case image fields pass through the
    // registry too.
    const vendor = (json: Record<string, unknown>) => order({ vendor: { id: 'v', ...json } }).vendor;
    expect(vendorImage(vendor({ featured_image: 'a.png', banner: 'b.png' }))).toBe('a.png');
    expect(vendorImage(vendor({ featured_image: '', banner: 'b.png' }))).toBe('b.png');
    expect(vendorImage(vendor({ featured_image: '', banner: '' }))).toBeNull();
    expect(vendorImage(null)).toBeNull();
  });

  // The last case consists of digits only and passes the pattern, but as a number it is about
  // 1e20, above the safe integer limit, so it still gives null. A sign, a dot or a letter already
  // fails the pattern, and 0 is accepted.
  it.each([
    ['203', 203],
    ['0', 0],
    ['12a', null],
    ['-3', null],
    ['1.5', null],
    ['', null],
    ['99999999999999999999', null],
  ])('route id %j reads as %s', (text, id) => {
    expect(parseNodeId(text)).toBe(id);
  });
});

describe('orders and order details against the stand-in', () => {
  const current = useStandInRoad('42');

  it("a journey's orders: one request by journey id, the tile rules over the served orders", async () => {
    const provider = OrdersDeps.ordersDataProvider.call(1007);
    current.road.container.listen(provider.state, () => {});
    // The cast on the next line is not checked at run time, so the wait for `SucceededState` is
    // what makes reading `value` valid.
    await until(() => current.road.container.read(provider.state) instanceof SucceededState);
    const orders = (current.road.container.read(provider.state) as SucceededState<Order[]>).value;
    expect(orders.map((o) => [o.id, firstNodeId(o), topUpTarget(o)?.nodeId ?? null])).toEqual([
      ['2001', '201', '201'],
      ['2002', '203', null],
      ['2003', null, null],
      ['2004', null, null],
    ]);
    // Comparing the whole filtered list proves there was a single orders request, for the first
    // page.
    const asked = current.server.requests.filter((r) => r.path.endsWith('/orders'));
    expect(asked.map((r) => [r.path, r.query['page']])).toEqual([['/drivers/v2/journeys/1007/orders', '1']]);
  });

  it('order details of a node: invoice, payment and the "Increase:" names of the served order', async () => {
    const provider = OrderDetailsDeps.orderDetailsDataProvider.call(201);
    current.road.container.listen(provider.state, () => {});
    await until(() => current.road.container.read(provider.state) instanceof SucceededState);
    const o = (current.road.container.read(provider.state) as SucceededState<Order>).value;
    expect(lines(o)).toEqual(['itemPrice:36.5', 'delivery:free', 'total:36.5', 'paidInCash:36.5']);
    expect(paymentBlock(o).kind).toBe('cash');
    expect(o.items.map((item) => increaseNames(item))).toEqual([['جبنة إضافية', 'صوص حار'], []]);
    // Accepts a null image as well as an empty one; either way there is no picture to request.
    expect(o.items[1]!.product.featuredImage ?? '').toBe('');
    expect(current.server.requests.filter((r) => r.path === '/drivers/v2/nodes/201/order')).toHaveLength(1);
  });
});
