import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';

/** One way to receive an order; it may be inactive. */
export class DeliveryMethod extends modelClass('DeliveryMethod', {
  id: field(t.string),
  name: field(t.nullable(t.string)),
  featuredImage: field(t.nullable(t.string)),
  isActive: field(t.nullable(t.bool), { default: true }),
}) {}

export const DeliveryMethodSerializer = serializerClassOf(DeliveryMethod);
export const DeliveryMethodMocker = mockerClassOf(DeliveryMethod);
