import { field, mockerClassOf, t } from '@zcore/jserializer';
import { coreMockers } from '../../util/core_mockers.ts';
import { Price } from '../common/price.ts';
import { Node } from '../node/node.ts';
import { Driver } from '../party/driver.ts';
import { modelSubclass } from '../shared/model_subclass.ts';
import { recordSerializerClass } from '../shared/record_serializer_class.ts';
import { customRegistration } from '../shared/type_registration.ts';
import { Cart, cartFields as c, cartPrices, writeService } from './cart.ts';
import { OrderStatus } from './order_status.ts';
import { OrderTracking } from './order_tracking.ts';
import { PrintData } from './print/print_data.ts';

/** Formats an ISO date-time text for display, or gives null for a text that is no date. */
export interface IsoDateTimeFormatter {
  fromIso(iso: string): string | null;
}

/** The part of the shared formatter an order's date needs. */
export interface OrderDateFormatter {
  readonly dateTime: IsoDateTimeFormatter;
}

/** The status of an order that has none: the empty key, no aliases. */
export const defaultOrderStatus = new OrderStatus({ key: '' });

/** A placed cart: its status and tracking, receipt data, amounts to collect, nodes and driver. */
export class Order extends modelSubclass(Cart, 'Order', {
  id: c.id,
  canTopUp: c.canTopUp,
  deliveryCharge: c.deliveryCharge,
  subtotal: c.subtotal,
  total: c.total,
  serviceCharge: c.serviceCharge,
  deliveryAddress: c.deliveryAddress,
  currency: c.currency,
  notes: c.notes,
  items: c.items,
  vendor: c.vendor,
  discount: c.discount,
  ownService: c.ownService,
  pickupAddress: c.pickupAddress,
  totalQuantity: c.totalQuantity,
  deliveryMethod: c.deliveryMethod,
  status: field(t.nullable(t.model(OrderStatus)), { default: defaultOrderStatus }),
  tracking: field(t.nullable(t.model(OrderTracking)), { default: new OrderTracking({}) }),
  cancellationDurationInMinutes: field(t.nullable(t.int)),
  receiptNumber: field(t.nullable(t.string)),
  customerSupportNumber: field(t.nullable(t.string)),
  printData: field(t.nullable(t.model(PrintData))),
  /** The cash the driver collects. */
  cashAmount: field(t.nullable(t.model(Price))),
  walletAmount: c.walletAmount,
  createdAt: field(t.nullable(t.string), { altKeys: ['date'], mock: coreMockers.isoDate }),
  isPickup: field(t.nullable(t.bool), { default: false }),
  nodes: field(t.nullable(t.list(t.model(Node)))),
  paymentMethod: c.paymentMethod,
  printOrderNumber: field(t.nullable(t.string)),
  driver: field(t.nullable(t.model(Driver))),
  isActiveOrder: field(t.nullable(t.bool), { altKeys: ['is_active'] }),
}) {
  /** The sum of the lines' quantities. */
  get itemsCount(): number {
    return this.items.reduce((sum, item) => sum + item.quantity, 0);
  }

  /** The creation date in local time as the formatter shows it; null when absent or no date. */
  getOrderDate(formatter: OrderDateFormatter): string | null {
    return this.createdAt === null ? null : formatter.dateTime.fromIso(this.createdAt);
  }

  override toString(): string {
    return `Order(#${this.id})`;
  }
}

/**
 * Prices, the cash to collect included, read through the registry: a malformed amount
 * still becomes 0 but is reported with its field path.
 */
export const OrderSerializer = recordSerializerClass(Order, {
  prices: [...cartPrices, 'cashAmount'],
  write: writeService,
});
export const OrderMocker = mockerClassOf(Order);
export const orderRegistration = customRegistration(Order, OrderSerializer, OrderMocker);
