import {
  field,
  isJsonMap,
  mockerClassOf,
  modelClass,
  setJsonKey,
  t,
  type FieldSpec,
  type JSerializerInterface,
} from '@zcore/jserializer';
import { coreMockers } from '../../../util/core_mockers.ts';
import { Price } from '../../common/price.ts';
import type { HasCurrency } from '../../shared/has_currency.ts';
import { recordSerializerClass, type RecordWire } from '../../shared/record_serializer_class.ts';
import { customRegistration } from '../../shared/type_registration.ts';
import { propsEqual, propsValueKey } from '../../shared/value_props.ts';
import { Brand } from '../brand.ts';
import { Category } from '../category.ts';
import { Tag } from '../tag.ts';
import { Vendor } from '../vendor/vendor.ts';
import { ProductAttribute, ProductAttributeValue } from './product_attribute.ts';
import { ProductComponent } from './product_component.ts';
import { ProductComponentsAdapter } from './product_components_adapter.ts';
import { ProductCustomization } from './product_customization.ts';
import { ProductUserSpecific } from './product_user_specific.ts';
import type { ProductVariant, ProductVariantParent } from './product_variant.ts';

/** The variant kinds' types, named before their classes (they extend `Product`). */
export const productVariantType = t.declared<ProductVariant>('ProductVariant');
export const productVariantParentType = t.declared<ProductVariantParent>('ProductVariantParent');

/** The fields of a product; the variant kinds read and write subsets of them. */
export const productFields = {
  id: field(t.string),
  name: field(t.nullable(t.string)),
  price: field(t.nullable(t.model(Price))),
  originalPrice: field(t.nullable(t.model(Price))),
  featuredImage: field(t.nullable(t.string), { mock: coreMockers.image }),
  images: field(t.nullable(t.list(t.string)), { default: [], mock: coreMockers.listImage }),
  vendor: field(t.nullable(t.model(Vendor))),
  currency: field(t.nullable(t.string)),
  maxPurchaseQuantity: field(t.nullable(t.int)),
  /** The product's own service line; `service` falls back to the vendor's. */
  ownService: field(t.nullable(t.string), { key: 'service' }),
  /** As sent, entries that failed to decode included as null; see `category`. */
  storedCategory: field(t.nullable(t.list(t.nullable(t.model(Category)))), { key: 'category' }),
  discountRate: field(t.nullable(t.string)),
  isAvailable: field(t.nullable(t.bool)),
  description: field(t.nullable(t.string)),
  tags: field(t.nullable(t.list(t.model(Tag)))),
  barcode: field(t.nullable(t.string)),
  quantity: field(t.nullable(t.int)),
  variants: field(t.nullable(t.list(productVariantType))),
  shortUrl: field(t.nullable(t.string)),
  components: field(t.nullable(t.list(t.model(ProductComponent))), { default: [] }),
  brand: field(t.nullable(t.model(Brand))),
  variantsAttributes: field(t.nullable(t.list(t.model(ProductAttribute)))),
  attributes: field(t.nullable(t.list(t.model(ProductAttributeValue))), { default: [] }),
  groupReference: field(t.nullable(t.string)),
  vendorId: field(t.nullable(t.string)),
  userSpecifics: field(t.nullable(t.model(ProductUserSpecific))),
  customizations: field(t.nullable(t.list(t.model(ProductCustomization))), { default: [] }),
  parent: field(t.nullable(productVariantParentType)),
} satisfies Record<string, FieldSpec<any, boolean>>;

/** A catalogue item a vendor sells, with its prices, classification, parts and variants. */
export class Product extends modelClass('Product', productFields) implements HasCurrency {
  /** The product's own service line, else its vendor's. */
  get service(): string | null {
    return this.ownService ?? this.vendor?.service ?? null;
  }

  /** The categories that decoded, in order. */
  get category(): Category[] {
    return (this.storedCategory ?? []).filter((c): c is Category => c !== null);
  }

  /** Compared with products of the same kind only. */
  get props(): readonly unknown[] {
    return [this.id, this.name, this.price, this.customizations, this.variantsAttributes];
  }
  override equals(other: unknown): boolean {
    return propsEqual(this, other);
  }
  override valueKey(): string {
    return propsValueKey(this);
  }
  override toString(): string {
    return `Product(id: ${this.id}, name: ${this.name}, price: ${String(this.price)})`;
  }
}

/** The JSON rules every product kind shares: bare prices and the derived service and category. */
export const productWire = {
  prices: ['price', 'originalPrice'],
  write(json: Record<string, unknown>, product: Product, js: JSerializerInterface) {
    setJsonKey(json, 'service', product.service);
    setJsonKey(json, 'category', js.toJson(product.category));
  },
} satisfies RecordWire<Product>;

/** Reads "components" in both forms and writes the "essentials"/"additions" object. */
export const ProductSerializer = recordSerializerClass(Product, {
  ...productWire,
  read(json, js) {
    const components = json.components;
    if (isJsonMap(components)) {
      setJsonKey(json, 'components', new ProductComponentsAdapter(js).fromJson(components));
    }
  },
  write(json, product, js) {
    productWire.write(json, product, js);
    setJsonKey(json, 'components', new ProductComponentsAdapter(js).toJson(product.components));
  },
});
export const ProductMocker = mockerClassOf(Product);
export const productRegistration = customRegistration(Product, ProductSerializer, ProductMocker);
