import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';

/** A cart line to change: its id, quantity and chosen customization values by customization. */
export class CartItemUpdateRequest extends modelClass('CartItemUpdateRequest', {
  id: field(t.nullable(t.string)),
  quantity: field(t.nullable(t.int), { default: 1 }),
  customizations: field(t.nullable(t.map(t.string, t.list(t.string))), { default: new Map() }),
}) {}

export const CartItemUpdateRequestSerializer = serializerClassOf(CartItemUpdateRequest);
export const CartItemUpdateRequestMocker = mockerClassOf(CartItemUpdateRequest);
