import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';

/** A pattern a dynamic form field's value must match, with its message. */
export class DynamicValidation extends modelClass('DynamicValidation', {
  pattern: field(t.nullable(t.string)),
  message: field(t.nullable(t.string)),
}) {}

export const DynamicValidationSerializer = serializerClassOf(DynamicValidation);
export const DynamicValidationMocker = mockerClassOf(DynamicValidation);
