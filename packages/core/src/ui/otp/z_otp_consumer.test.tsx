/*
 * Drives the whole one-time-code body through the DOM: typing, pasting, the Verify button and the
 * resend countdown. `setup` renders it over real form and action controllers whose tasks stay
 * pending until the test answers them, so a test can look at the calls made before deciding the
 * outcome. Digits go from the input into the form control; completion or Verify then leads to a
 * submission, through the interceptor when there is one. Time is faked throughout, so the
 * countdown moves only when stepped.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { t } from '@zcore/jserializer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatusCode } from '@zcore/api';
import { FeedbackMessage } from '../../domain/model/api_model/feedback_message.ts';
import { ExternalFailure } from '../../domain/model/common/failure/failure.ts';
import { TimeToLive } from '../../domain/model/common/time_to_live.ts';
import { ActionController } from '../../logic/controller/async/async_controller.ts';
import { ControllerProviderImpl } from '../../logic/controller/controller_provider.ts';
import { scriptedTask, settle } from '../../logic/controller/controller.fixture.ts';
import type { JsonObject } from '../../logic/controller/remote_repo_args.ts';
import { FormController } from '../../logic/form/form_controller.ts';
import { OtpControls } from '../../provider/otp_provider.ts';
import type { OtpProvider } from '../../provider/otp_provider.ts';
import { renderInScope } from '../consumers/consumer_scope.fixture.tsx';
import { ZOtpConsumer } from './z_otp_consumer.tsx';
import type { ZOtpConsumerProps } from './z_otp_consumer.tsx';

// The countdown redraws on every animation frame; the clock moves only when a test says so.
beforeEach(() => {
  // Date, timers and animation frames are faked together so that they advance in step. Promises
  // are not on the list, so the tests can still await them.
  vi.useFakeTimers({
    toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => {
  // Unmounting comes before the real clock returns, so whatever the tree cancels on its way out
  // reaches the same fake clock that scheduled it.
  cleanup();
  vi.useRealTimers();
});

/** A code form whose submissions and resends wait for the test to answer them. */
function setup(props: Partial<ZOtpConsumerProps<string, OtpControls>> = {}, locale = 'en') {
  // `calls` records the arguments of each run, and `last()` gives the latest run to succeed or
  // fail.
  const form = scriptedTask<string, JsonObject>();
  const resend = scriptedTask<TimeToLive>();
  const resendProvider = new ControllerProviderImpl(
    () => new ActionController<TimeToLive>({ valueType: t.dynamic as never, task: resend.task }).init(),
    'resend',
  );
  // The component reads the countdown's provider from `provider.resend`, so the action provider is
  // attached to the form provider as a property. The cast covers what this hand-built pair does
  // not declare.
  const provider = Object.assign(
    new ControllerProviderImpl(
      () =>
        new FormController<string, OtpControls>({
          valueType: t.string,
          controlsFactory: (context) => new OtpControls(context),
          task: form.task as never,
        }).init(),
      'otp',
    ),
    { resend: resendProvider },
  ) as unknown as OtpProvider<string, OtpControls>;
  // The props are spread last, so a test can replace the default subtitle as well as add options.
  const scope = renderInScope(<ZOtpConsumer provider={provider} subtitle="+218 91 234 5678" {...props} />, {
    locale,
  });
  // A function rather than a value: the control is read from the container at the time of the
  // call.
  const otp = () => scope.container.read(provider.ctl).controls.otp;
  return { ...scope, form, resend, provider, otp };
}

const input = () => document.querySelector<HTMLInputElement>('input[autocomplete="one-time-code"]')!;
const cells = () => [...document.querySelectorAll('[data-pin-cell]')].map((cell) => cell.textContent);

async function type(text: string) {
  // `settle` is awaited inside `act` so that state updates set off by promises are also applied
  // before the test looks at the page. The change event delivers the whole text at once, not key
  // by key.
  await act(async () => {
    fireEvent.change(input(), { target: { value: text } });
    await settle();
  });
}

