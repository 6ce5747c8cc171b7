/*
 * Models a page as one required text, with instances compared by identity, so two pages with equal
 * content are still different.
 */
import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';

/** The privacy-policy page. */
export class PrivacyPolicyData extends modelClass(
  'PrivacyPolicyData',
  { content: field(t.string) },
  { equality: 'identity' },
) {}

export const PrivacyPolicyDataSerializer = serializerClassOf(PrivacyPolicyData);
export const PrivacyPolicyDataMocker = mockerClassOf(PrivacyPolicyData);
