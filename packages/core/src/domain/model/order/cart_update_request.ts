/*
 * Declares a cart change as one field table, from which both the serializer and the mocker are
 * derived. An absent `items` reads as an empty list, while the other fields have no default and
 * stay null, so code using a request has to expect null there.
 */
import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';
import { CartItemUpdateRequest } from './cart_item_update_request.ts';
import { DeliveryMethod } from './delivery_method.ts';
import { OrderNotes } from './order_notes.ts';

/** A request to change a cart; the wallet amount is a bare number. */
export class CartUpdateRequest extends modelClass('CartUpdateRequest', {
  cartId: field(t.nullable(t.string)),
  items: field(t.nullable(t.list(t.model(CartItemUpdateRequest))), { default: [] }),
  walletAmount: field(t.nullable(t.double)),
  addressId: field(t.nullable(t.string)),
  /** The chosen payment method's key. */
  paymentMethod: field(t.nullable(t.string)),
  deliveryMethod: field(t.nullable(t.model(DeliveryMethod))),
  notes: field(t.nullable(t.model(OrderNotes))),
  revisionNumber: field(t.nullable(t.int)),
}) {}

export const CartUpdateRequestSerializer = serializerClassOf(CartUpdateRequest);
export const CartUpdateRequestMocker = mockerClassOf(CartUpdateRequest);
