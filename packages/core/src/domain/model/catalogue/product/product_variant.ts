/*
 * Derives the two reduced product shapes, a variant and the parent it points to, from Product.
 * Both reuse the product's field definitions in an order of their own, and pin the fields they do
 * not carry to fixed values, so code that takes a Product can still read them. Nesting ends here:
 * neither shape has variants or a parent of its own.
 */
import { field, mockerClassOf, t } from '@zcore/jserializer';
import { modelSubclass } from '../../shared/model_subclass.ts';
import { recordSerializerClass } from '../../shared/record_serializer_class.ts';
import { customRegistration } from '../../shared/type_registration.ts';
import {
  Product,
  productFields as f,
  productVariantParentType,
  productVariantType,
  productWire,
} from './product.ts';

// A variant's own key order; "components" is read and written as a plain list.
const variantFields = {
  id: f.id,
  name: f.name,
  price: f.price,
  // Mocked as plain texts, not through the image mockers a product uses.
  featuredImage: field(t.nullable(t.string)),
  images: field(t.nullable(t.list(t.string)), { default: [] }),
  vendor: f.vendor,
  currency: f.currency,
  maxPurchaseQuantity: f.maxPurchaseQuantity,
  ownService: f.ownService,
  storedCategory: f.storedCategory,
  originalPrice: f.originalPrice,
  discountRate: f.discountRate,
  isAvailable: f.isAvailable,
  description: f.description,
  tags: f.tags,
  barcode: f.barcode,
  quantity: f.quantity,
  shortUrl: f.shortUrl,
  components: f.components,
  brand: f.brand,
  variantsAttributes: f.variantsAttributes,
  attributes: f.attributes,
  userSpecifics: f.userSpecifics,
  vendorId: f.vendorId,
};

/**
 * Copies every variant field except attributes, keeping the order. The parent class then fixes
 * attributes to an empty list, so a field added to variantFields also reaches the parent unless it
 * is taken out here.
 */
const { attributes: _noAttributes, ...parentFields } = variantFields;

/** One variant of a product. */
export class ProductVariant extends modelSubclass(Product, 'ProductVariant', variantFields, {
  self: productVariantType,
  fixed: { variants: null, groupReference: null, parent: null, customizations: [] },
}) {}

/** The product a variant belongs to. */
export class ProductVariantParent extends modelSubclass(Product, 'ProductVariantParent', parentFields, {
  self: productVariantParentType,
  fixed: { variants: null, groupReference: null, parent: null, customizations: [], attributes: [] },
}) {}

/**
 * Uses productWire as it stands, without the hooks that convert product components to and from the
 * object form, which is why components stay a list here.
 */
export const ProductVariantSerializer = recordSerializerClass(ProductVariant, productWire);
export const ProductVariantMocker = mockerClassOf(ProductVariant);
export const ProductVariantParentSerializer = recordSerializerClass(ProductVariantParent, productWire);
export const ProductVariantParentMocker = mockerClassOf(ProductVariantParent);

/**
 * Registered separately from Product, since each subclass has its own serializer and mocker.
 */
export const productVariantRegistration = customRegistration(
  ProductVariant,
  ProductVariantSerializer,
  ProductVariantMocker,
);
export const productVariantParentRegistration = customRegistration(
  ProductVariantParent,
  ProductVariantParentSerializer,
  ProductVariantParentMocker,
);
