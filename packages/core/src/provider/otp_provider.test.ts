/*
 * Drives one-time-code forms against a local HTTP server. The password reset takes its extra
 * values from the form of step 1; the node update takes its path and status from a selection the
 * tests change. A test watches the providers it needs, fills in the form, runs process() and looks
 * at the requests the server recorded. The clock is process-wide, so it is swapped before the
 * container is built and put back after the container is disposed.
 */
import {
  RemoteEndpointEntry,
  RemoteEntryMethod,
  RemoteRequestInjector,
  SystemClock,
  setClock,
} from '@zcore/api';
import type { Clock, TimerHandle } from '@zcore/api';
import { t } from '@zcore/jserializer';
import { right } from 'fp-ts/lib/Either.js';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  envelope,
  errorAnswer,
  StandInHttpServer,
  type StandInAnswer,
} from '../../../../tools/stand_in/http/stand_in_http_server.ts';
import { TimeToLive } from '../domain/model/common/time_to_live.ts';
import type { Failure } from '../domain/model/common/failure/failure.ts';
import { FailedState, SucceededState } from '../logic/controller/async_state/async_state.ts';
import type { AsyncState } from '../logic/controller/async_state/async_state.ts';
import { RefX } from './tasker.ts';
import { ControllerProviderImpl } from '../logic/controller/controller_provider.ts';
import { StateChangeDelegate } from '../logic/controller/controller.ts';
import { RemoteRepoArgs } from '../logic/controller/remote_repo_args.ts';
import { CoreFormControls } from '../logic/form/core_form_controls.ts';
import type { FormContext } from '../logic/form/form_context.ts';
import { OtpResendCountdown } from '../logic/form/otp_resend_countdown.ts';
import type { Provider } from './container/index.ts';
import { OtpControls, OtpProvider } from './otp_provider.ts';
import { roadContainer } from './rest_road.fixture.ts';

/** Fake wall time and intervals for the countdown; timeouts stay real so requests run. */
class CountdownClock extends SystemClock implements Clock {
  time = Date.UTC(2025, 0, 1);
  /**
   * Keyed by the id in the timer handle; "next" is the absolute time at which the interval fires
   * again, not the time left.
   */
  readonly #intervals = new Map<number, { callback: () => void; ms: number; next: number }>();
  #ids = 0;

