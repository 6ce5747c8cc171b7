/*
 * Holds a title and a body, neither nullable, as one decodable record with its serializer and
 * mocker.
 */
import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';

/** A note shown with a journey stop. */
export class NoteModel extends modelClass(
  'NoteModel',
  { title: field(t.string), body: field(t.string) },
  { equality: 'identity' },
) {}

export const NoteModelSerializer = serializerClassOf(NoteModel);
export const NoteModelMocker = mockerClassOf(NoteModel);
