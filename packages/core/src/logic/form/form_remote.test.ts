/*
 * Runs a remote form end to end against a local HTTP server: the provider builds the controller,
 * the controls are filled in, and `process` validates, posts and returns the final state. The
 * server is shared by the whole file, while the container and the default answer are renewed
 * before each test. Assertions look at both sides, the requests the server recorded and the errors
 * left on the controls.
 */
import { RemoteEndpointEntry, RemoteEntryMethod } from '@zcore/api';
import { t } from '@zcore/jserializer';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  envelope,
  errorAnswer,
  StandInHttpServer,
  type StandInAnswer,
} from '../../../../../tools/stand_in/http/stand_in_http_server.ts';
import { ExternalFailure } from '../../domain/model/common/failure/failure.ts';
import { roadContainer } from '../../provider/rest_road.fixture.ts';
import { FailedState, IdleState, SucceededState } from '../controller/async_state/async_state.ts';
import { RefX } from '../../provider/tasker.ts';
import { ControllerProviderImpl } from '../controller/controller_provider.ts';
import { RemoteRepoArgs } from '../controller/remote_repo_args.ts';
import { CoreFormControls } from './core_form_controls.ts';
import type { FormContext } from './form_context.ts';

let server: StandInHttpServer;
/**
 * Read through a closure at request time, so a test can swap the answer after the route has been
 * registered.
 */
let answer: () => StandInAnswer;
beforeAll(async () => {
  server = await StandInHttpServer.start();
  server.route('POST', '/drivers/v2/login', () => answer());
});
afterAll(() => server.stop());

let road: Awaited<ReturnType<typeof roadContainer>>;
beforeEach(async () => {
  // The server outlives each test, so its record is emptied here; otherwise the check for zero
  // requests would count posts from earlier tests.
  server.requests.length = 0;
  // A successful login whose meta announces a broadcast channel, which lets the first test cover
  // an answer that carries one.
  answer = () =>
    envelope(
      { access_token: 'tok', user: null },
      { meta: { broadcast: { channel: 'private-driver.1', sources: ['fcm', 'pusher'] } } },
    );
  road = await roadContainer(server.baseUrl);
});
afterEach(() => road.dispose());

const loginControls = (context: FormContext) => ({
  phone: CoreFormControls.phoneNumber(context),
  password: CoreFormControls.password(context),
});
const loginEntry = new RemoteEndpointEntry({ path: '/login', method: RemoteEntryMethod.post });
const loginFormProvider = new ControllerProviderImpl(
  (ref) =>
    RefX.ctl(ref).form.remote(
      t.map(t.string, t.dynamic),
      loginControls,
      () => loginEntry,
      // The call's own body wins over the form's on equal keys.
      () => new RemoteRepoArgs({ body: { device: 'web', country_code: '+216' } }),
    ),
  'loginFormProvider',
);

/**
 * Fills both fields with values that pass validation. A test wanting an invalid form overwrites
 * one afterwards.
 */
const signInForm = () => {
  road.container.listen(loginFormProvider.state, () => {});
  const form = road.container.read(loginFormProvider.ctl);
  form.controls.phone.setValue('0912345678');
  form.controls.password.setValue('s3cret-pass');
  return form;
};

describe('a remote form', () => {
  it('starts idle and posts its JSON under the call body, without binding the announced channel', async () => {
    const form = signInForm();
    expect(form.state).toBeInstanceOf(IdleState);
    const state = await form.process();
    expect(state).toBeInstanceOf(SucceededState);
    const [request] = server.requests;
    expect(request!.method).toBe('POST');
    expect(request!.path).toBe('/drivers/v2/login');
    // The phone control supplies two keys, the number and its dial code. The call's body then
    // replaces the form's `country_code` with "+216" and adds `device`, while phone and password
    // come through unchanged.
    expect(request!.json()).toEqual({
      phone: '0912345678',
      country_code: '+216',
      password: 's3cret-pass',
      device: 'web',
    });
    expect(form.options.onInit).toBeUndefined();
    // The password never reaches a log line.
    expect(road.sink.text).not.toContain('s3cret-pass');
  });

  it('puts the field errors of a 422 answer on its controls', async () => {
    // The 422 names one id the form has and one it lacks. The second must be skipped without
    // disturbing the first.
    answer = () =>
      errorAnswer(422, 'The given data was invalid.', {
        errors: { phone: ['This number is not registered'], unknown: ['ignored'] },
      });
    const form = signInForm();
    const state = await form.process();
    expect(state).toBeInstanceOf(FailedState);
    expect((state as FailedState<unknown>).failure).toBeInstanceOf(ExternalFailure);
    // The controls are made once and cached by the controller, so these are the same objects that
    // were filled in and that received the server's errors.
    const { phone, password } = form.controls;
    // The server's message is itself the error key, with 1 as a filler value, which is why
    // `validationMessageOf` can show an unknown key as text.
    expect(phone.errors).toEqual({ 'This number is not registered': 1 });
    expect(phone.touched && phone.dirty).toBe(true);
    expect(password.errors).toEqual({});
  });

  it('sends nothing for an invalid form', async () => {
    const form = signInForm();
    // Three characters against a required six, so the group has errors and `process` resolves with
    // the current state before any body is built.
    form.controls.password.setValue('abc');
    await form.process();
    expect(server.requests).toHaveLength(0);
    expect(form.controls.password.errors).toEqual({
      shortPassword: { minLength: { requiredLength: 6, actualLength: 3 } },
    });
  });
});
