/*
 * Decodes server-described forms from JSON and writes them back, covering the form, its field
 * union and the keyboard enumeration. The tests share two registries: under `js` a value that
 * fails to decode becomes null or the field's default, while under `strict` the same failure
 * throws. Feeding one bad input to both shows what the handler absorbs.
 */
import { describe, expect, it } from 'vitest';
import { FromJsonException, t } from '@zcore/jserializer';
import { testRegistry } from '../../../../provider/test_registry.fixture.ts';
import { DynamicForm } from './dynamic_form.ts';
import { DynamicFormField, DynamicFormFieldSerializer, DynamicTextField } from './dynamic_form_field.ts';
import { KeyBoardType } from './key_board_type.ts';

const js = testRegistry();
/**
 * Needed wherever an error text is asserted, since the lenient registry would absorb the failure.
 */
const strict = testRegistry({ lenient: false });

const textField = {
  key: 'iban',
  label: 'IBAN',
  keyboard: 'number',
  default_value: null,
  read_only: false,
  validations: [{ pattern: '^LY\\d+$', message: 'Not an IBAN' }],
  type: 'text',
};

describe('DynamicForm', () => {
  it('decodes its text fields through the union and writes "type" last', () => {
    const json = {
      fields: [textField],
      featured_image: 'https://img.example/f.png',
      title: 'Bank',
      subtitle: null,
    };
    const form = js.fromJson(t.model(DynamicForm), json);
    const first = form.fields[0]!;
    expect(first).toBeInstanceOf(DynamicTextField);
    expect(first.keyboard).toBe(KeyBoardType.number);
    expect(first.validations[0]!.message).toBe('Not an IBAN');
    const written = js.toJson(form) as { fields: Record<string, unknown>[] };
    expect(written).toEqual(json);
    // toEqual ignores key order, so the order is compared separately; `type` stands last in
    // `textField` and must be last in the output too.
    expect(Object.keys(written.fields[0]!)).toEqual(Object.keys(textField));
  });

  it('writes an absent field list as an empty list', () => {
    expect(js.toJson(js.fromJson(t.model(DynamicForm), {}))).toEqual({
      fields: [],
      featured_image: null,
      title: null,
      subtitle: null,
    });
  });

  it('drops the whole field list when one field is of an unknown kind, and fails without the handler', () => {
    const json = { fields: [textField, { ...textField, type: 'date' }] };
    // One undecodable element fails the list as a whole: the valid text field beside it is lost as
    // well, and the field's default of [] takes its place.
    expect(js.fromJson(t.model(DynamicForm), json).fields).toEqual([]);
    expect(() => strict.fromJson(t.model(DynamicForm), json)).toThrow(FromJsonException);
  });
});

describe('DynamicFormField', () => {
  it.each([
    ['no type', {}, 'is not a String!actual value: null'],
    ['a null type', { type: null }, 'is not a String!actual value: null'],
    ['a type in capitals', { type: 'TEXT' }, 'Unknown type TEXT of union type DynamicFormField'],
  ])('fails for %s', (_name, json, message) => {
    expect(() => strict.fromJson(t.model(DynamicFormField), json)).toThrow(message);
  });

  it('leaves read_only null when absent and drops an unknown keyboard under the handler', () => {
    // 'emoji' matches no member and becomes null, whereas 'unknown' below is a real wire text and
    // yields a member.
    const field = js.fromJson(t.model(DynamicFormField), { type: 'text', keyboard: 'emoji' });
    expect(field.readOnly).toBeNull();
    expect(field.keyboard).toBeNull();
    expect(js.fromJson(t.model(DynamicFormField), { type: 'text', keyboard: 'unknown' }).keyboard).toBe(
      KeyBoardType.unknown,
    );
    expect(() => strict.fromJson(KeyBoardType.jType, 'emoji')).toThrow(
      'JSerializationException in Enum of type KeyBoardType Unknown enum value: emoji',
    );
  });

  it('writes "type" first through its own serializer', () => {
    const field = js.fromJson(t.model(DynamicFormField), textField);
    // The serializer is called directly because the path through `js` in the first test writes
    // `type` last; this one builds its output starting from `type`.
    expect(Object.keys(new DynamicFormFieldSerializer(js).toJson(field))[0]).toBe('type');
  });

  it('mocks a text field', () => {
    expect(js.createMock(t.model(DynamicFormField))).toBeInstanceOf(DynamicTextField);
  });
});
