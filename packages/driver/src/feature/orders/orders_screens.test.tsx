/*
 * Renders the orders and order details screens over faked answers and checks what a driver sees
 * and where taps lead. Tests normally go through `open`, which mounts the route tree at a path,
 * waits for the answers and records a disposer for the cleanup hook; `details` builds on it and
 * also unfolds the invoice. The order fixtures are raw server-style JSON, so decoding, rules and
 * views are covered in one pass. The closing route check uses the driver's router fixture and
 * mounts nothing.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { driverRouter } from '../../main/app_router.fixture.ts';
import { EmptyPage } from '../../main/empty_page.tsx';
import type { FakeAnswer, SentCall } from '../journeys/fake_road.fixture.ts';
import { landed, renderPeriphery } from './periphery_views.fixture.tsx';

/**
 * Set by `open` and run after each test. It stays undefined in a test that never opens a screen,
 * hence the optional call.
 */
let dispose: (() => void) | undefined;
afterEach(() => {
  dispose?.();
  dispose = undefined;
  cleanup();
});

async function open(start: string, answer: (call: SentCall) => FakeAnswer) {
  const periphery = await renderPeriphery(start, answer);
  dispose = periphery.dispose;
  await landed();
  return periphery;
}

/**
 * Current and last page are both 1, which tells the list there is no further page to ask for.
 */
const pageOf = (data: unknown[]) => ({ data, meta: { current_page: 1, last_page: 1, total: data.length } });

/**
 * The position of an entry matters, because tests pick tiles by index: 0 has nodes and top-up, 1
 * has a node but no top-up, 2 has an empty node list and 3 has none.
 */
const orders = [
  {
    id: '2001',
    status: { key: 'delivered', title: 'Delivered' },
    pickup_address: 'Olive Restaurant',
    delivery_address: { id: '1', google_plus_code: 'V5Q2+7F' },
    can_top_up: true,
    currency: 'LYD',
    nodes: [{ id: '201' }, { id: '202' }],
    total: 36.5,
  },
  { id: '2002', pickup_address: 'Pharmacy', nodes: [{ id: '203' }], total: 40.5 },
  { id: '2003', can_top_up: true, nodes: [], total: 9 },
  { id: '2004', can_top_up: true, total: 14 },
];

// The orders page, above the journey log that stays beneath it.
const topPage = () => [...document.querySelectorAll('[data-z-page]')].at(-1)!;
/**
 * Limited to the top page, since cards of the journey log beneath would otherwise be counted as
 * orders.
 */
const tiles = () => [...topPage().querySelectorAll('[data-z-paged-list] [data-card-item]')];
const topUpButton = (tile: Element) => tile.querySelector('button');

