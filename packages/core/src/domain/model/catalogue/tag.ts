/*
 * Holds the key, texts and image of a label; tags compare by identity, so two decoded from the
 * same JSON are not equal.
 */
import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';

/** A label attached to a product. */
export class Tag extends modelClass(
  'Tag',
  {
    key: field(t.nullable(t.string)),
    title: field(t.nullable(t.string)),
    subTitle: field(t.nullable(t.string)),
    featuredImage: field(t.nullable(t.string)),
  },
  { equality: 'identity' },
) {}

export const TagSerializer = serializerClassOf(Tag);
export const TagMocker = mockerClassOf(Tag);
