import {
  field,
  jEnum,
  mockerClassOf,
  modelClass,
  serializerClassOf,
  t,
  type JEnumMember,
} from '@zcore/jserializer';

/** How a server message is shown; every text but "dialog" and "snack" reads as `disabled`. */
export const FeedbackMode = jEnum(
  'FeedbackMode',
  { dialog: 'dialog', snack: 'snack', disabled: 'disabled' },
  { fallback: 'disabled' },
);
export type FeedbackMode = JEnumMember<typeof FeedbackMode>;

export const FeedbackModeSerializer = FeedbackMode.Serializer;
export const FeedbackModeMocker = FeedbackMode.Mocker;

/** A message from the server to show to the user. */
export class FeedbackMessage extends modelClass('FeedbackMessage', {
  title: field(t.nullable(t.string)),
  subtitle: field(t.nullable(t.string)),
  mode: field(t.nullable(FeedbackMode.jType)),
}) {}

export const FeedbackMessageSerializer = serializerClassOf(FeedbackMessage);
export const FeedbackMessageMocker = mockerClassOf(FeedbackMessage);
