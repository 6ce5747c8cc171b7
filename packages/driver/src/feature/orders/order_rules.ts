import type { CartItem, Order, Price, Vendor } from '@zcore/core';

/** An image address, or null when it is absent or empty (an empty source must not be requested). */
export function presentImage(address: string | null | undefined): string | null {
  return typeof address === 'string' && address.trim() !== '' ? address : null;
}

/**
 * The id of the order's first node, or null when its node list is absent or empty: such an
 * order cannot be opened and offers no top-up.
 */
export function firstNodeId(order: Order): string | null {
  return order.nodes?.[0]?.id ?? null;
}

/** What the top-up button of an order opens: the sheet for its first node; null for no button or no node. */
export function topUpTarget(
  order: Order,
): { readonly nodeId: string; readonly currency: string | null } | null {
  if (order.canTopUp !== true) return null;
  const nodeId = firstNodeId(order);
  return nodeId === null ? null : { nodeId, currency: order.currency };
}

/** Whether an order tile shows the top-up button (it still does nothing without a node). */
export function showsTopUp(order: Order): boolean {
  return order.canTopUp === true;
}

/** The drop-off line of an order tile: the delivery address's plus code, else empty. */
export function dropOffLine(order: Order): string {
  return order.deliveryAddress?.googlePlusCode ?? '';
}

/** The order-details route's node id: a whole number, else null (the placeholder, no request). */
export function parseNodeId(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !/^\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/** An order without items counts as empty: the no-result view instead of the details. */
export function orderHasItems(order: Order): boolean {
  return (order.items ?? []).length > 0;
}

/** The vendor's picture: its featured image, else its banner; empty addresses are skipped. */
export function vendorImage(vendor: Vendor | null): string | null {
  if (vendor === null) return null;
  return presentImage(vendor.featuredImage) ?? presentImage(vendor.banner);
}

/** What the payment card shows: the cash to collect, or the note that the wallet paid. */
export type PaymentBlock = { readonly kind: 'cash'; readonly amount: Price } | { readonly kind: 'wallet' };

export function paymentBlock(order: Order): PaymentBlock {
  const cash = order.cashAmount;
  return cash !== null && cash.amount !== 0 ? { kind: 'cash', amount: cash } : { kind: 'wallet' };
}

/** How an invoice line shows its price. */
export type InvoicePrice =
  | { readonly kind: 'free' }
  | { readonly kind: 'price'; readonly price: Price }
  /** The label alone. */
  | { readonly kind: 'none' };

export function invoicePrice(price: Price | null | undefined): InvoicePrice {
  if (price === null || price === undefined) return { kind: 'none' };
  return price.amount === 0 ? { kind: 'free' } : { kind: 'price', price };
}

/** The invoice's lines; "total" is set apart by dividers in the view. */
export type InvoiceLineKey =
  'itemPrice' | 'delivery' | 'serviceFee' | 'discount' | 'total' | 'paidInWallet' | 'paidInCash';

export interface InvoiceLine {
  readonly key: InvoiceLineKey;
  readonly price: InvoicePrice;
}

const presentAndNotZero = (price: Price | null | undefined): price is Price =>
  price !== null && price !== undefined && price.amount !== 0;

/**
 * The invoice in order: item price, delivery, total and paid in cash always; the service
 * fee when present; the discount and paid in wallet when present and not 0.
 */
export function invoiceLines(order: Order): InvoiceLine[] {
  const lines: InvoiceLine[] = [
    { key: 'itemPrice', price: invoicePrice(order.subtotal) },
    { key: 'delivery', price: invoicePrice(order.deliveryCharge) },
  ];
  if (order.serviceCharge !== null && order.serviceCharge !== undefined) {
    lines.push({ key: 'serviceFee', price: invoicePrice(order.serviceCharge) });
  }
  if (presentAndNotZero(order.discount)) lines.push({ key: 'discount', price: invoicePrice(order.discount) });
  lines.push({ key: 'total', price: invoicePrice(order.total) });
  if (presentAndNotZero(order.walletAmount)) {
    lines.push({ key: 'paidInWallet', price: invoicePrice(order.walletAmount) });
  }
  lines.push({ key: 'paidInCash', price: invoicePrice(order.cashAmount) });
  return lines;
}

/**
 * The names of an item's chosen extras, over its customizations in order and each one's
 * values in order; values without a name are left out. Empty: no "Increase: " line.
 */
export function increaseNames(item: CartItem): string[] {
  const names: string[] = [];
  for (const customization of item.customizations) {
    for (const value of customization.values ?? []) {
      if (typeof value.name === 'string' && value.name !== '') names.push(value.name);
    }
  }
  return names;
}