describe('the orders of a journey', () => {
  it('asks for the journey by id and shows each order: state, route lines, total, top-up where allowed', async () => {
    const { calls } = await open('/home/journeys/journey-details/1007', () => pageOf(orders));
    // The fake gives the same answer to whatever is requested, so the calls are narrowed to the
    // orders path before they are counted.
    const asked = calls.filter((c) => c.path.endsWith('/orders'));
    expect(asked.map((c) => [c.path, c.query['page']])).toEqual([['/journeys/1007/orders', 1]]);
    const [first, second] = tiles();
    expect(first!.textContent).toContain('Order 2001');
    expect(first!.textContent).toContain('Delivered');
    expect(first!.textContent).toContain('Olive Restaurant');
    expect(first!.textContent).toContain('V5Q2+7F');
    expect(first!.textContent).toContain('36.5 LYD');
    expect(second!.textContent).not.toContain('Delivered');
    // The third and fourth orders have no node to top up for but still show the button, because
    // showing it depends on `can_top_up` alone.
    expect(tiles().map((tile) => topUpButton(tile)?.textContent ?? null)).toEqual([
      'Top up customer wallet',
      null,
      'Top up customer wallet',
      'Top up customer wallet',
    ]);
  });

  it("opens the first node's order details; its top-up button opens the sheet for that node", async () => {
    const { router } = await open('/home/journeys/journey-details/1007', () => pageOf(orders));
    fireEvent.click(topUpButton(tiles()[0]!)!);
    await landed();
    expect(document.querySelector('[data-testid=TopUpWalletButton]')).not.toBeNull();
    // The button does not open the card beneath it.
    expect(router.currentUri).toBe('/home/journeys/journey-details/1007');
    // The ripple element is the card's tap area. The second order has id 2002 and first node 203,
    // so the expected path proves that the node id is used, not the order id.
    fireEvent.click(tiles()[1]!.querySelector('[data-ripple]')!);
    expect(router.currentUri).toBe('/home/order-details/203');
  });

  it.each([
    ['empty', 2],
    ['absent', 3],
  ])('with the node list %s neither the tap nor the top-up button does anything', async (_label, index) => {
    const { router } = await open('/home/journeys/journey-details/1007', () => pageOf(orders));
    const tile = tiles()[index]!;
    // No ripple means the card received no tap handler. The tile itself is clicked anyway, to show
    // that nothing else reacts.
    expect(tile.querySelector('[data-ripple]')).toBeNull();
    fireEvent.click(tile);
    fireEvent.click(topUpButton(tile)!);
    // Waits before the negative checks; a sheet or page that opened late would otherwise go
    // unnoticed.
    await landed();
    expect(router.currentUri).toBe('/home/journeys/journey-details/1007');
    expect(document.querySelector('[data-testid=TopUpWalletButton]')).toBeNull();
  });

  it('an empty journey shows the default no-result view', async () => {
    await open('/home/journeys/journey-details/1040', () => pageOf([]));
    expect(screen.getByText('No results found')).toBeTruthy();
  });
});

const item = (name: string, quantity: number, extra: Record<string, unknown> = {}) => ({
  product: { id: name, name, price: 15.5, currency: 'LYD', featured_image: '' },
  quantity,
  ...extra,
});

/**
 * `fields` is spread last, so a case can replace a default such as `items`. The subtotal is a
 * given, not a sum: the items come to 2 × 15.5 + 15.5 = 46.5 while the invoice shows 36.5, which
 * confirms that the view prints the order's own amounts.
 */
const detailed = (fields: Record<string, unknown>) => ({
  id: '2001',
  created_at: '2026-12-18T09:30:00Z',
  status: { key: 'delivered', title: 'Delivered' },
  receipt_number: 'R-60011',
  currency: 'LYD',
  vendor: { id: '301', name: 'Olive Restaurant', featured_image: '', banner: '' },
  items: [
    item('Burger', 2, {
      customizations: [
        { id: 'c1', values: [{ id: 'v1', name: 'Cheese' }, { id: 'v2' }, { id: 'v3', name: 'Hot sauce' }] },
        { id: 'c2', values: [{ id: 'v4' }] },
      ],
    }),
    item('Fries', 1),
  ],
  subtotal: 36.5,
  total: 36.5,
  ...fields,
});

async function details(order: Record<string, unknown>) {
  const periphery = await open('/home/order-details/201', () => ({ data: order }));
  // The invoice lines are read after this click on the invoice button. Each line's children are
  // joined with " = ", so a line with a label and no price comes out as the label alone.
  fireEvent.click(screen.getByRole('button', { name: /Invoice/ }));
  const lines = [...document.querySelectorAll('[data-testid=invoice] [data-invoice-line]')].map((line) =>
    [...line.children].map((part) => part.textContent).join(' = '),
  );
  return { ...periphery, lines, page: document.querySelector('[data-testid=order-details]')! };
}

