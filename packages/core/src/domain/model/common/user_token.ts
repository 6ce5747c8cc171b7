import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';

/** The signed-in user's bearer token and id, as stored in the preferences; its text form hides the token. */
export class UserToken extends modelClass('UserToken', {
  token: field(t.string, { secret: true }),
  id: field(t.string),
}) {}

export const UserTokenSerializer = serializerClassOf(UserToken);
export const UserTokenMocker = mockerClassOf(UserToken);
