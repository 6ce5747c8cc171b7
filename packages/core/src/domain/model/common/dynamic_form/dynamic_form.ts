import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';
import { DynamicFormField } from './dynamic_form_field.ts';

/** A form the back end describes in data: its texts, image and fields. */
export class DynamicForm extends modelClass('DynamicForm', {
  fields: field(t.nullable(t.list(t.model(DynamicFormField))), { default: [] }),
  featuredImage: field(t.nullable(t.string)),
  title: field(t.nullable(t.string)),
  subtitle: field(t.nullable(t.string)),
}) {}

export const DynamicFormSerializer = serializerClassOf(DynamicForm);
export const DynamicFormMocker = mockerClassOf(DynamicForm);
