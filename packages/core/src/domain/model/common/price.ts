/*
 * Defines an amount whose currency may be null, derives its serializer and mocker from the field
 * declarations, and mocks the currency through `coreMockers`.
 */
import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';
import { coreMockers } from '../../util/core_mockers.ts';

/** An amount with its currency code or label. */
export class Price extends modelClass('Price', {
  amount: field(t.double),
  currency: field(t.nullable(t.string), { mock: coreMockers.currency }),
}) {}

export const PriceSerializer = serializerClassOf(Price);
export const PriceMocker = mockerClassOf(Price);
