/*
 * Describes the choice groups a product offers: a group holds its texts, its selection bounds and
 * a list of choices, each of which may carry a price. The bounds travel under the short wire keys
 * "min" and "max", and a group without "values" gets an empty list. Only the choice needs its own
 * price handling and equality, so it has a record serializer and a custom registration, while the
 * other two classes use the generated ones.
 */
import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';
import { Price } from '../../common/price.ts';
import { recordSerializerClass } from '../../shared/record_serializer_class.ts';
import { customRegistration } from '../../shared/type_registration.ts';
import { propsEqual, propsValueKey } from '../../shared/value_props.ts';

/** The texts of a customization group. */
export class ProductCustomizationDecoration extends modelClass('ProductCustomizationDecoration', {
  title: field(t.nullable(t.string)),
  preTitle: field(t.nullable(t.string)),
  subtitle: field(t.nullable(t.string)),
}) {
  override toString(): string {
    return 'ProductCustomizationDecoration';
  }
}

export const ProductCustomizationDecorationSerializer = serializerClassOf(ProductCustomizationDecoration);
export const ProductCustomizationDecorationMocker = mockerClassOf(ProductCustomizationDecoration);

/** One choice of a customization group, with an optional price. */
export class ProductCustomizationValue extends modelClass('ProductCustomizationValue', {
  id: field(t.string),
  name: field(t.nullable(t.string)),
  featuredImage: field(t.nullable(t.string)),
  description: field(t.nullable(t.string)),
  price: field(t.nullable(t.model(Price))),
}) {
  /** The price compares by amount: a bare one takes only this object's own "currency". */
  get props(): readonly unknown[] {
    // Two choices that differ only in currency are equal: 5 LYD and 5 EUR both contribute 5. A
    // missing price contributes null, which stays distinct from an amount of 0.
    return [this.id, this.name, this.featuredImage, this.description, this.price?.amount ?? null];
  }
  override equals(other: unknown): boolean {
    return propsEqual(this, other);
  }
  override valueKey(): string {
    // Built from the same props as equals, so equal choices get equal keys; a new field has to be
    // added to props to count in both.
    return propsValueKey(this);
  }
  override toString(): string {
    return 'ProductCustomizationValue';
  }
}

/**
 * Naming "price" here lets it arrive as a bare amount as well as an object.
 */
export const ProductCustomizationValueSerializer = recordSerializerClass(ProductCustomizationValue, {
  prices: ['price'],
});
export const ProductCustomizationValueMocker = mockerClassOf(ProductCustomizationValue);

/** A choice group of a product with its selection bounds. */
export class ProductCustomization extends modelClass('ProductCustomization', {
  id: field(t.string),
  decoration: field(t.nullable(t.model(ProductCustomizationDecoration))),
  minSelection: field(t.nullable(t.int), { key: 'min' }),
  maxSelection: field(t.nullable(t.int), { key: 'max' }),
  values: field(t.nullable(t.list(t.model(ProductCustomizationValue))), { default: [] }),
}) {
  override toString(): string {
    return 'ProductCustomization';
  }
}

export const ProductCustomizationSerializer = serializerClassOf(ProductCustomization);
export const ProductCustomizationMocker = mockerClassOf(ProductCustomization);

export const productCustomizationValueRegistration = customRegistration(
  ProductCustomizationValue,
  ProductCustomizationValueSerializer,
  ProductCustomizationValueMocker,
);
