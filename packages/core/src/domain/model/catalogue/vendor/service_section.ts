/*
 * Holds the title, subtitle and image of a section; each may be null, and a null is still written
 * under its key.
 */
import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';

/** A titled section with an image. */
export class ServiceSection extends modelClass('ServiceSection', {
  title: field(t.nullable(t.string)),
  image: field(t.nullable(t.string)),
  subTitle: field(t.nullable(t.string)),
}) {}

export const ServiceSectionSerializer = serializerClassOf(ServiceSection);
export const ServiceSectionMocker = mockerClassOf(ServiceSection);
