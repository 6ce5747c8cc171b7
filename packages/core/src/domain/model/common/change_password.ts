import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';

/** The body of a password change; its text form hides both passwords. */
export class ChangePassword extends modelClass(
  'ChangePassword',
  {
    oldPassword: field(t.string, { secret: true }),
    newPassword: field(t.string, { secret: true }),
  },
  { equality: 'identity' },
) {}

export const ChangePasswordSerializer = serializerClassOf(ChangePassword);
export const ChangePasswordMocker = mockerClassOf(ChangePassword);
