import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';
import { ProductComponent } from '../catalogue/product/product_component.ts';

/**
 * The essential and additional components of a cart line. Compared by identity, like the
 * components it holds.
 */
export class CartItemComponents extends modelClass(
  'CartItemComponents',
  {
    essentials: field(t.list(t.model(ProductComponent))),
    additions: field(t.list(t.model(ProductComponent))),
  },
  { equality: 'identity' },
) {}

export const CartItemComponentsSerializer = serializerClassOf(CartItemComponents);
export const CartItemComponentsMocker = mockerClassOf(CartItemComponents);
