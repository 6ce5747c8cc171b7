/*
 * Runs the password reset from the sign-in form through the code and the new password, and checks
 * the requests, form states and log it leaves. One container holds the three forms, and listeners
 * keep them alive as mounted screens would. Step 1 has to succeed before the reset is posted, and
 * the new password joins the form only after the code has passed. A successful reset starts a
 * sign-in that nobody awaits, so tests that look at its outcome poll for it.
 */
import {
  DialCode,
  ExternalFailure,
  FailedState,
  InternalFailure,
  LoadingState,
  OtpResendCountdown,
  SucceededState,
  TimeToLive,
  type AsyncState,
} from '@zcore/core';
import { describe, expect, it } from 'vitest';
import { until, useStandInRoad } from '../home/journey_road.fixture.ts';
import { loginFormProvider } from './login_form.ts';
import {
  ResetPasswordDeps,
  resetCodeSeconds,
  resetFailureReturnsToCode,
  verifyResetCode,
} from './reset_password_deps.ts';

/**
 * Differs from the default +218, so a test can tell which form a dial code came from.
 */
const egypt = new DialCode({
  nameTranslations: new Map([['en', 'Egypt']]),
  code: 'EG',
  dialCode: '+20',
  optionalDomesticTrunkPrefix: '0',
  validationRegex: null,
});

