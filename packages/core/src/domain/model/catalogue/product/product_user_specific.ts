/*
 * Holds whether the user marked a product as a favourite and how many are in the cart; both may be
 * null, and neither has a default.
 */
import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';

/** The signed-in user's own state for a product. */
export class ProductUserSpecific extends modelClass('ProductUserSpecific', {
  isFavorite: field(t.nullable(t.bool)),
  cartQuantity: field(t.nullable(t.int)),
}) {}

export const ProductUserSpecificSerializer = serializerClassOf(ProductUserSpecific);
export const ProductUserSpecificMocker = mockerClassOf(ProductUserSpecific);
