/*
 * Checks the path from a state change to what the user is shown. The first suite drives
 * `reactToEvent` alone and records which callback runs for a pair of next and previous states. The
 * second joins it to `getStateFeedbackListener` through `feedbackFor`, which swaps the real
 * messenger for a recorder and returns what was shown. States are built by hand and passed in
 * directly, so no test waits for a load. Controllers matter only for their class and, with forms,
 * for the errors held in `formGroup`.
 */
import { StatusCode } from '@zcore/api';
import { t } from '@zcore/jserializer';
import { describe, expect, it } from 'vitest';
import { FeedbackMessage, FeedbackMode } from '../../domain/model/api_model/feedback_message.ts';
import { ConnectivityFailure, ExternalFailure } from '../../domain/model/common/failure/failure.ts';
import { DataController } from '../../logic/controller/async/async_controller.ts';
import {
  FailedState,
  IdleState,
  LoadingState,
  SucceededState,
} from '../../logic/controller/async_state/async_state.ts';
import type { AsyncState } from '../../logic/controller/async_state/async_state.ts';
import { scriptedTask } from '../../logic/controller/controller.fixture.ts';
import { CoreFormControls } from '../../logic/form/core_form_controls.ts';
import { FormController } from '../../logic/form/form_controller.ts';
import { CoreLocalizationEn } from '../l10n/core_localizations.ts';
import { consumerFeedback } from './async_consumer.tsx';
import { getStateFeedbackListener, reactToEvent, StateFeedback } from './state_feedback.ts';
import type { FeedbackMessenger } from './state_feedback.ts';

const ok = (value: string, extra: Partial<ConstructorParameters<typeof SucceededState<string>>[0]> = {}) =>
  new SucceededState<string>({ value, ...extra });

describe('reactToEvent', () => {
  const succeeded = ok('old');
  const failed = new FailedState<string>(new ConnectivityFailure());
  // Each row is next state, previous state, expected calls. The equal success is a separate
  // instance, so it passes through `equals` and not identity. In the last row fetching turns on
  // but the value also changes from "old" to "new", so the previous state's copy with the flag on
  // is not equal and success still runs.
  it.each<[string, AsyncState<string>, AsyncState<string> | undefined, string[]]>([
    ['an equal loading state', new LoadingState(), new LoadingState(), []],
    ['a loading state', new LoadingState(), succeeded, []],
    ['an idle state', new IdleState(), succeeded, []],
    ['a success', succeeded, new LoadingState(), ['success']],
    ['an equal success', ok('old'), succeeded, []],
    ['a failure', failed, new LoadingState(), ['failure']],
    // The mend: a reload kept on screen first copies the old value with background fetching on.
    ['a background-fetching copy', succeeded.copyWith({ isBackgroundFetching: true }), succeeded, []],
    [
      'the fetched value after it',
      ok('new'),
      succeeded.copyWith({ isBackgroundFetching: true }),
      ['success'],
    ],
    [
      'a background fetch with a new value',
      ok('new', { isBackgroundFetching: true }),
      succeeded,
      ['success'],
    ],
  ])('%s calls %j', (_name, next, previous, calls) => {
    const seen: string[] = [];
    reactToEvent(
      { onSuccess: () => seen.push('success'), onFailure: () => seen.push('failure') },
      next,
      previous,
    );
    expect(seen).toEqual(calls);
  });
});

/**
 * Snacks and dialogs go into one array in call order, so comparing the whole array also proves
 * that nothing of the other kind was shown.
 */
function recordingMessenger() {
  const shown: unknown[] = [];
  const messenger: FeedbackMessenger = {
    showSnack: (title, kind) => shown.push({ snack: title, kind }),
    showAlertDialog: (dialog) => shown.push({ dialog }),
  };
  return { shown, messenger };
}

function formController() {
  const controller = new FormController<string, { password: unknown }>({
    valueType: t.string,
    controlsFactory: (context) => ({ password: CoreFormControls.password(context) }),
    task: scriptedTask<string, never>().task as never,
  });
  // Read before the controller is handed out, with the value dropped; the tests look up `password`
  // in `formGroup` without reading `controls` themselves.
  void controller.controls;
  return controller;
}

/**
 * The map describes the server's answer only. The listener checks its size and, separately, the
 * group's own errors, so a test has to set those on the control itself.
 */
const fieldFailure = () =>
  new ExternalFailure('rejected', {
    statusCode: StatusCode.of(422),
    formErrors: new Map([['password', 'Wrong password']]),
  });

