import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';
import { AccessTokenAdapter } from '../../util/core_adapters.ts';

/** The sign-in answer: the access token and the signed-in user of type U. */
export class UserCreds<U> extends modelClass(
  'UserCreds',
  {
    accessToken: field(t.string, { adapter: AccessTokenAdapter, secret: true }),
    user: field(t.param(0)),
  },
  { typeParameters: 1 },
) {
  declare readonly user: U;
}

export const UserCredsSerializer = serializerClassOf(UserCreds);
export const UserCredsMocker = mockerClassOf(UserCreds);
