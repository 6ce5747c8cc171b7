/*
 * Two value records that describe how a product's variants differ: an attribute names a dimension
 * and holds the list of its possible values. That list is null, not empty, when the JSON has none.
 * Each record gets its serializer and mocker directly from its field table.
 */
import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';

/** One value of a dimension along which a product's variants differ. */
export class ProductAttributeValue extends modelClass('ProductAttributeValue', {
  id: field(t.string),
  name: field(t.nullable(t.string)),
  color: field(t.nullable(t.string)),
  featuredImage: field(t.nullable(t.string)),
}) {
  override toString(): string {
    return `ProductAttributeValue{id: ${this.id}, name: ${this.name}}`;
  }
}

export const ProductAttributeValueSerializer = serializerClassOf(ProductAttributeValue);
export const ProductAttributeValueMocker = mockerClassOf(ProductAttributeValue);

/** A dimension of variation with its possible values. */
export class ProductAttribute extends modelClass('ProductAttribute', {
  id: field(t.string),
  name: field(t.nullable(t.string)),
  values: field(t.nullable(t.list(t.model(ProductAttributeValue)))),
}) {
  override toString(): string {
    // Prints only the kind, so neither the id nor the nested values show up in text output.
    return 'ProductAttribute';
  }
}

export const ProductAttributeSerializer = serializerClassOf(ProductAttribute);
export const ProductAttributeMocker = mockerClassOf(ProductAttribute);
