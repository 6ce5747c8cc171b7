import type { JSerializerInterface } from '@zcore/jserializer';
import { Brand } from './catalogue/brand.ts';
import { categoryRegistrations } from './catalogue/category.ts';
import { Tag } from './catalogue/tag.ts';
import { DynamicForm } from './common/dynamic_form/dynamic_form.ts';
import { DynamicTextField, dynamicFormFieldRegistration } from './common/dynamic_form/dynamic_form_field.ts';
import { DynamicValidation } from './common/dynamic_form/dynamic_validation.ts';
import { KeyBoardType } from './common/dynamic_form/key_board_type.ts';
import { DeliveryMethod } from './order/delivery_method.ts';
import { PaymentMethod, PaymentType } from './order/payment_method.ts';
import { registerTypes, type TypeRegistration } from './shared/type_registration.ts';

/** Every order, cart and catalogue model and enumeration, for the start-up registration. */
export const catalogueAndOrderTypes: readonly TypeRegistration[] = [
  ...categoryRegistrations,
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
];

/** Registers `catalogueAndOrderTypes` with a registry. */
export function registerCatalogueAndOrderTypes(js: JSerializerInterface): void {
  registerTypes(js, catalogueAndOrderTypes);
}
