import { RemoteEndpointEntry, RemoteEntryMethod, RemoteRequestInjector } from '@zcore/api';
import {
  AsyncStateChangeDelegate,
  ControllerProviderImpl,
  CoreFormControls,
  ExternalFailure,
  FailedState,
  FormGroup,
  OtpControls,
  OtpProvider,
  RefX,
  SucceededState,
  TimeToLive,
  type AsyncState,
  type Failure,
  type FormContext,
  type FormControl,
  type FormController,
  type PhoneNumberControl,
  type Ref,
} from '@zcore/core';
import { t } from '@zcore/jserializer';
import { right } from 'fp-ts/lib/Either.js';
import { loginFormProvider } from './login_form.ts';

/** Step 1's controls: the phone number with its dial code. */
export class SendResetOtpControls {
  readonly phoneNumber: PhoneNumberControl;

  /** `phone` is the number typed on the sign-in form; the dial code starts at its default. */
  constructor(context: FormContext, phone: string | null) {
    this.phoneNumber = CoreFormControls.phoneNumber(context, undefined, undefined, phone);
  }
}

/**
 * The reset form's controls: the code, and the new password, which belongs to the form only
 * while the new-password step is shown, so that the code step's Verify is not held back by an
 * empty required password.
 */
export class ResetPasswordControls extends OtpControls {
  /** "new_password": required, at least 6 characters ("shortPassword"). */
  readonly newPassword: FormControl<string>;
  readonly #group: FormGroup;

  constructor(context: FormContext) {
    super(context);
    this.#group = context.formGroup;
    this.newPassword = CoreFormControls.password(context, 'new_password');
    this.#group.remove(this.newPassword.id, { emitEvent: false });
  }

  /** Whether the new password is part of the form now. */
  get hasNewPassword(): boolean {
    return this.#group.control(this.newPassword.id) === this.newPassword;
  }

  /**
   * Puts the new password into the form, empty, pristine and untouched (the new-password step
   * once it has shown). A second call while it is there changes nothing.
   */
  attachNewPassword(): void {
    if (this.hasNewPassword) return;
    this.newPassword.reset();
    this.#group.add(this.newPassword.id, this.newPassword);
  }

  /** Takes the new password out of the form again (the step is gone); idempotent. */
  detachNewPassword(): void {
    if (this.hasNewPassword) this.#group.remove(this.newPassword.id);
  }
}

const sendResetOtpEntry = new RemoteEndpointEntry({
  path: '/send-reset-otp',
  method: RemoteEntryMethod.post,
  name: 'sendResetPasswordOtp',
});
const resetEntry = new RemoteEndpointEntry({
  path: '/reset',
  method: RemoteEntryMethod.post,
  name: 'resetPasswordForm',
});

/**
 * Step 1: sends a code to the phone; its answer's "ttl" starts the code step's countdown.
 * Watching the sign-in form keeps it alive through the whole flow.
 */
const sendResetPasswordOtp = new ControllerProviderImpl((ref) => {
  const login = ref.watch(loginFormProvider.ctl);
  return RefX.ctl(ref).form.remote<TimeToLive, SendResetOtpControls>(
    t.model(TimeToLive),
    (context) => new SendResetOtpControls(context, login.controls.phoneNumber.value),
    () => sendResetOtpEntry,
  );
}, 'sendResetPasswordOtp');

/**
 * After a reset, signs in again with step 1's number and dial code and the new password. The
 * sign-in form goes into its loading state before this returns, so it is kept alive while the
 * reset pages are disposed.
 */
function signInAgain(ref: Ref<any>): void {
  const reset = ref.read(resetPasswordFormProvider.ctl).controls;
  const step1 = ref.read(sendResetPasswordOtp.ctl).controls.phoneNumber;
  const login = ref.read(loginFormProvider.ctl);
  const { phoneNumber, password } = login.controls;
  phoneNumber.setValue(step1.value);
  // The driver may have chosen another country on step 1 than on the sign-in form: the number
  // only signs in with the dial code it was reset under.
  phoneNumber.child.setValue(step1.child.value);
  password.setValue(reset.newPassword.value);
  void login.process();
}

/**
 * Steps 2 and 3: the code and the new password, posted with step 1's number and dial code as
 * they are at that moment. Its countdown resends through step 1.
 */
const resetPasswordFormProvider: OtpProvider<unknown, ResetPasswordControls> = new OtpProvider<
  unknown,
  ResetPasswordControls
>(
  (_ref, context) => new ResetPasswordControls(context),
  () => resetEntry,
  'resetPasswordFormProvider',
  (ref) => {
    const step1 = ref.read(sendResetPasswordOtp.ctl).formGroup.toJson(true);
    return new RemoteRequestInjector<Failure>(() => async () => right(step1));
  },
  sendResetPasswordOtp,
  {
    stateChangeDelegate: (ref) => {
      // Step 1 stays alive while the code is worked on: its number goes with the reset.
      ref.watch(sendResetPasswordOtp.ctl);
      return new AsyncStateChangeDelegate<unknown>({ onSucceeded: () => signInAgain(ref) });
    },
  },
);

/** The password reset's two forms. */
export const ResetPasswordDeps = { sendResetPasswordOtp, resetPasswordFormProvider };

/** The code step's countdown length: step 1's "ttl", or null (the countdown's default) when it has none. */
export function resetCodeSeconds(step1State: AsyncState<TimeToLive>): number | null {
  return step1State instanceof SucceededState && step1State.value instanceof TimeToLive
    ? (step1State.value.ttl ?? null)
    : null;
}

/**
 * The code step's Verify: marks every control touched so the code shows its error, and tells
 * whether the form (the code alone on that step) may move on to the new password.
 */
export function verifyResetCode(form: FormController<unknown, ResetPasswordControls>): boolean {
  const group = form.formGroup;
  group.markAllAsTouched();
  return !group.hasErrors;
}

/** The code control's id in the form and in the server's form errors. */
const codeControlId = 'otp';

/** Whether a failed reset goes back to the code step: the server named the code among its form errors. */
export function resetFailureReturnsToCode(state: AsyncState<unknown>): boolean {
  return (
    state instanceof FailedState &&
    state.failure instanceof ExternalFailure &&
    (state.failure.formErrors?.has(codeControlId) ?? false)
  );
}
