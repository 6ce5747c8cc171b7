import { RemoteEndpointEntry, RemoteEntryMethod } from '@zcore/api';
import {
  ControllerProviderImpl,
  CoreFormControls,
  Driver,
  RefX,
  UserCreds,
  type FormContext,
  type FormControl,
  type PhoneNumberControl,
} from '@zcore/core';
import { t, type JType } from '@zcore/jserializer';

/** The sign-in form's controls: the phone number with its dial code, and the password. */
export class LoginControls {
  readonly phoneNumber: PhoneNumberControl;
  readonly password: FormControl<string>;

  constructor(context: FormContext) {
    this.phoneNumber = CoreFormControls.phoneNumber(context);
    this.password = CoreFormControls.password(context);
  }
}

const loginEntry = new RemoteEndpointEntry({ path: '/login', method: RemoteEntryMethod.post });

/**
 * The sign-in form as the reset flow reaches it: it reads the typed number and, after a reset,
 * fills in the new credentials and submits them. The sign-in screen's own form (its push
 * token, device type and success step) takes this place once it exists.
 */
export const loginFormProvider = new ControllerProviderImpl(
  (ref) =>
    RefX.ctl(ref).form.remote<UserCreds<Driver>, LoginControls>(
      t.model(UserCreds, t.model(Driver)) as JType<UserCreds<Driver>>,
      (context) => new LoginControls(context),
      () => loginEntry,
    ),
  'loginFormProvider',
);