  override now(): number {
    return this.time;
  }
  override setInterval(callback: () => void, ms: number): TimerHandle {
    const id = ++this.#ids;
    this.#intervals.set(id, { callback, ms, next: this.time + ms });
    return { id };
  }
  override clearInterval(handle: TimerHandle | undefined): void {
    // An undefined handle is ignored and a repeated clear finds nothing to delete, so callers need
    // not track whether the interval still runs.
    if (handle) this.#intervals.delete(handle.id as number);
  }
  /** Moves time on by `ms`, firing each interval when it falls due. */
  advance(ms: number): void {
    // Fixed before the loop, because the loop moves the time itself. With an interval of 1000 ms,
    // advance(2500) fires at 1000 and 2000 and then sets the time to 2500.
    const end = this.time + ms;
    for (;;) {
      // Looked up afresh on each pass, since a callback may start or clear intervals. The earliest
      // goes first; equal times keep the order in which they were started.
      const due = [...this.#intervals.entries()]
        .filter(([, timer]) => timer.next <= end)
        .sort(([, a], [, b]) => a.next - b.next)[0];
      if (!due) break;
      const [, timer] = due;
      // The callback must see the moment it was due, not the end of the whole step, so now() is
      // right inside it.
      this.time = timer.next;
      timer.next += timer.ms;
      timer.callback();
    }
    this.time = end;
  }
  /**
   * Counts the intervals not yet cleared; zero shows that a countdown has really stopped its
   * timer.
   */
  get running(): number {
    return this.#intervals.size;
  }
}

let server: StandInHttpServer;
/**
 * The routes call these at request time, so a test can change an answer after the server has
 * started.
 */
let resendAnswer: () => StandInAnswer;
let resetAnswer: () => StandInAnswer;
beforeAll(async () => {
  server = await StandInHttpServer.start();
  server
    .route('POST', '/drivers/v2/send-reset-otp', () => resendAnswer())
    .route('POST', '/drivers/v2/reset', () => resetAnswer())
    .route('PATCH', '/drivers/v2/nodes/:id', (r) => envelope({ id: Number(r.params['id']) }))
    .route('POST', '/drivers/v2/nodes/:id/resend-otp', () => envelope({ ttl: 30 }));
});
afterAll(() => server.stop());

let road: Awaited<ReturnType<typeof roadContainer>>;
let countdownClock: CountdownClock;
let previousClock: Clock;
beforeEach(async () => {
  // One server serves the whole suite, so its record is emptied in place to let each test count
  // from zero.
  server.requests.length = 0;
  resendAnswer = () => envelope({ ttl: 120 });
  resetAnswer = () => envelope(null);
  countdownClock = new CountdownClock();
  previousClock = setClock(countdownClock);
  road = await roadContainer(server.baseUrl);
});
afterEach(async () => {
  // Disposed while the fake clock is still installed, so an interval cleared on the way out is
  // cleared on the clock that started it.
  await road.dispose();
  setClock(previousClock);
});

// The password reset: step 1 sends a code to the phone, the code form posts it with step 1's number.
const sendResetOtp = new ControllerProviderImpl(
  (ref) =>
    RefX.ctl(ref).form.remote(
      t.model(TimeToLive),
      (context: FormContext) => ({ phoneNumber: CoreFormControls.phoneNumber(context) }),
      () => new RemoteEndpointEntry({ path: '/send-reset-otp', method: RemoteEntryMethod.post }),
    ),
  'sendResetPasswordOtp',
);
/**
 * Grows across the tests and is not emptied, so look at its end and not at its length.
 */
const delegated: AsyncState<unknown>[] = [];
/**
 * The injector reads step 1's form at submission. To carry the typed number that form must still
 * be alive then, which is why stepOne leaves its provider watched.
 */
const resetPasswordForm = new OtpProvider(
  (_ref, context) => new OtpControls(context),
  () => new RemoteEndpointEntry({ path: '/reset', method: RemoteEntryMethod.post }),
  'resetPasswordFormProvider',
  (ref) =>
    new RemoteRequestInjector<Failure>(
      () => async () => right(ref.read(sendResetOtp.ctl).formGroup.toJson(true)),
    ),
  sendResetOtp,
  {
    stateChangeDelegate: () => new StateChangeDelegate<AsyncState<unknown>>((state) => delegated.push(state)),
  },
);

// A node's delivery code: the node selected at submission time names the path and the status.
const selection = { node: { id: 11, pending: true } };
const resendNodeOtp = new ControllerProviderImpl(
  (ref) =>
    RefX.ctl(ref).action.remote(
      t.model(TimeToLive),
      () => new RemoteEndpointEntry({ path: '/nodes/{id}/resend-otp', method: RemoteEntryMethod.post }),
      () => new RemoteRepoArgs({ pathParams: { id: String(selection.node.id) } }),
    ),
  'resendUpdateNodeOtpProvider',
);
const otpUpdateNode = new OtpProvider(
  (_ref, context) => new OtpControls(context),
  () => new RemoteEndpointEntry({ path: '/nodes/{id}', method: RemoteEntryMethod.patch }),
  'otpUpdateNodeProvider',
  () => {
    // Read once per submission, so the status and the path name the same node even if the
    // selection changes while the request is prepared.
    const node = selection.node;
    // The first function gives body fields, the second path parameters. For node 11, still
    // pending, the body gains "arrived" as its status and the path ends in 11.
    return new RemoteRequestInjector<Failure>(
      () => async () => right({ status: node.pending ? 'arrived' : 'completed' }),
      () => async () => right({ id: String(node.id) }),
    );
  },
  resendNodeOtp,
);

/**
 * An auto-disposed provider needs a listener to stay alive, so this empty one keeps a form and its
 * values between the steps of a test.
 */
const watch = (provider: { state: Provider<unknown> }) => road.container.listen(provider.state, () => {});

/**
 * Sends the first code and returns the answer's ttl in seconds, 120 unless the test changed the
 * answer. Step 1 stays watched, so later steps can read its phone number.
 */
const stepOne = async () => {
  watch(sendResetOtp);
  const form = road.container.read(sendResetOtp.ctl);
  form.controls.phoneNumber.setValue('0912345678');
  const state = await form.process();
  return (state as SucceededState<TimeToLive>).value.ttl;
};

describe('the one-time-code provider', () => {
  it('submits the code with the injected values of step 1 and tells its delegate', async () => {
    expect(await stepOne()).toBe(120);
    watch(resetPasswordForm);
    const form = road.container.read(resetPasswordForm.ctl);
    form.controls.otp.setValue('482913');
    const state = await form.process();

    expect(state).toBeInstanceOf(SucceededState);
    const request = server.requests.at(-1)!;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/drivers/v2/reset');
    // The one number typed in step 1 arrives as two fields, the phone and its country code, joined
    // by the code from this form.
    expect(request.json()).toEqual({ phone: '0912345678', country_code: '+218', otp: '482913' });
    expect(delegated.at(-1)).toBeInstanceOf(SucceededState);
    // The very same controller, so a resend repeats step 1 with the number it already holds.
    expect(road.container.read(resetPasswordForm.resend.ctl)).toBe(road.container.read(sendResetOtp.ctl));
    // The code never reaches a log line.
    expect(road.sink.text).not.toContain('482913');
  });

  it('sends nothing for a code shorter than six digits', async () => {
    watch(resetPasswordForm);
    const form = road.container.read(resetPasswordForm.ctl);
    form.controls.otp.setValue('12345');
    await form.process();
    expect(server.requests).toHaveLength(0);
    // The submission still touches the control; only the request is left out.
    expect(form.controls.otp.touched).toBe(true);
  });

  it('puts the server error of a wrong code on the code control', async () => {
    resetAnswer = () => errorAnswer(422, 'Invalid code', { errors: { otp: ['The code is invalid'] } });
    watch(resetPasswordForm);
    const form = road.container.read(resetPasswordForm.ctl);
    form.controls.otp.setValue('999999');
    expect(await form.process()).toBeInstanceOf(FailedState);
    // The server's message is itself the key of the error on the control.
    expect(form.controls.otp.errors).toEqual({ 'The code is invalid': 1 });
  });

  it('builds the injector anew at each submission, with the node selected then', async () => {
    selection.node = { id: 11, pending: true };
    watch(otpUpdateNode);
    const form = road.container.read(otpUpdateNode.ctl);
    form.controls.otp.setValue('123456');
    await form.process();
    // The form and its code stay the same and only the selection changes. Values captured when the
    // form was built would send node 11 twice.
    selection.node = { id: 12, pending: false };
    await form.process();
    expect(server.requests.map((r) => [r.method, r.path, r.json()])).toEqual([
      ['PATCH', '/drivers/v2/nodes/11', { otp: '123456', status: 'arrived' }],
      ['PATCH', '/drivers/v2/nodes/12', { otp: '123456', status: 'completed' }],
    ]);
  });

  it("resends the code after the countdown and restarts it from the answer's ttl", async () => {
    const ttl = await stepOne();
    watch(resetPasswordForm);
    const resend = road.container.read(resetPasswordForm.resend.ctl);
    const countdown = new OtpResendCountdown(ttl);
    const ticks: number[] = [];
    countdown.addListener(() => ticks.push(countdown.remainingSeconds));

    // One of the 120 seconds is left, so the resend has to answer null; the single recorded
    // request is still the one from step 1.
    countdownClock.advance(119_000);
    expect(countdown.remainingSeconds).toBe(1);
    expect(await countdown.resend(resend)).toBeNull();
    expect(server.requests).toHaveLength(1);

    countdownClock.advance(1_000);
    expect(countdown.canResend).toBe(true);
    expect(countdownClock.running).toBe(0);
    expect(ticks.slice(0, 3)).toEqual([119, 118, 117]);

    resendAnswer = () => envelope({ ttl: 45 });
    expect(await countdown.resend(resend)).toBeInstanceOf(SucceededState);
    const request = server.requests.at(-1)!;
    // The body is step 1's alone; no code from the reset form is mixed into it.
    expect([request.method, request.path, request.json()]).toEqual([
      'POST',
      '/drivers/v2/send-reset-otp',
      { phone: '0912345678', country_code: '+218' },
    ]);
    expect(countdown.remainingSeconds).toBe(45);
    // 30 of the 45 seconds pass, which leaves 15.
    countdownClock.advance(30_000);
    expect(countdown.remainingSeconds).toBe(15);

    // An answer without "ttl" runs the previous length again.
    countdownClock.advance(15_000);
    resendAnswer = () => envelope({});
    await countdown.resend(resend);
    // The previous length is the 45 of the last answer, not the 120 the countdown was created
    // with.
    expect(countdown.fullSeconds).toBe(45);
    expect(countdown.remainingSeconds).toBe(45);
    // The countdown is running again at this point, so it is dispose() that has to clear the
    // interval.
    countdown.dispose();
    expect(countdownClock.running).toBe(0);
  });

  it('resends a node code through its own action', async () => {
    selection.node = { id: 11, pending: true };
    watch(otpUpdateNode);
    // The resend action is a provider of its own and gets its own watch beside the form's.
    watch(otpUpdateNode.resend);
    // A countdown of zero seconds has already run out, so the resend goes through without moving
    // the clock.
    const countdown = new OtpResendCountdown(0);
    const state = await countdown.resend(road.container.read(otpUpdateNode.resend.ctl));
    expect((state as SucceededState<TimeToLive>).value.ttl).toBe(30);
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /drivers/v2/nodes/11/resend-otp',
    ]);
    expect(countdown.remainingSeconds).toBe(30);
    countdown.dispose();
  });
});