describe('the password reset over the stand-in', () => {
  const ctx = useStandInRoad();
  const { sendResetPasswordOtp, resetPasswordFormProvider } = ResetPasswordDeps;

  /** The three steps as their screens hold them: the sign-in form below, step 1, then the code form. */
  const flow = () => {
    // The sign-in form comes first because step 1 copies its phone number once, while being built.
    // A number typed there after `flow()` does not reach step 1, so later tests set it on step 1
    // directly.
    const c = ctx.road.container;
    for (const p of [loginFormProvider, sendResetPasswordOtp, resetPasswordFormProvider])
      c.listen(p.state, () => {});
    return {
      login: c.read(loginFormProvider.ctl),
      step1: c.read(sendResetPasswordOtp.ctl),
      reset: c.read(resetPasswordFormProvider.ctl),
    };
  };
  const requests = (path: string) => ctx.server.requests.filter((r) => r.path === `/drivers/v2${path}`);

  /** Steps 1 to 3 with the fixture code and a new password; resolves with the reset's state. */
  async function resetWith(f: ReturnType<typeof flow>, code = '123456', password = 'fresh-pass') {
    // The order matters: the code is verified while it is alone in the form, and the password is
    // typed after attaching because attaching resets it.
    expect(await f.step1.process()).toBeInstanceOf(SucceededState);
    f.reset.controls.otp.setValue(code);
    expect(verifyResetCode(f.reset)).toBe(true);
    f.reset.controls.attachNewPassword();
    f.reset.controls.newPassword.setValue(password);
    return f.reset.process();
  }

  it('starts step 1 from the number typed on the sign-in form, with the default dial code', () => {
    // Keeps the sign-in form, and the number typed into it, alive until `flow()` adds its own
    // listeners.
    ctx.road.container.listen(loginFormProvider.state, () => {});
    const login = ctx.road.container.read(loginFormProvider.ctl);
    login.controls.phoneNumber.setValue('0912345678');
    login.controls.phoneNumber.child.setValue(egypt);
    const { step1 } = flow();
    // Only the number is carried over: Egypt's +20 was chosen on the sign-in form, yet step 1
    // starts at +218.
    expect(step1.formGroupAsJson).toEqual({ phone: '0912345678', country_code: '+218' });
  });

  it.each([
    ['ttl', 30],
    ['no-ttl', 59],
  ])('starts the code countdown from the answer (%s)', async (resetOtp, seconds) => {
    ctx.server.choose({ resetOtp });
    const f = flow();
    f.step1.controls.phoneNumber.setValue('0912345678');
    const state = await f.step1.process();
    // Without a "ttl", `resetCodeSeconds` gives null and the countdown falls back to its own
    // length, 59 here; with one, the answer's 30 is used.
    expect(new OtpResendCountdown(resetCodeSeconds(state as AsyncState<TimeToLive>)).fullSeconds).toBe(
      seconds,
    );
    // Being the same provider, a resend updates the very state the countdown length is read from.
    expect(resetPasswordFormProvider.resend).toBe(sendResetPasswordOtp);
  });

  it('lets Verify pass a six-digit code while the new password is out of the form, and sends nothing', () => {
    const f = flow();
    f.reset.controls.otp.setValue('12345');
    expect(verifyResetCode(f.reset)).toBe(false);
    // Touching happens even when Verify refuses the code, because that is what lets the field show
    // its error.
    expect(f.reset.controls.otp.touched).toBe(true);
    f.reset.controls.otp.setValue('123456');
    expect(verifyResetCode(f.reset)).toBe(true);
    expect(requests('/reset')).toHaveLength(0);
  });

  it('adds the new password empty and untouched on its step, once, and takes it out again', () => {
    const { reset } = flow();
    const { newPassword } = reset.controls;
    reset.controls.otp.setValue('123456');
    // A strict-mode mount runs the step's effect, its clean-up and the effect again.
    reset.controls.attachNewPassword();
    reset.controls.detachNewPassword();
    reset.controls.attachNewPassword();
    // Finds the password already in the group and returns early, so nothing is reset or added
    // twice.
    reset.controls.attachNewPassword();
    expect(Object.keys(reset.formGroupAsJson)).toEqual(['otp', 'new_password']);
    // The code is still valid; the empty required password now in the group is what holds Verify
    // back.
    expect(verifyResetCode(reset)).toBe(false);
    newPassword.setValue('typed');
    reset.controls.detachNewPassword();
    reset.controls.detachNewPassword();
    expect(Object.keys(reset.formGroupAsJson)).toEqual(['otp']);
    expect(verifyResetCode(reset)).toBe(true);
    // Back on the step after a code error: the password is empty, pristine and untouched again.
    reset.controls.attachNewPassword();
    // Attaching does the reset, not detaching, so "typed" is cleared only by the call just above.
    expect([newPassword.value, newPassword.dirty, newPassword.touched]).toEqual([null, false, false]);
  });

  it('posts exactly the code, the new password and step 1 number, then signs in with them', async () => {
    const f = flow();
    f.step1.controls.phoneNumber.setValue('0912345678');
    // Collects the sign-in's state at the moment the reset reports success. Exactly one "loading"
    // shows that the sign-in had already started by then, and that success was told once.
    const loginStates: string[] = [];
    ctx.road.container.listen(resetPasswordFormProvider.state, (state) => {
      // The sign-in is already loading when the reset's success is told, so it is kept alive.
      if (state instanceof SucceededState) loginStates.push(f.login.state.kind);
    });
    expect(await resetWith(f)).toBeInstanceOf(SucceededState);
    // The code and new password come from the reset form, the phone and country code from step 1's
    // form, read when the request is made.
    expect(Object.keys(requests('/reset')[0]!.body as object).sort()).toEqual(
      ['country_code', 'new_password', 'otp', 'phone'].sort(),
    );
    expect(loginStates).toEqual(['loading']);
    await until(() => f.login.state instanceof SucceededState, 'the sign-in');
    // The recorded password is masked, so this proves the number and dial code; the password's
    // value is checked on the control in the next test.
    expect(requests('/login').map((r) => [r.body, r.status])).toEqual([
      [{ phone: '0912345678', country_code: '+218', password: '[redacted]' }, 200],
    ]);
  });

  it('signs in again with step 1 dial code when the sign-in form had another one', async () => {
    const f = flow();
    f.login.controls.phoneNumber.child.setValue(egypt);
    f.step1.controls.phoneNumber.setValue('0912345678');
    await resetWith(f);
    // Waiting for either outcome lets a refused sign-in fail on the state check below instead of
    // on the wait.
    await until(() => f.login.state instanceof SucceededState || f.login.state instanceof FailedState);
    expect(f.login.state).toBeInstanceOf(SucceededState);
    expect(f.login.controls.phoneNumber.child.value.dialCode).toBe('+218');
    expect(f.login.controls.password.value).toBe('fresh-pass');
  });

  it('goes back to the code step only when the server names the code', async () => {
    const f = flow();
    f.step1.controls.phoneNumber.setValue('0912345678');
    // Six digits satisfy the form's own check, so it is the server that refuses this code.
    const wrong = await resetWith(f, '654321');
    expect(resetFailureReturnsToCode(wrong)).toBe(true);
    expect(requests('/login')).toHaveLength(0);
    // One state for each way to answer false: another field named, no form errors at all, an
    // internal failure, and two states that are not failures.
    const others: AsyncState<unknown>[] = [
      new FailedState(new ExternalFailure('short', { formErrors: new Map([['new_password', 'short']]) })),
      new FailedState(new ExternalFailure('down')),
      new FailedState(InternalFailure.fromError(new Error('broken'))),
      new LoadingState(),
      new SucceededState({ value: null }),
    ];
    expect(others.map(resetFailureReturnsToCode)).toEqual([false, false, false, false, false]);
    // The corrected code then goes through.
    f.reset.controls.otp.setValue('123456');
    // The password from the first attempt is still attached, so this check covers both fields.
    expect(verifyResetCode(f.reset)).toBe(true);
    expect(await f.reset.process()).toBeInstanceOf(SucceededState);
  });

  it('keeps the code and the passwords out of the log', async () => {
    const f = flow();
    f.step1.controls.phoneNumber.setValue('0912345678');
    await resetWith(f, '123456', 'fresh-pass');
    await until(() => f.login.state instanceof SucceededState, 'the sign-in');
    // The log must already hold the sign-in, or the absence checks below would pass without having
    // seen it.
    await until(() => ctx.road.sink.text.includes('/login'), 'the sign-in in the log');
    const log = ctx.road.sink.text;
    expect(log).toContain('/reset');
    expect(log).not.toContain('fresh-pass');
    // The masked fields show that the bodies were logged, so the missing values are due to masking
    // and not to missing entries.
    expect(log).toMatch(/"otp": "\*\*\*"/);
    expect(log).toMatch(/"new_password": "\*\*\*"/);
    expect(log).not.toContain('"123456"');
  });
});
