/*
 * Gathers the catalogue, cart, order and related models into one list and registers them with a
 * serializer registry in a single call. An entry is either the class or enumeration itself, when
 * its generated serializer and mocker are enough, or a registration object that pairs a class with
 * its own serializer and mocker. Types with bare prices, such as Vendor and
 * ProductCustomizationValue, need the second form; listing the class alone would bypass their
 * special reading and writing. The list also drives the round-trip tests, so a new entry is both
 * registered and tested.
 */
import type { JSerializerInterface } from '@zcore/jserializer';
import { Brand } from './catalogue/brand.ts';
import { categoryRegistration } from './catalogue/category.ts';
import { Tag } from './catalogue/tag.ts';
import { productRegistration } from './catalogue/product/product.ts';
import { ProductAttribute, ProductAttributeValue } from './catalogue/product/product_attribute.ts';
import { ProductComponentType, productComponentRegistration } from './catalogue/product/product_component.ts';
import { productComponentsAdapterRegistration } from './catalogue/product/product_components_adapter.ts';
import {
  ProductCustomization,
  ProductCustomizationDecoration,
  productCustomizationValueRegistration,
} from './catalogue/product/product_customization.ts';
import { ProductGroup } from './catalogue/product/product_group.ts';
import { ProductUserSpecific } from './catalogue/product/product_user_specific.ts';
import {
  productVariantParentRegistration,
  productVariantRegistration,
} from './catalogue/product/product_variant.ts';
import { RemoteNumDisplay } from './catalogue/vendor/remote_num_display.ts';
import { ServiceSection } from './catalogue/vendor/service_section.ts';
import { UserReview } from './catalogue/vendor/user_review.ts';
import { vendorRegistration } from './catalogue/vendor/vendor.ts';
import { vendorUserSpecificsRegistration } from './catalogue/vendor/vendor_user_specifics.ts';
import { WorkingHours } from './catalogue/vendor/working_hours.ts';
import { DynamicForm } from './common/dynamic_form/dynamic_form.ts';
import { DynamicTextField, dynamicFormFieldRegistration } from './common/dynamic_form/dynamic_form_field.ts';
import { DynamicValidation } from './common/dynamic_form/dynamic_validation.ts';
import { KeyBoardType } from './common/dynamic_form/key_board_type.ts';
import { ActionModel, OrderActions } from './order/action_model.ts';
import { cartRegistration } from './order/cart.ts';
import { cartItemRegistration } from './order/cart_item.ts';
import { CartItemComponents } from './order/cart_item_components.ts';
import { CartItemUpdateRequest } from './order/cart_item_update_request.ts';
import { CartUpdateRequest } from './order/cart_update_request.ts';
import { DeliveryMethod } from './order/delivery_method.ts';
import { orderRegistration } from './order/order.ts';
import { OrderNotes } from './order/order_notes.ts';
import { OrderStatus } from './order/order_status.ts';
import { OrderTracking } from './order/order_tracking.ts';
import { PrintData } from './order/print/print_data.ts';
import { PrintLine, PrintLineType } from './order/print/print_line.ts';
import { PrintPart, PrintPartFontSize, PrintPartWeight } from './order/print/print_part.ts';
import { PaymentMethod, PaymentType } from './order/payment_method.ts';
import { Node } from './node/node.ts';
import { Address } from './party/address.ts';
import { ChatCredentialsModel } from './party/chat_credentials_model.ts';
import { Customer } from './party/customer.ts';
import { Driver } from './party/driver.ts';
import { VoipCall } from './voip/voip_call.ts';
import { registerTypes, type TypeRegistration } from './shared/type_registration.ts';

/** Every order, cart and catalogue model and enumeration, for the start-up registration. */
export const catalogueAndOrderTypes: readonly TypeRegistration[] = [
  categoryRegistration,
  Tag,
  Brand,
  DynamicForm,
  DynamicTextField,
  dynamicFormFieldRegistration,
  DynamicValidation,
  KeyBoardType,
  PaymentMethod,
  PaymentType,
  DeliveryMethod,
  vendorRegistration,
  vendorUserSpecificsRegistration,
  WorkingHours,
  UserReview,
  RemoteNumDisplay,
  ServiceSection,
  productComponentRegistration,
  ProductComponentType,
  productComponentsAdapterRegistration,
  ProductCustomization,
  productCustomizationValueRegistration,
  ProductCustomizationDecoration,
  productRegistration,
  ProductUserSpecific,
  ProductGroup,
  productVariantRegistration,
  productVariantParentRegistration,
  ProductAttribute,
  ProductAttributeValue,
  PrintData,
  PrintLine,
  PrintPart,
  PrintLineType,
  PrintPartFontSize,
  PrintPartWeight,
  OrderStatus,
  OrderTracking,
  OrderNotes,
  ActionModel,
  OrderActions,
  Driver,
  ChatCredentialsModel,
  Customer,
  Address,
  Node,
  VoipCall,
  cartItemRegistration,
  CartItemComponents,
  CartUpdateRequest,
  CartItemUpdateRequest,
  cartRegistration,
  orderRegistration,
];

/** Registers `catalogueAndOrderTypes` with a registry. */
export function registerCatalogueAndOrderTypes(js: JSerializerInterface): void {
  // Adds the types to the registry passed in, so separate registries can each be filled from the
  // same list. Call it before decoding or mocking any of these models with that registry. Nested
  // models need entries of their own: Product and its variants, for example, are listed separately
  // although one holds the other. Price, which several of these models contain, is not in the
  // list; the shared value types have their own registration function, and a registry needs that
  // as well before a vendor's minimum amount or a customization price can be handled.
  registerTypes(js, catalogueAndOrderTypes);
}
