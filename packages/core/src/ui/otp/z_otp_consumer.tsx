import { FeedbackMode } from '../../domain/model/api_model/feedback_message.ts';
import type { FormController } from '../../logic/form/form_controller.ts';
import type { JsonObject } from '../../logic/controller/remote_repo_args.ts';
import type { OtpControls, OtpProvider } from '../../provider/otp_provider.ts';
import { useWatch } from '../../react/use_watch.ts';
import { AsyncConsumerBase, useFormControllerProvider } from '../consumers/async_consumer.tsx';
import { StateFeedback } from '../consumers/state_feedback.ts';
import type { AsyncListenerHandler } from '../consumers/state_feedback.ts';
import { FormSubmitButton } from '../forms/controller_buttons.tsx';
import { useControl } from '../forms/use_control.ts';
import { ZText } from '../kit/text/z_text.tsx';
import { SpacedFlex, noGutterDelegate } from '../layout/spaced_flex.tsx';
import { SpacedFlexThemeData } from '../layout/flex_value.ts';
import { useCoreL10n } from '../locale/core_localizations_scope.tsx';
import { TypeScale } from '../theme/type_scale.ts';
import { ZOtpCountdown } from './z_otp_countdown.tsx';
import { ZPinPut } from './z_pin_put.tsx';
import styles from './z_otp.module.css';

export interface ZOtpConsumerProps<T, C extends OtpControls> {
  /** The code form's provider; its `resend` drives the countdown's button. */
  provider: OtpProvider<T, C>;
  /** Shown under the title, left to right unless told (typically a phone number). */
  subtitle: string;
  /** The subtitle's direction; a sentence in the page's language gives the page's direction. */
  subtitleDirection?: 'ltr' | 'rtl';
  /** The countdown's length; 59 when absent. */
  seconds?: number;
  /** Extra fields for the submission. */
  argBuilder?: () => JsonObject;
  /** Runs the submission itself, for example after a confirmation. */
  interceptor?: (submit: () => void) => void;
  handler?: AsyncListenerHandler<T>;
  /** The column's layout; centred along its main axis when absent. */
  theme?: SpacedFlexThemeData;
}

/** A rejected code is announced by a snack even while it also shows under the cells. */
const otpFeedback = new StateFeedback({ formErrorsMode: FeedbackMode.snack });

const centred = new SpacedFlexThemeData({ mainAxisAlignment: 'center' });

/** The one-time-code body: title, subtitle, the six cells, Verify and the resend countdown. */
export function ZOtpConsumer<T, C extends OtpControls>(props: ZOtpConsumerProps<T, C>) {
  return (
    <AsyncConsumerBase<T, FormController<T, C>>
      provider={props.provider}
      handler={props.handler}
      feedback={otpFeedback}
      wrapperBuilder={() => <OtpBody {...props} />}
    />
  );
}

function OtpBody<T, C extends OtpControls>(props: ZOtpConsumerProps<T, C>) {
  const provider = useFormControllerProvider();
  if (!provider) throw new Error('ZOtpConsumer must render its body under its form consumer');
  const controller = useWatch(provider.ctl) as FormController<T, C>;
  const group = controller.formGroup;
  // Rebuilt with every change of the form, so Verify sees the current errors.
  useControl(group);
  const l10n = useCoreL10n();
  const { argBuilder, interceptor } = props;
  const submit = () => void controller.process(argBuilder?.());
  const run = (action: () => void) => (interceptor ? interceptor(action) : action());
  return (
    <SpacedFlex direction="vertical" theme={centred.merge(props.theme)} gutterDelegate={noGutterDelegate}>
      <ZText scale={TypeScale.title.large} textAlign="center">
        {l10n.enterVerificationCode}
      </ZText>
      <div className={styles.gutter} />
      <ZText
        scale={TypeScale.body.small}
        textAlign="center"
        textDirection={props.subtitleDirection ?? 'ltr'}
        isSecondary
      >
        {props.subtitle}
      </ZText>
      {/* The form controller refuses an invalid code on its own; completion marks nothing. */}
      <ZPinPut control={controller.controls.otp} onCompleted={() => run(submit)} />
      <FormSubmitButton
        label={<ZText>{l10n.verify}</ZText>}
        argBuilder={argBuilder}
        wrapPress={(formSubmit) => {
          group.markAllAsTouched();
          if (group.hasErrors) return;
          run(formSubmit);
        }}
      />
      <div className={styles.countdownRow}>
        <ZOtpCountdown seconds={props.seconds ?? 59} resendProvider={props.provider.resend} />
      </div>
    </SpacedFlex>
  );
}
