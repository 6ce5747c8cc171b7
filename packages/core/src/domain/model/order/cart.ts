import {
  field,
  mockerClassOf,
  modelClass,
  setJsonKey,
  t,
  type JSerializerInterface,
} from '@zcore/jserializer';
import { Vendor } from '../catalogue/vendor/vendor.ts';
import { Price } from '../common/price.ts';
import { Address } from '../party/address.ts';
import type { HasCurrency } from '../shared/has_currency.ts';
import { recordSerializerClass } from '../shared/record_serializer_class.ts';
import { customRegistration } from '../shared/type_registration.ts';
import { propsEqual, propsValueKey } from '../shared/value_props.ts';
import { CartItem } from './cart_item.ts';
import { DeliveryMethod } from './delivery_method.ts';
import { OrderNotes } from './order_notes.ts';
import { PaymentMethod } from './payment_method.ts';

const price = () => field(t.nullable(t.model(Price)));

/** The fields of a cart in its key order; an order reads most of them in an order of its own. */
export const cartFields = {
  id: field(t.string),
  deliveryCharge: price(),
  subtotal: field(t.nullable(t.model(Price)), { altKeys: ['sub_total'] }),
  total: price(),
  serviceCharge: price(),
  walletAmount: price(),
  currency: field(t.nullable(t.string)),
  deliveryAddress: field(t.nullable(t.model(Address))),
  items: field(t.nullable(t.list(t.model(CartItem))), { default: [] }),
  vendor: field(t.nullable(t.model(Vendor))),
  deliveryMethod: field(t.nullable(t.model(DeliveryMethod))),
  paymentMethod: field(t.nullable(t.model(PaymentMethod))),
  canTopUp: field(t.nullable(t.bool), { default: false }),
  discount: price(),
  pickupAddress: field(t.nullable(t.string)),
  totalQuantity: field(t.nullable(t.int)),
  notes: field(t.nullable(t.model(OrderNotes))),
  /** The record's own service line; `service` falls back to the vendor's. */
  ownService: field(t.nullable(t.string), { key: 'service' }),
  revisionNumber: field(t.nullable(t.int), { default: 0 }),
};

/** What a customer is about to order: the lines, the amounts, the vendor and the choices. */
export class Cart extends modelClass('Cart', cartFields) implements HasCurrency {
  /** The record's own service line, else its vendor's. */
  get service(): string | null {
    return this.ownService ?? this.vendor?.service ?? null;
  }

  /** A cart or order without lines counts as empty data. */
  get isEmpty(): boolean {
    return this.items.length === 0;
  }
  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  /** Nested records take part by their ids (the payment method by its key). */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.deliveryCharge,
      this.subtotal,
      this.total,
      this.currency,
      this.items,
      this.vendor?.id ?? null,
      this.vendor?.service ?? null,
      this.totalQuantity,
      this.canTopUp,
      this.discount,
      this.notes,
      this.deliveryAddress?.id ?? null,
      this.serviceCharge,
      this.deliveryMethod?.id ?? null,
      this.paymentMethod?.key ?? null,
      this.pickupAddress,
      this.walletAmount,
      this.revisionNumber,
    ];
  }
  override equals(other: unknown): boolean {
    return propsEqual(this, other);
  }
  override valueKey(): string {
    return propsValueKey(this);
  }
  override toString(): string {
    return `Cart(#${this.id})`;
  }
}

/** Writes "service" from the public `service`: the record's own, else its vendor's. */
export function writeService(json: Record<string, unknown>, cart: Cart, _js: JSerializerInterface): void {
  setJsonKey(json, 'service', cart.service);
}

export const cartPrices = [
  'deliveryCharge',
  'subtotal',
  'total',
  'serviceCharge',
  'walletAmount',
  'discount',
];

export const CartSerializer = recordSerializerClass(Cart, { prices: cartPrices, write: writeService });
export const CartMocker = mockerClassOf(Cart);
export const cartRegistration = customRegistration(Cart, CartSerializer, CartMocker);
