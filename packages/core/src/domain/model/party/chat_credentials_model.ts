import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';

/** The chat service's user id and token for a driver; the token never prints. */
export class ChatCredentialsModel extends modelClass('ChatCredentialsModel', {
  chatToken: field(t.string, { secret: true }),
  chatId: field(t.string),
}) {}

export const ChatCredentialsModelSerializer = serializerClassOf(ChatCredentialsModel);
export const ChatCredentialsModelMocker = mockerClassOf(ChatCredentialsModel);
