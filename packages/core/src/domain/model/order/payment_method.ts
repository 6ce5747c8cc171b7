import {
  field,
  jEnum,
  mockerClassOf,
  modelClass,
  serializerClassOf,
  t,
  type JEnumMember,
} from '@zcore/jserializer';
import { DynamicForm } from '../common/dynamic_form/dynamic_form.ts';

/** How a payment method is settled; an unknown wire text is rejected. */
export const PaymentType = jEnum('PaymentType', {
  zeltoWallet: 'zelto_wallet',
  cod: 'cod',
  api: 'api',
  pos: 'pos',
  unknown: 'unknown',
});
export type PaymentType = JEnumMember<typeof PaymentType>;

export const PaymentTypeSerializer = PaymentType.Serializer;
export const PaymentTypeMocker = PaymentType.Mocker;

/** One way to pay, as the back end offers it, with an optional form to fill in. */
export class PaymentMethod extends modelClass('PaymentMethod', {
  key: field(t.nullable(t.string)),
  type: field(t.nullable(PaymentType.jType), { key: 'payment_type' }),
  form: field(t.nullable(t.model(DynamicForm))),
  featuredImage: field(t.nullable(t.string)),
  title: field(t.nullable(t.string)),
  subtitle: field(t.nullable(t.string)),
}) {}

export const PaymentMethodSerializer = serializerClassOf(PaymentMethod);
export const PaymentMethodMocker = mockerClassOf(PaymentMethod);
