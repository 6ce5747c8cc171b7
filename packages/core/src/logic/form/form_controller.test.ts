/*
 * Drives a FormController from typed values to the task and back. The scripted task records each
 * call and leaves it pending until the test succeeds or fails it, so tests start process() without
 * awaiting it, let settle() bring the call to the task, and only then answer. Successful values
 * end up in the state, and field errors from a failure end up on the controls.
 */
import { t } from '@zcore/jserializer';
import { afterEach, describe, expect, it } from 'vitest';
import { ExternalFailure } from '../../domain/model/common/failure/failure.ts';
import { FailedState, IdleState, SucceededState } from '../controller/async_state/async_state.ts';
import { captureLogs, scriptedTask, settle } from '../controller/controller.fixture.ts';
import type { JsonObject } from '../controller/remote_repo_args.ts';
import { CoreFormControls } from './core_form_controls.ts';
import type { FormContext } from './form_context.ts';
import { FormController } from './form_controller.ts';

const logs = captureLogs();
// The log capture is shared by the whole file; clearing it keeps one test's text from satisfying
// another's expectation.
afterEach(() => logs.sink.clear());

/**
 * Creation order fixes the group's key order: the phone registers first, then its dial-code child,
 * then the code.
 */
const controls = (context: FormContext) => ({
  phone: CoreFormControls.phoneNumber(context),
  otp: CoreFormControls.otp(context),
});

function form() {
  const script = scriptedTask<string, JsonObject>();
  const controller = new FormController({
    valueType: t.string,
    controlsFactory: controls,
    task: script.task,
  }).init();
  return { controller, script };
}

/**
 * Both values satisfy their rules: the phone number has its optional leading 0 and the code has
 * exactly 6 characters.
 */
const fill = (controller: ReturnType<typeof form>['controller']) => {
  controller.controls.phone.setValue('0912345678');
  controller.controls.otp.setValue('123456');
};

describe('submitting a form', () => {
  // The code is never set, so it fails as required alongside the bad phone number. The result is
  // the unchanged idle state, not a failure.
  it('sends nothing while invalid, keeps its state, logs the errors and marks every control touched', async () => {
    const { controller, script } = form();
    controller.controls.phone.setValue('812345678');
    const result = await controller.process();
    await settle();
    expect(script.calls).toHaveLength(0);
    expect(result).toBeInstanceOf(IdleState);
    expect(controller.state).toBeInstanceOf(IdleState);
    // The logger redacts whatever follows a secret key such as "otp".
    expect(logs.sink.text).toContain('The form has errors: {phone: {phoneNumber: true}, otp: ');
    // This includes the dial-code control, which has no error of its own.
    expect([...controller.formGroup.controls.values()].every((c) => c.touched)).toBe(true);
    expect(controller.formGroup.dirty).toBe(true);
  });

  it('sends the form JSON as the argument and as the scoped body, with additional fields winning', async () => {
    const { controller, script } = form();
    fill(controller);
    // The extra otp replaces the typed 123456, while status is simply added. Awaiting here would
    // hang, because the task has not been answered yet.
    const done = controller.process({ otp: '654321', status: 'arrived' });
    await settle();
    const call = script.last();
    const body = { phone: '0912345678', country_code: '+218', otp: '654321', status: 'arrived' };
    expect(call.arg).toEqual(body);
    expect(call.scope.repoBody).toEqual(body);
    call.succeed('ok');
    expect(await done).toEqual(new SucceededState({ value: 'ok' }));
    expect(controller.state).toEqual(new SucceededState({ value: 'ok' }));
  });

  it('retries and refreshes without the additional fields, even when the form is invalid', async () => {
    const { controller, script } = form();
    fill(controller);
    void controller.process({ status: 'arrived' });
    await settle();
    script.last().succeed('first');
    // One character makes the form invalid, yet retry and refresh still reach the task. Each body
    // is built from the current controls, so it carries otp "1" and neither status nor the
    // argument given to retry.
    controller.controls.otp.setValue('1');
    void controller.retry({ ignored: true });
    void controller.refresh();
    await settle();
    expect(script.calls.map((c) => c.arg)).toEqual([
      { phone: '0912345678', country_code: '+218', otp: '123456', status: 'arrived' },
      { phone: '0912345678', country_code: '+218', otp: '1' },
      { phone: '0912345678', country_code: '+218', otp: '1' },
    ]);
  });

  it('never joins two submissions of an equal form', async () => {
    const { controller, script } = form();
    fill(controller);
    void controller.process();
    // Both bodies are identical and the first call is still pending, so two recorded calls show
    // that equal arguments are not merged.
    void controller.process();
    await settle();
    expect(script.calls).toHaveLength(2);
  });
});

describe('the server rejecting a form', () => {
  it('puts each field error on the control it names, marks it dirty and touched, and ignores unknown ids', async () => {
    const { controller, script } = form();
    fill(controller);
    const otpEvents: string[] = [];
    // Added after filling, so the events of the initial setValue are not recorded.
    controller.controls.otp.addListener((event) => otpEvents.push(event));
    const done = controller.process();
    await settle();
    const failure = new ExternalFailure('Invalid', {
      formErrors: new Map([
        ['otp', 'The code is wrong'],
        ['ghost', 'No such field'],
      ]),
    });
    script.last().fail(failure);
    expect(await done).toBeInstanceOf(FailedState);
    const { otp, phone } = controller.controls;
    // The message is the key and 1 is only a filler value; the message lookup shows an unknown key
    // as its text.
    expect(otp.errors).toEqual({ 'The code is wrong': 1 });
    expect(otp.dirty && otp.touched).toBe(true);
    // No "dirty" event appears because setErrors marks the control dirty silently.
    expect(otpEvents).toEqual(['status', 'touched']);
    expect(controller.formGroup.touched).toBe(true);
    expect(phone.errors).toEqual({});
    // Touching climbs from the code to the group but does not spread to its siblings.
    expect(phone.touched).toBe(false);
    expect([...controller.formGroup.controls.keys()]).toEqual(['phone', 'country_code', 'otp']);
    // Typing again runs the rules over the server's message.
    otp.setValue('111111');
    expect(otp.errors).toEqual({});
  });
});

describe('a form controller', () => {
  it('makes its controls once, on first use, and names itself by its value type', () => {
    let made = 0;
    const controller = new FormController({
      valueType: t.string,
      controlsFactory: (context) => {
        made++;
        return controls(context);
      },
      task: scriptedTask<string, JsonObject>().task,
    }).init();
    expect(made).toBe(0);
    // Reading the JSON is the first use and runs the factory, so the later access to controls must
    // not raise the count. Unset controls give null, while the dial code gives its default.
    expect(controller.formGroupAsJson).toEqual({ phone: null, country_code: '+218', otp: null });
    void controller.controls;
    expect(made).toBe(1);
    expect(String(controller)).toBe('FormController<String>');
  });

  it('disposes its form group with itself', () => {
    const { controller } = form();
    const events: string[] = [];
    controller.controls.otp.addListener((event) => events.push(event));
    controller.dispose();
    // The control still accepts a value after disposal. With its listener in place this call would
    // have emitted "status" and then "value".
    controller.controls.otp.setValue('123456');
    expect(events).toEqual([]);
  });
});
