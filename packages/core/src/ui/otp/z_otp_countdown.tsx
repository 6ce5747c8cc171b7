import { SucceededState } from '../../logic/controller/async_state/async_state.ts';
import type { ControllerProvider } from '../../logic/controller/controller_provider.ts';
import { TimeToLive } from '../../domain/model/common/time_to_live.ts';
import type { OtpResendController } from '../../provider/otp_provider.ts';
import { useRead } from '../../react/use_read.ts';
import { ZText } from '../kit/text/z_text.tsx';
import { useCoreL10n } from '../locale/core_localizations_scope.tsx';
import { useFormatter } from '../locale/use_formatter.ts';
import { TypeScale } from '../theme/type_scale.ts';
import { useTimeElapsedController } from '../hooks/use_time_elapsed_controller.ts';
import { ActionButtonBase } from '../forms/controller_buttons.tsx';
import type { AsyncController } from '../../logic/controller/async/async_controller.ts';
import styles from './z_otp.module.css';

export interface ZOtpCountdownProps {
  /** The length of the first countdown. */
  seconds: number;
  /** The action that sends a new code; its answer's "ttl" sets the next countdown. */
  resendProvider: ControllerProvider<OtpResendController>;
}

/** The time left before a new code may be asked for, then the button that asks for it. */
export function ZOtpCountdown({ seconds, resendProvider }: ZOtpCountdownProps) {
  const timer = useTimeElapsedController(seconds * 1000);
  const l10n = useCoreL10n();
  const formatter = useFormatter();
  const read = useRead();
  const text = formatter.duration.humanizedNullable(timer.remainingTime);
  if (text !== null) {
    return (
      <div className={styles.countdown} data-otp-countdown="">
        <ZText scale={TypeScale.body.small} isSecondary textAlign="center">
          {l10n.youCanResendOtpAgainAfter(text)}
        </ZText>
      </div>
    );
  }
  // Restarts from the answer itself: two equal answers in a row must both restart it.
  const resend = () =>
    void read(resendProvider.ctl)
      .process()
      .then((state) => {
        if (!(state instanceof SucceededState)) return;
        const ttl = state.value instanceof TimeToLive ? state.value.ttl : null;
        timer.restart(ttl === null || ttl === undefined ? undefined : ttl * 1000);
      });
  return (
    <div className={styles.countdown} data-otp-resend="">
      <ActionButtonBase<unknown>
        provider={resendProvider as unknown as ControllerProvider<AsyncController<unknown, void>>}
        type="text"
        wrapPress={resend}
        label={<ZText>{l10n.resendVerificationCode}</ZText>}
      />
    </div>
  );
}