/**
 * The previous state is loading, so a succeeded or failed state never counts as equal and reaches
 * the listener. All of it runs synchronously, so the returned array is already complete.
 */
function feedbackFor(controller: unknown, state: AsyncState<string>, feedback = new StateFeedback()) {
  const { shown, messenger } = recordingMessenger();
  reactToEvent(
    getStateFeedbackListener<string>({ controller, feedback, l10n: CoreLocalizationEn, messenger }),
    state,
    new LoadingState(),
  );
  return shown;
}

describe('the feedback', () => {
  it('is silent on success by default, and shows a server dialog with its texts and "Okay"', () => {
    expect(feedbackFor(null, ok('v'))).toEqual([]);
    const message = new FeedbackMessage({ title: 'Saved', subtitle: 'All good', mode: FeedbackMode.dialog });
    expect(feedbackFor(null, ok('v', { feedbackMessage: message }))).toEqual([
      { dialog: { title: 'Saved', content: 'All good', confirmLabel: 'Okay' } },
    ]);
    // The texts are null because only the mode of `successMessage` is read; with no server message
    // the title comes from the localization.
    const asked = new StateFeedback({
      successMessage: new FeedbackMessage({ title: null, subtitle: null, mode: FeedbackMode.snack }),
    });
    expect(feedbackFor(null, ok('v'), asked)).toEqual([
      { snack: 'Operation completed successfully', kind: 'success' },
    ]);
  });

  it('shows a server error as a snack with the full title, and as a dialog with the full subtitle', () => {
    // The random code must stay visible in either form. A snack has no subtitle, so its title
    // carries the code; a dialog keeps the title plain and puts the code in its content.
    const failure = new ExternalFailure(null, { statusCode: StatusCode.of(500), randomCode: 'AbCdEfGhIj' });
    expect(feedbackFor(null, new FailedState(failure))).toEqual([
      { snack: 'Server error occurred!\n[AbCdEfGhIj]', kind: 'error' },
    ]);
    const dialog = new StateFeedback({
      failureMessage: new FeedbackMessage({ title: null, subtitle: null, mode: FeedbackMode.dialog }),
    });
    expect(feedbackFor(null, new FailedState(failure), dialog)).toEqual([
      {
        dialog: {
          title: 'Server error occurred!',
          content: 'Please try again later or contact technical support\n[AbCdEfGhIj]',
          confirmLabel: 'Okay',
        },
      },
    ]);
  });

  it('never shows a data controller failure; a form controller keeps it', () => {
    const data = new DataController({ valueType: t.string, task: scriptedTask<string>().task });
    const failed = new FailedState<string>(new ConnectivityFailure());
    // Same failure and same default settings as above. The listener has no check for data
    // controllers, so the difference must come from the settings `consumerFeedback` returns.
    expect(feedbackFor(data, failed, consumerFeedback(data, new StateFeedback()))).toEqual([]);
    const form = formController();
    expect(feedbackFor(form, failed, consumerFeedback(form, new StateFeedback()))).toHaveLength(1);
  });

  // The snack is skipped only when all four hold; flipping any one shows it.
  it.each([
    ['all four hold', {}, 0],
    ['not a form controller', { notForm: true }, 1],
    ['not an external failure', { connectivity: true }, 1],
    ['no form errors in the answer', { noFormErrors: true }, 1],
    ['the group has no errors', { groupValid: true }, 1],
    ['formErrorsMode snack', { snackMode: true }, 1],
  ])('form errors on the fields: %s', (_name, flip: Record<string, boolean>, snacks) => {
    const form = formController();
    const group = form.formGroup;
    // Sets the group's side of the condition: an error placed by hand makes `hasErrors` true,
    // while the other branch enters a password expected to validate.
    if (!flip.groupValid) group.control('password')!.setErrors({ 'Wrong password': 1 });
    else group.control('password')!.setValue('secret1');
    // With no `formErrors` the size falls back to 0, so an external failure alone is not enough to
    // silence the snack.
    const failure = flip.connectivity
      ? new ConnectivityFailure()
      : flip.noFormErrors
        ? new ExternalFailure('rejected', { statusCode: StatusCode.of(422) })
        : fieldFailure();
    // Null counts as disabled, which permits the silence. The snack mode only lifts it; the mode
    // actually shown still comes from the failure.
    const feedback = new StateFeedback({ formErrorsMode: flip.snackMode ? FeedbackMode.snack : null });
    expect(feedbackFor(flip.notForm ? null : form, new FailedState<string>(failure), feedback)).toHaveLength(
      snacks,
    );
  });
});