describe('order details', () => {
  // In the second case the service fee of 0 stays as "Free" because that line needs only a present
  // value, while a discount or wallet amount of 0 removes its line.
  it.each([
    [
      'everything present',
      {
        delivery_charge: 5,
        service_charge: 1.5,
        discount: 2,
        wallet_amount: 4,
        cash_amount: { amount: 32.5, currency: 'LYD' },
      },
      [
        'Item Price = 36.5 LYD',
        'Delivery = 5 LYD',
        'Service Fee = 1.5 LYD',
        'Discount = 2 LYD',
        'Total = 36.5 LYD',
        'Paid in wallet = 4 LYD',
        'Paid in cash = 32.5 LYD',
      ],
    ],
    [
      'zeros and absences: 0 is "Free", an absent price the label alone',
      { delivery_charge: 0, discount: 0, wallet_amount: 0, service_charge: 0 },
      ['Item Price = 36.5 LYD', 'Delivery = Free', 'Service Fee = Free', 'Total = 36.5 LYD', 'Paid in cash'],
    ],
  ])('the invoice: %s', async (_label, fields, expected) => {
    const { lines, calls } = await details(detailed(fields));
    expect(lines).toEqual(expected);
    // The complete call list is compared, so any additional request made while opening the details
    // would fail here.
    expect(calls.map((c) => c.path)).toEqual(['/nodes/201/order']);
  });

  it('cash to collect shows "Receive from Customer" with the amount; none shows the wallet instructions', async () => {
    const cash = await details(detailed({ cash_amount: { amount: 25.5, currency: 'LYD' } }));
    expect(cash.page.querySelector('[data-testid=cash-block]')!.textContent).toBe(
      'Receive from Customer💰25.5 LYD',
    );
    expect(cash.page.querySelector('[data-testid=wallet-block]')).toBeNull();
    // This test mounts the screen three times. The earlier page has to go first, because `details`
    // searches the whole document and `getByRole` throws when it finds two invoice buttons.
    dispose?.();
    cleanup();
    // A cash amount of 0 and a missing one must both lead to the wallet note.
    for (const fields of [{ cash_amount: { amount: 0 } }, {}]) {
      const wallet = await details(detailed(fields));
      expect(wallet.page.querySelector('[data-testid=cash-block]')).toBeNull();
      expect(wallet.page.querySelector('[data-testid=wallet-block]')!.textContent).toBe(
        "InstructionsThe full amount has been deducted from the customer's wallet.",
      );
      dispose?.();
      cleanup();
    }
  });

  it('shows the heading, the store with its item count and each item with its named extras', async () => {
    const { page } = await details(detailed({}));
    expect(page.textContent).toContain('Order 2001');
    expect(page.textContent).toContain('Delivered');
    expect(page.textContent).toContain('Receipt number: R-60011');
    // The count adds up quantities, 2 burgers and 1 fries, and is not the number of rows, which is
    // 2.
    expect(page.querySelector('[data-testid=vendor]')!.textContent).toBe('Olive Restaurant3 items');
    const items = [...page.querySelectorAll('[data-order-item]')].map((row) => row.textContent);
    // The texts run together because `textContent` adds no separators. The burger's price is that
    // of one unit, 15.5, despite the quantity of 2, and its values without a name leave no gap in
    // the list of extras.
    expect(items).toEqual(['x2BurgerIncrease: Cheese, Hot sauce15.5 LYD', 'x1Fries15.5 LYD']);
    // Empty image addresses are no images: nothing asks for an empty source.
    expect(page.querySelectorAll('img')).toHaveLength(0);
  });

  it('an order without items shows the default no-result view', async () => {
    // Uses `open` directly, since `details` would go on to look for the invoice button and the
    // details page, which is expected to be absent.
    await open('/home/order-details/204', () => ({ data: detailed({ items: [] }) }));
    expect(screen.getByText('No results found')).toBeTruthy();
    expect(document.querySelector('[data-testid=order-details]')).toBeNull();
  });

  // Goes through the driver's router fixture because the route tree used by `open` converts the id
  // with a bare `Number`, so "12a" would reach the screen as NaN. Comparing the element's type is
  // enough to identify the page without rendering it.
  it.each(['12a', '1.5', '-3'])('the route with the node id %j shows the placeholder page', async (id) => {
    const { top } = await driverRouter(`/home/order-details/${id}`, { token: true, flag: true });
    expect((top() as ReactElement).type).toBe(EmptyPage);
  });
});
