/*
 * A record of two nullable texts that compares by identity, so two brands decoded from the same
 * JSON are not equal.
 */
import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';

/** The maker of a product. */
export class Brand extends modelClass(
  'Brand',
  {
    name: field(t.nullable(t.string)),
    logo: field(t.nullable(t.string)),
  },
  { equality: 'identity' },
) {}

export const BrandSerializer = serializerClassOf(Brand);
export const BrandMocker = mockerClassOf(Brand);
