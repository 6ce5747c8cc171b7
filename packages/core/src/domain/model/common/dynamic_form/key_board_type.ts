import { jEnum, type JEnumMember } from '@zcore/jserializer';

/** The keyboard a dynamic form's text field asks for; an unknown text is rejected. */
export const KeyBoardType = jEnum('KeyBoardType', {
  text: 'text',
  number: 'number',
  phone: 'phone',
  email: 'email',
  password: 'password',
  date: 'date',
  time: 'time',
  datetime: 'datetime',
  multiline: 'multiline',
  unknown: 'unknown',
});
export type KeyBoardType = JEnumMember<typeof KeyBoardType>;

export const KeyBoardTypeSerializer = KeyBoardType.Serializer;
export const KeyBoardTypeMocker = KeyBoardType.Mocker;
