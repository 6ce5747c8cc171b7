/*
 * Models a named list of products, all of whose keys may be missing. Its text form gives the
 * number of items instead of printing each product, and relies on the empty-list default for
 * "items".
 */
import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';
import { Product } from './product.ts';

/** A titled list of products. */
export class ProductGroup extends modelClass('ProductGroup', {
  id: field(t.nullable(t.string)),
  name: field(t.nullable(t.string)),
  items: field(t.nullable(t.list(t.model(Product))), { default: [] }),
}) {
  override toString(): string {
    return `ProductGroup(id: ${this.id}, name: ${this.name}, items.length: ${this.items.length})`;
  }
}

export const ProductGroupSerializer = serializerClassOf(ProductGroup);
export const ProductGroupMocker = mockerClassOf(ProductGroup);
