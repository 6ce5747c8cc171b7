import {
  field,
  getJsonKey,
  mockerClassOf,
  modelClass,
  serializerClassOf,
  setJsonKey,
  t,
  unionSerializerClasses,
} from '@zcore/jserializer';
import { modelSubclass } from '../../shared/model_subclass.ts';
import { customRegistration, type CustomTypeRegistration } from '../../shared/type_registration.ts';
import { DynamicValidation } from './dynamic_validation.ts';
import { KeyBoardType } from './key_board_type.ts';

const formFieldFields = {
  key: field(t.nullable(t.string)),
  label: field(t.nullable(t.string)),
  keyboard: field(t.nullable(KeyBoardType.jType)),
  defaultValue: field(t.nullable(t.string)),
  readOnly: field(t.nullable(t.bool)),
  validations: field(t.nullable(t.list(t.model(DynamicValidation))), { default: [] }),
};

/** A field of a server-described form; its JSON "type" names the kind. */
export abstract class DynamicFormField extends modelClass('DynamicFormField', formFieldFields) {}

const TEXT = 'text';

/** The "text" kind of form field. */
export class DynamicTextField extends modelSubclass(DynamicFormField, 'DynamicTextField', formFieldFields, {
  tag: { key: 'type', value: TEXT, position: 'last' },
}) {}

export const DynamicTextFieldSerializer = serializerClassOf(DynamicTextField);
export const DynamicTextFieldMocker = mockerClassOf(DynamicTextField);

const union = unionSerializerClasses('DynamicFormField', t.model(DynamicFormField), [
  { wire: TEXT, type: t.model(DynamicTextField) },
]);

/** Decodes a form field by its "type"; its own JSON starts with the "type" key. */
export class DynamicFormFieldSerializer extends union.Serializer {
  override fromJson(json: Record<string, unknown>): DynamicFormField {
    // An absent "type" is reported like a null one, as the wire has no undefined.
    if (getJsonKey(json, 'type') === undefined) {
      const withNull: Record<string, unknown> = { type: null };
      for (const key of Object.keys(json)) setJsonKey(withNull, key, json[key]);
      return super.fromJson(withNull);
    }
    return super.fromJson(json);
  }

  override toJson(value: DynamicFormField): Record<string, unknown> {
    const out: Record<string, unknown> = { type: TEXT };
    const own = super.toJson(value);
    for (const key of Object.keys(own)) if (key !== 'type') setJsonKey(out, key, own[key]);
    return out;
  }
}

/** A mock form field is a text field. */
export const DynamicFormFieldMocker = union.Mocker;

export const dynamicFormFieldRegistration: CustomTypeRegistration = customRegistration(
  DynamicFormField,
  DynamicFormFieldSerializer,
  DynamicFormFieldMocker,
);
