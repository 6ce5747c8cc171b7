/*
 * Builds the product's serializer, mocker and registration on top of the shared productWire
 * settings. Variants and parent are declared late, behind functions, because the variant classes
 * extend Product and so cannot be referenced by it directly.
 */
import { isJsonMap, setJsonKey, t } from '@zcore/jserializer';
import {
  recordMockerClass,
  recordSerializerClass,
  type LateField,
} from '../../shared/record_serializer_class.ts';
import { customRegistration } from '../../shared/type_registration.ts';
import { Product, productWire } from './product.ts';
import { ProductComponentsAdapter } from './product_components_adapter.ts';
import { ProductVariant, ProductVariantParent } from './product_variant.ts';

const late: Record<string, LateField> = {
  variants: { type: () => t.nullable(t.list(t.model(ProductVariant))) },
  parent: { type: () => t.nullable(t.model(ProductVariantParent)) },
};

/** Reads "components" in both forms and writes the "essentials"/"additions" object. */
export const ProductSerializer = recordSerializerClass(Product, {
  ...productWire,
  late,
  read(json, js) {
    const components = json.components;
    // Only the object form needs converting; a plain list passes through untouched to the normal
    // field decoding.
    if (isJsonMap(components)) {
      setJsonKey(json, 'components', new ProductComponentsAdapter(js).fromJson(components));
    }
  },
  write(json, product, js) {
    // Runs first, because the next line must replace the "components" value with the object form.
    productWire.write(json, product, js);
    setJsonKey(json, 'components', new ProductComponentsAdapter(js).toJson(product.components));
  },
});
export const ProductMocker = recordMockerClass(Product, late);
export const productRegistration = customRegistration(Product, ProductSerializer, ProductMocker);
