/*
 * Checks the two things FailureX does with a Failure: turning it into localized texts for the
 * user, and picking a callback by its kind. One table of failures runs against the Arabic and the
 * English texts, so each row states its expectation once for both languages. Separate tests then
 * pin literal wordings, the fallback language, and how a server's feedback message takes
 * precedence over the built-in texts. The dispatch tests compare returned values and use a spy to
 * show that a callback for another kind stays uncalled.
 */
import { describe, expect, it, vi } from 'vitest';
import { StatusCode } from '@zcore/api';
import {
  CoreLocalizationAr,
  CoreLocalizationEn,
  type CoreLocalizations,
} from '../../../../ui/l10n/core_localizations.ts';
import { FeedbackMessage, FeedbackMode } from '../../api_model/feedback_message.ts';
import {
  ConnectivityFailure,
  ExternalFailure,
  InitializationInternalFailure,
  InternalFailure,
  type Failure,
} from './failure.ts';
import { FailureX } from './failure_x.ts';

/**
 * Title and subtitle are keys into the localization classes, not texts, which lets a row be looked
 * up in either language; `coded` says whether the incident code must be shown.
 */
type Expected = { title: keyof CoreLocalizations; subtitle: keyof CoreLocalizations; coded: boolean };

/**
 * Rows hold factories, so each run builds its own failure with its own incident code. Server
 * failures expect a code at 500 and 503, but none at 422 or when the status is absent.
 */
const cases: [string, () => Failure, Expected][] = [
  [
    'a connectivity failure',
    () => new ConnectivityFailure(),
    { title: 'connectivityFailureTitle', subtitle: 'connectivityFailureSubtitle', coded: false },
  ],
  [
    'a 503 server failure',
    () => new ExternalFailure(null, { statusCode: StatusCode.of(503) }),
    { title: 'serverFailureTitle', subtitle: 'serverFailureSubtitle', coded: true },
  ],
  [
    'a 500 server failure',
    () => new ExternalFailure('x', { statusCode: StatusCode.of(500) }),
    { title: 'serverFailureTitle', subtitle: 'serverFailureSubtitle', coded: true },
  ],
  [
    'a 422 server failure',
    () => new ExternalFailure('x', { statusCode: StatusCode.of(422) }),
    { title: 'serverFailureTitle', subtitle: 'serverFailureSubtitle', coded: false },
  ],
  [
    'a server failure without status',
    () => new ExternalFailure('x'),
    { title: 'serverFailureTitle', subtitle: 'serverFailureSubtitle', coded: false },
  ],
  [
    'an internal failure',
    () => new InternalFailure({ error: 'e' }),
    { title: 'internalFailureTitle', subtitle: 'internalFailureSubtitle', coded: true },
  ],
  [
    'an initialization failure',
    () => new InitializationInternalFailure({ debugName: 'db' }),
    { title: 'internalFailureTitle', subtitle: 'internalFailureSubtitle', coded: true },
  ],
];