async function paste(text: string) {
  await act(async () => {
    // A scripted paste event inserts no text by itself, so any new value has to come from the
    // component's own handler. It is cancelable so that the handler can prevent the default, and
    // its clipboard offers just `getData`.
    const event = new Event('paste', { bubbles: true, cancelable: true });
    Object.assign(event, { clipboardData: { getData: () => text } });
    input().focus();
    // Selects the current value so that the paste replaces it rather than adding to it.
    input().setSelectionRange(0, input().value.length);
    input().dispatchEvent(event);
    await settle();
  });
}

describe('the code input', () => {
  it.each([
    ['typed ASCII digits', '1234', '1234'],
    ['typed Arabic-Indic digits', '١٢٣٤', '1234'],
    ['letters and signs among digits', '1a-2', '12'],
  ])('keeps only digits: %s', async (_case, typed, kept) => {
    const { otp } = setup();
    await type(typed);
    expect(otp().value).toBe(kept);
    // Pads the kept digits with blanks and cuts at six: '12' gives two digits and four empty
    // cells.
    expect(cells()).toEqual([...kept.split(''), '', '', '', '', '', ''].slice(0, 6));
  });

  it('lays its cells out left to right in Arabic too', () => {
    setup({}, 'ar');
    // The page direction would otherwise reverse the digits. The Arabic title below confirms that
    // the locale really took effect.
    expect(document.querySelector('[data-pin-cells]')!.getAttribute('dir')).toBe('ltr');
    expect(screen.getByText('أدخل رمز التحقق')).toBeTruthy();
  });

  it.each([
    ['typed', () => type('١٢٣٤٥٦')],
    ['pasted with a separator', () => paste('١٢٣-٤٥٦')],
  ])('submits once on the sixth digit, %s, without validating, as ASCII', async (_how, enter) => {
    const { form, otp } = setup();
    await enter();
    expect(otp().value).toBe('123456');
    // Comparing the whole list of calls also proves that there was just one submission.
    expect(form.calls.map((call) => call.arg)).toEqual([{ otp: '123456' }]);
    // Completion submits directly; marking controls as touched belongs to the Verify button.
    expect(otp().touched).toBe(false);
  });

  it('hands the sixth digit submission to the interceptor instead', async () => {
    const intercepted: Array<() => void> = [];
    const { form } = setup({ interceptor: (submit) => intercepted.push(submit) });
    await type('123456');
    // The interceptor holds the submission as a callback, so nothing is sent until the test runs
    // it.
    expect(intercepted).toHaveLength(1);
    expect(form.calls).toHaveLength(0);
    await act(async () => {
      intercepted[0]!();
      await settle();
    });
    expect(form.calls).toHaveLength(1);
  });

  it.each([
    [undefined, 'ltr'],
    ['rtl', 'rtl'],
  ] as const)('writes the subtitle (direction %s) %s', (subtitleDirection, dir) => {
    // An undefined direction falls back to 'ltr', just as an absent one does.
    setup({ subtitleDirection });
    expect(screen.getByText('+218 91 234 5678').getAttribute('dir')).toBe(dir);
  });

  it('is read-only while the code control is disabled', async () => {
    const { otp } = setup();
    act(() => otp().markAsDisabled());
    expect(input().disabled).toBe(true);
  });
});

