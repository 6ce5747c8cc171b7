// Decodes and encodes a journey's orders (10 lines each, with products, vendor and addresses)
// through a lenient registry and prints the time per order.
import { performance } from 'node:perf_hooks';
import { t } from '@zcore/jserializer';
import { Order } from '../src/domain/model/order/order.ts';
import { testRegistry } from '../src/provider/test_registry.fixture.ts';

const js = testRegistry();
const vendor = {
  id: 'v1',
  name: 'Green Grocer',
  service: 'food',
  location: { latitude: 32.9, longitude: 13.2 },
};
/**
 * The index goes into the line and product ids only, giving `i0` and `p0` up to `i9` and `p9`; all
 * ten products refer to the same `vendor` object.
 */
const line = (i: number) => ({
  id: `i${i}`,
  quantity: 2,
  price: 12.5,
  currency: 'LYD',
  product: {
    id: `p${i}`,
    name: 'Pizza',
    price: 12.5,
    currency: 'LYD',
    vendor,
    category: [{ id: 'c1', name: 'Food', sub_categories: [] }],
    components: { essentials: [{ id: 'e1', name: 'Dough' }], additions: [{ id: 'a1', price: 1 }] },
    customizations: [{ id: 'size', min: 1, max: 1, values: [{ id: 'l', name: 'Large', price: 2 }] }],
  },
  customizations: [{ id: 'size', values: [{ id: 'l', name: 'Large', price: 2 }] }],
});
const order = {
  id: 'o1',
  currency: 'LYD',
  sub_total: 125,
  total: 130,
  cash_amount: 130,
  delivery_address: { id: 'a1', address: '8FVC9G8F+6X', location: { latitude: 32.9, longitude: 13.2 } },
  vendor,
  items: Array.from({ length: 10 }, (_, i) => line(i)),
  status: { key: 'on_the_way', title: 'On the way' },
  payment_method: { key: 'cod', payment_type: 'cod' },
  created_at: '2024-05-01T10:00:00.000Z',
};
/**
 * Going through text leaves plain JSON, as a parsed response body would be. The vendor shared by
 * the order and its ten products becomes eleven separate objects here, so no decode meets the same
 * object twice.
 */
const json = JSON.parse(JSON.stringify(order)) as unknown;

/**
 * Calls `fn` 200 times untimed so that the engine can warm up, then times `runs` calls together
 * and divides. With 2000 runs, 50 ms is 0.025 ms a call and prints as 25.0 µs.
 */
function measure(label: string, runs: number, fn: () => void): void {
  for (let i = 0; i < 200; i++) fn();
  const start = performance.now();
  for (let i = 0; i < runs; i++) fn();
  const ms = performance.now() - start;
  console.log(`${label}: ${((ms / runs) * 1000).toFixed(1)} µs per order (${runs} runs)`);
}

measure('decode', 2000, () => js.fromJson(t.model(Order), json));
/**
 * Decoded once outside the timed callback, so the encode figure covers `toJson` alone.
 */
const decoded = js.fromJson(t.model(Order), json);
measure('encode', 2000, () => js.toJson(decoded));
