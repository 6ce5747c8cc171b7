import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';

/** The texts of the dialog that confirms a node action; each falls back to a built-in text. */
export class ConfirmationModel extends modelClass(
  'ConfirmationModel',
  {
    title: field(t.nullable(t.string)),
    subtitle: field(t.nullable(t.string)),
    negativeButton: field(t.nullable(t.string)),
    positiveButton: field(t.nullable(t.string)),
  },
  { equality: 'identity' },
) {}

export const ConfirmationModelSerializer = serializerClassOf(ConfirmationModel);
export const ConfirmationModelMocker = mockerClassOf(ConfirmationModel);
