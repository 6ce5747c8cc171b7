export { OrderDetailsDeps, OrdersDeps, OrdersEndpoints } from './orders_deps.ts';
export {
  dropOffLine,
  firstNodeId,
  increaseNames,
  invoiceLines,
  invoicePrice,
  orderHasItems,
  parseNodeId,
  paymentBlock,
  presentImage,
  showsTopUp,
  topUpTarget,
  vendorImage,
  type InvoiceLine,
  type InvoiceLineKey,
  type InvoicePrice,
  type PaymentBlock,
} from './order_rules.ts';