describe('Verify', () => {
  it('marks a short code touched, shows the length message under the cells and sends nothing', async () => {
    const intercepted: Array<() => void> = [];
    const { form, otp } = setup({ interceptor: (submit) => intercepted.push(submit) });
    await type('123');
    await act(async () => {
      fireEvent.click(screen.getByText('Verify'));
      await settle();
    });
    // Verify marks the group as touched first, which lets the message appear, and then stops on
    // the error before reaching the interceptor or the task.
    expect(otp().touched).toBe(true);
    // Looks for the required length alone, so the message can be reworded freely.
    expect(document.querySelector('[data-pin-error]')!.textContent).toMatch(/6/);
    expect(intercepted).toHaveLength(0);
    expect(form.calls).toHaveLength(0);
  });

  it('passes a valid code through the interceptor with the extra fields', async () => {
    const intercepted: Array<() => void> = [];
    const { form, otp } = setup({
      interceptor: (submit) => intercepted.push(submit),
      argBuilder: () => ({ status: 'completed' }),
    });
    // Filled in by the form itself, so no completion runs first.
    act(() => otp().setValue('123456'));
    await act(async () => {
      fireEvent.click(screen.getByText('Verify'));
      await settle();
    });
    // A single entry shows that setting the control's value did not trigger completion as well.
    expect(intercepted).toHaveLength(1);
    await act(async () => {
      intercepted[0]!();
      await settle();
    });
    // The builder's fields are sent alongside the form's own value in one argument.
    expect(form.calls.map((call) => call.arg)).toEqual([{ otp: '123456', status: 'completed' }]);
  });

  it('shows a server error on "otp" under the cells and as a snack', async () => {
    const { form, shown } = setup({}, 'ar');
    await type('000000');
    await act(async () => {
      // Typing the sixth digit has already submitted, so a run is waiting to be failed. The same
      // text comes both as the error of the `otp` field and as the feedback message.
      form.last().fail(
        new ExternalFailure('rejected', {
          statusCode: StatusCode.of(422),
          formErrors: new Map([['otp', 'الرمز غير صحيح']]),
          feedbackMessage: new FeedbackMessage({ title: 'الرمز غير صحيح', subtitle: null, mode: null }),
        }),
      );
      await settle();
    });
    expect(document.querySelector('[data-pin-error]')!.textContent).toBe('الرمز غير صحيح');
    // One snack, although the failure carries the text twice. It appears even with a field error
    // because the component's feedback sets the snack mode for form errors.
    expect(shown).toEqual(['الرمز غير صحيح']);
    expect(document.querySelectorAll('[data-pin-cell]')[0]!.className).toMatch(/error/);
  });
});

describe('the resend countdown', () => {
  // Null means that the countdown text is gone, which is when the resend button can be looked for.
  const countdown = () => document.querySelector('[data-otp-countdown]')?.textContent ?? null;
  const step = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  it('counts 59 down to the resend button, and restarts from the answer\'s "ttl"', async () => {
    const { resend } = setup();
    expect(countdown()).toBe('You can resend the code again after 59 seconds');
    // 59 is the default length, so 58 seconds leave one and the text turns singular.
    step(58_000);
    expect(countdown()).toBe('You can resend the code again after 1 second');
    expect(screen.queryByText('Resend verification code')).toBeNull();
    // The extra 100 ms carry the clock past the end, to 59.1 seconds, with time for another frame
    // to redraw.
    step(1_100);
    expect(countdown()).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByText('Resend verification code'));
      await settle();
      // The first `settle` lets the click start the task, so there is a run to answer. A `ttl` of
      // 120 seconds then reads as 2 minutes.
      resend.last().succeed(new TimeToLive({ ttl: 120 }));
      await settle();
    });
    expect(resend.calls).toHaveLength(1);
    expect(countdown()).toBe('You can resend the code again after 2 minutes');
    step(120_100);
    expect(countdown()).toBeNull();
    // An answer without "ttl" keeps the previous length.
    await act(async () => {
      fireEvent.click(screen.getByText('Resend verification code'));
      await settle();
      resend.last().succeed(new TimeToLive({ ttl: null }));
      await settle();
    });
    // The length kept is the 120 from the last answer, not the initial 59.
    expect(countdown()).toBe('You can resend the code again after 2 minutes');
  });

  it('takes its length from "seconds"', () => {
    setup({ seconds: 5 });
    // Five seconds replace the default from the first render, before any resend.
    expect(countdown()).toBe('You can resend the code again after 5 seconds');
  });
});