describe('FailureX.localize', () => {
  describe.each([
    ['Arabic', 'ar', CoreLocalizationAr],
    ['English', 'en', CoreLocalizationEn],
  ])('in %s', (_language, languageCode, texts) => {
    it.each(cases)('localizes %s', (_name, make, expected) => {
      // Keep this one instance for the whole test: the code is drawn per failure, so a second
      // `make()` would draw a different one and the comparisons below would fail.
      const failure = make();
      const localized = FailureX.localize(failure, { languageCode });
      expect(localized.title).toBe(texts[expected.title]);
      expect(localized.subtitle).toBe(texts[expected.subtitle]);
      expect(localized.mode).toBe(FeedbackMode.snack);
      if (expected.coded) {
        // Reading `randomCode` after `localize` is sound because the first read stores the code
        // and later reads return the same one.
        expect(localized.code).toBe(failure.randomCode);
        expect(localized.fullTitle).toBe(`${localized.title}\n[${failure.randomCode}]`);
        expect(localized.fullSubtitle).toBe(`${localized.subtitle}\n[${failure.randomCode}]`);
      } else {
        expect(localized.code).toBeNull();
        expect(localized.fullTitle).toBe(localized.title);
      }
    });
  });

  // Literal texts are needed here because the table above compares with the localization classes
  // themselves and would still pass if a wording changed there.
  it('uses the exact shared texts', () => {
    const ar = FailureX.localize(new ConnectivityFailure(), { languageCode: 'ar' });
    expect([ar.title, ar.subtitle]).toEqual([
      'حدث خطأ في الاتصال!',
      'يرجى التحقق من اتصالك بالإنترنت وإعادة المحاولة',
    ]);
    const en = FailureX.localize(new InternalFailure(), { languageCode: 'en' });
    expect([en.title, en.subtitle]).toEqual(['Internal error occurred!', 'Please contact technical support']);
    // French stands for a language without texts of its own here; the expected result is the
    // Arabic title.
    expect(FailureX.localize(new InternalFailure(), { languageCode: 'fr' }).title).toBe('حدث خطأ داخلي!');
  });

  // Covers partly filled messages: a lone subtitle "Try later" also becomes the title, while a
  // lone dialog mode keeps the standard server texts and changes just the mode.
  it.each([
    [
      'title and subtitle',
      { title: 'Closed', subtitle: 'The store is closed' },
      'Closed',
      'The store is closed',
      FeedbackMode.snack,
    ],
    ['only a subtitle', { subtitle: 'Try later' }, 'Try later', 'Try later', FeedbackMode.snack],
    [
      'only a dialog mode',
      { mode: FeedbackMode.dialog },
      CoreLocalizationEn.serverFailureTitle,
      CoreLocalizationEn.serverFailureSubtitle,
      FeedbackMode.dialog,
    ],
  ])(
    'replaces the server texts by a feedback message with %s, without a code',
    (_name, message, title, subtitle, mode) => {
      // Status 503 yields a code in the table above, so the null code expected below can only come
      // from the feedback message.
      const failure = new ExternalFailure(null, {
        statusCode: StatusCode.of(503),
        feedbackMessage: new FeedbackMessage(message),
      });
      const localized = FailureX.localize(failure, { languageCode: 'en' });
      expect([localized.title, localized.subtitle, localized.mode, localized.code]).toEqual([
        title,
        subtitle,
        mode,
        null,
      ]);
    },
  );
});

describe('FailureX.map and maybeMap', () => {
  // The initialization failure is a subclass of `InternalFailure` and must land in the internal
  // case, not need one of its own.
  it.each([
    [new ConnectivityFailure(), 'connectivity'],
    [new ExternalFailure('x'), 'external'],
    [new InternalFailure(), 'internal'],
    [new InitializationInternalFailure({ debugName: 'x' }), 'internal'],
  ])('dispatches %s to its case', (failure, kind) => {
    expect(
      FailureX.map(failure, {
        connectivity: () => 'connectivity',
        external: () => 'external',
        internal: () => 'internal',
      }),
    ).toBe(kind);
  });

  it('reads form errors of an external failure and gives none for other kinds without calling back', () => {
    const errors = new Map([['phone', 'Required']]);
    // `toBe` compares identity: the constructor keeps the given map, and the callback's result
    // must come back uncopied.
    expect(
      FailureX.maybeMap(new ExternalFailure('x', { formErrors: errors }), { external: (f) => f.formErrors }),
    ).toBe(errors);
    const external = vi.fn();
    expect(FailureX.maybeMap(new ConnectivityFailure(), { external })).toBeNull();
    expect(external).not.toHaveBeenCalled();
    // Null is also the result when the kind matches no supplied callback because the set is empty.
    expect(FailureX.maybeMap(new ExternalFailure('x'), {})).toBeNull();
  });
});
