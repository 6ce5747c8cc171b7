/*
 * Runs the one-time-code form against a pretend server. makeOtpProvider builds a form controller
 * that judges the code and a resend controller that succeeds, and joins them into the single
 * provider that ZOtpConsumer takes. Tasks answer with an Either: left is a failure, right a
 * success.
 */
import {
  ActionController,
  ControllerProviderImpl,
  ExternalFailure,
  FeedbackMessage,
  FormController,
  OtpControls,
  ProviderContainer,
  SucceededState,
  TimeToLive,
} from '@zcore/core';
import type { OtpProvider } from '@zcore/core';
import { StatusCode } from '@zcore/api';
import { ProviderScope } from '@zcore/core/react';
import { useCoreL10n, ZOtpConsumer, ZOverlayHost } from '@zcore/core/ui';
import { t } from '@zcore/jserializer';
import { left, right } from 'fp-ts/lib/Either.js';
import { useState } from 'react';
import { GallerySection } from '../gallery.tsx';

// A code form that rejects "000000" with a message on "otp" and accepts any other code.
function makeOtpProvider(rejected: string) {
  const resend = new ControllerProviderImpl(
    () =>
      new ActionController<TimeToLive>({
        valueType: t.dynamic as never,
        // Each resend succeeds at once with a fresh ttl of 30, so the countdown has something to
        // start from again.
        task: () => async () => right(new SucceededState({ value: new TimeToLive({ ttl: 30 }) })),
      }).init(),
    'galleryOtpResend',
  );
  const form = new ControllerProviderImpl(
    () =>
      new FormController<string, OtpControls>({
        valueType: t.string,
        controlsFactory: (context) => new OtpControls(context),
        // The body is written to the page before the code is judged, so a test can read rejected
        // and accepted submissions alike; each one overwrites the last. "123456" gives "ok", while
        // "000000" gives a 422 failure.
        task: (body) => async () => {
          document.body.dataset.otpSent = JSON.stringify(body);
          if ((body as { otp?: string }).otp !== '000000') return right(new SucceededState({ value: 'ok' }));
          return left(
            new ExternalFailure(rejected, {
              statusCode: StatusCode.of(422),
              formErrors: new Map([['otp', rejected]]),
              feedbackMessage: new FeedbackMessage({ title: rejected, subtitle: null, mode: null }),
            }),
          );
        },
      }).init(),
    'galleryOtp',
  );
  // Object.assign adds resend to the form provider itself and returns that same object, not a
  // copy.
  return Object.assign(form, { resend }) as unknown as OtpProvider<string, OtpControls>;
}

/** The one-time-code body: title, subtitle, six cells, Verify and the resend countdown. */
export function OtpSamples() {
  const l10n = useCoreL10n();
  const [container] = useState(() => new ProviderContainer());
  // The rejection text is chosen when the component mounts; a later locale change does not alter
  // it.
  const [provider] = useState(() =>
    makeOtpProvider(l10n.localeName === 'ar' ? 'رمز التحقق غير صحيح' : 'The code is wrong'),
  );
  return (
    <ProviderScope container={container}>
      <ZOverlayHost>
        <GallerySection id="otp" title="One-time code">
          <div data-testid="otp">
            <ZOtpConsumer provider={provider} subtitle="+218 91-234-5678" />
          </div>
        </GallerySection>
      </ZOverlayHost>
    </ProviderScope>
  );
}
