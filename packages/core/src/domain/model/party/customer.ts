/*
 * Declares the customer record, with an address nested as a model and shared mock generators for
 * the name and phone fields. The dial code takes no part in equality, so two customers that differ
 * only there compare as equal.
 */
import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';
import { coreMockers } from '../../util/core_mockers.ts';
import { Address } from './address.ts';

/** A customer with a default address. */
export class Customer extends modelClass('Customer', {
  id: field(t.string),
  name: field(t.string, { mock: coreMockers.name }),
  countryDialCode: field(t.nullable(t.string), { mock: coreMockers.phoneDialCodeOnly, equality: false }),
  phone: field(t.nullable(t.string), { mock: coreMockers.phoneLocalWithoutTrunk }),
  featuredImage: field(t.nullable(t.string)),
  defaultAddress: field(t.nullable(t.model(Address))),
  language: field(t.nullable(t.string)),
  email: field(t.nullable(t.string)),
}) {}

export const CustomerSerializer = serializerClassOf(Customer);
export const CustomerMocker = mockerClassOf(Customer);
