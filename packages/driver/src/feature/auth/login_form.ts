import { RemoteEndpointEntry, RemoteEntryMethod, RemoteRequestInjector } from '@zcore/api';
import {
  AsyncControllerOptions,
  AsyncStateChangeDelegate,
  ControllerProviderImpl,
  CoreAuthDeps,
  CoreDeps,
  CoreFormControls,
  Driver,
  PushNotificationsManagerDeps,
  RefX,
  RemoteRepoArgs,
  UserCreds,
  UserToken,
  ZLogger,
  type Failure,
  type FormContext,
  type FormControl,
  type FormController,
  type PhoneNumberControl,
  type PushNotificationsManager,
  type Ref,
} from '@zcore/core';
import { t, type JType } from '@zcore/jserializer';
import { right } from 'fp-ts/lib/Either.js';
import { isJournalSettingsSet } from './auth_prefs.ts';

/** The sign-in form's controls: the phone number with its dial code, and the password. */
export class LoginControls {
  readonly phoneNumber: PhoneNumberControl;
  readonly password: FormControl<string>;

  constructor(context: FormContext) {
    this.phoneNumber = CoreFormControls.phoneNumber(context);
    this.password = CoreFormControls.password(context);
  }
}

export type LoginForm = FormController<UserCreds<Driver>, LoginControls>;

const loginEntry = new RemoteEndpointEntry({ path: '/login', method: RemoteEntryMethod.post });

/** How long sign-in waits for a push token: a stalled web push service must not hold it up. */
export const pushTokenWaitMs = 5_000;

const credsType = t.model(UserCreds, t.model(Driver)) as JType<UserCreds<Driver>>;

/** The push token, or none when the push service gives none within `pushTokenWaitMs`. */
async function pushTokenInTime(push: PushNotificationsManager): Promise<string | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => {
      ZLogger.instance.w('loginFormProvider: no push token in time; signing in without one');
      resolve(undefined);
    }, pushTokenWaitMs);
  });
  try {
    return await Promise.race([push.getAndSaveToken().catch(() => undefined), late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * After a sign-in: the token, then the flag (false when the answer has none), each write
 * awaited before the next, so the guards never see a flag without its token.
 */
async function storeSignIn(ref: Ref<any>, creds: UserCreds<Driver>): Promise<void> {
  const driver = creds.user;
  await ref
    .read(CoreDeps.i.userToken.ctl)
    .setValue(new UserToken({ token: creds.accessToken, id: driver.id }));
  await ref.read(isJournalSettingsSet.ctl).setValue(driver.journeySettingsSet ?? false);
}

const storing = new WeakMap<object, Promise<void>>();

/**
 * Resolves once the last sign-in of this form is stored (at once when none ran), so that the
 * screen navigates with the token and the flag already in place.
 */
export function signInStored(form: LoginForm): Promise<void> {
  return storing.get(form) ?? Promise.resolve();
}

/** The sign-in form and its POST "/login" with the device type and, when there is one, the push token. */
export const loginFormProvider = new ControllerProviderImpl((ref) => {
  const deviceType = ref.watch(CoreAuthDeps.deviceTypeProvider);
  const push = ref.watch(PushNotificationsManagerDeps.i.notificationManagerProvider);
  // Asked again with every new form; the answer changes nothing here.
  void push.requestPermission();
  const injector = new RemoteRequestInjector<Failure>((body) => async () => {
    const token = await pushTokenInTime(push);
    const sent: Record<string, unknown> = Object.create(null);
    for (const key of Object.keys(body)) sent[key] = body[key];
    sent['device_type'] = deviceType;
    if (token !== undefined) sent['fcm_token'] = token;
    return right(sent);
  });
  let form: LoginForm | undefined = undefined;
  form = RefX.ctl(ref).form.remote<UserCreds<Driver>, LoginControls>(
    credsType,
    (context) => new LoginControls(context),
    () => loginEntry,
    () => new RemoteRepoArgs({ injector }),
    new AsyncControllerOptions<UserCreds<Driver>>({
      stateChangeDelegate: new AsyncStateChangeDelegate<UserCreds<Driver>>({
        onSucceeded: (state) => {
          const step = storeSignIn(ref, state.value);
          if (form) storing.set(form, step);
        },
      }),
    }),
  );
  return form;
}, 'loginFormProvider');
