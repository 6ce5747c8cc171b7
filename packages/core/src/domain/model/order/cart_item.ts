import { field, mockerClassOf, modelClass, setJsonKey, t } from '@zcore/jserializer';
import { Product } from '../catalogue/product/product.ts';
import { ProductCustomization } from '../catalogue/product/product_customization.ts';
import { Price } from '../common/price.ts';
import { recordSerializerClass } from '../shared/record_serializer_class.ts';
import { customRegistration } from '../shared/type_registration.ts';
import { propsEqual, propsValueKey } from '../shared/value_props.ts';

/** One line of a cart or order: a product, its quantity and price and the chosen customizations. */
export class CartItem extends modelClass('CartItem', {
  id: field(t.nullable(t.string)),
  product: field(t.model(Product)),
  quantity: field(t.nullable(t.int), { default: 1 }),
  price: field(t.nullable(t.model(Price))),
  /** As sent; see `customizations`. */
  storedCustomizations: field(t.nullable(t.list(t.model(ProductCustomization))), {
    key: 'customizations',
    default: [],
  }),
}) {
  /** The customizations with at least one chosen value, in their order. */
  get customizations(): ProductCustomization[] {
    return this.storedCustomizations.filter((c) => c.values.length > 0);
  }

  get props(): readonly unknown[] {
    return [this.id, this.quantity, this.customizations, this.product.id];
  }
  override equals(other: unknown): boolean {
    return propsEqual(this, other);
  }
  override valueKey(): string {
    return propsValueKey(this);
  }
}

/** A bare "price" takes the line's own "currency"; customizations without values are not written. */
export const CartItemSerializer = recordSerializerClass(CartItem, {
  prices: ['price'],
  write(json, item, js) {
    setJsonKey(json, 'customizations', js.toJson(item.customizations));
  },
});
export const CartItemMocker = mockerClassOf(CartItem);
export const cartItemRegistration = customRegistration(CartItem, CartItemSerializer, CartItemMocker);
