import type { AsyncState, TimeToLive } from '@zcore/core';
import { useRead, useWatch } from '@zcore/core/react';
import { useRouter, useTextDirection, ZOtpConsumer, ZScaffold } from '@zcore/core/ui';
import { useAppTexts } from '../home/use_app_texts.ts';
import { ResetPasswordDeps, resetCodeSeconds, verifyResetCode } from './reset_password_deps.ts';
import type { ResetPasswordRoutes } from './reset_password_routes.ts';
import styles from './reset_password.module.css';

/**
 * Step 2: the six-digit code. Nothing is sent here; a complete code moves on to the new
 * password, and the code goes with it to the server.
 */
export function ResetPasswordOtpScreen({ routes }: { readonly routes: ResetPasswordRoutes }) {
  const texts = useAppTexts();
  const router = useRouter();
  const read = useRead();
  // The message is a sentence, not a number: it reads in the page's direction.
  const direction = useTextDirection();
  const { sendResetPasswordOtp, resetPasswordFormProvider } = ResetPasswordDeps;
  // Watching step 1 keeps its number and its answer alive while the code is worked on.
  const step1 = useWatch(sendResetPasswordOtp.state) as AsyncState<TimeToLive>;
  const verify = () => {
    if (verifyResetCode(read(resetPasswordFormProvider.ctl))) router.navigate(routes.newPassword);
  };
  return (
    <ZScaffold
      implyAppBar
      scrollableConfig="fittedBody"
      body={
        <div className={styles.code} data-testid="reset-code">
          <ZOtpConsumer
            provider={resetPasswordFormProvider}
            subtitle={texts.checkYourPhoneForCode}
            subtitleDirection={direction}
            seconds={resetCodeSeconds(step1) ?? undefined}
            interceptor={verify}
          />
        </div>
      }
    />
  );
}
