import {
  extrasField,
  field,
  jEnum,
  mockerClassOf,
  modelClass,
  t,
  type JEnumMember,
} from '@zcore/jserializer';
import { Price } from '../../common/price.ts';
import { recordSerializerClass } from '../../shared/record_serializer_class.ts';
import { customRegistration } from '../../shared/type_registration.ts';

/** Whether a component belongs to the product or can be added; any other text is `unknown`. */
export const ProductComponentType = jEnum(
  'ProductComponentType',
  { addition: 'addition', essential: 'essential', unknown: 'unknown' },
  { fallback: 'unknown' },
);
export type ProductComponentType = JEnumMember<typeof ProductComponentType>;

export const ProductComponentTypeSerializer = ProductComponentType.Serializer;
export const ProductComponentTypeMocker = ProductComponentType.Mocker;

/** A part of a product, essential or added, with an optional price; unknown keys are kept. */
export class ProductComponent extends modelClass(
  'ProductComponent',
  {
    id: field(t.string),
    name: field(t.nullable(t.string)),
    featuredImage: field(t.nullable(t.string)),
    price: field(t.nullable(t.model(Price))),
    type: field(t.nullable(ProductComponentType.jType), { default: ProductComponentType.addition }),
    isSelected: field(t.nullable(t.bool), { default: false }),
    currency: field(t.nullable(t.string)),
    extras: extrasField(),
  },
  { equality: 'identity' },
) {}

export const ProductComponentSerializer = recordSerializerClass(ProductComponent, { prices: ['price'] });
export const ProductComponentMocker = mockerClassOf(ProductComponent);
export const productComponentRegistration = customRegistration(
  ProductComponent,
  ProductComponentSerializer,
  ProductComponentMocker,
);
