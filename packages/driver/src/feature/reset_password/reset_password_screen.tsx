import type { FormEvent } from 'react';
import type { FormController, TimeToLive } from '@zcore/core';
import {
  FormSubmitButton,
  SimpleAsyncConsumer,
  TypeScale,
  useRouter,
  ZPhoneNumberField,
  ZScaffold,
  ZText,
} from '@zcore/core/ui';
import { PaddedPage } from '../../ui/padded_page.tsx';
import { useAppTexts } from '../home/use_app_texts.ts';
import { ResetPasswordDeps, type SendResetOtpControls } from './reset_password_deps.ts';
import type { ResetPasswordRoutes } from './reset_password_routes.ts';
import styles from './reset_password.module.css';

// Enter in the field must not reload the page: the button submits.
const preventSubmit = (event: FormEvent) => event.preventDefault();

/**
 * Step 1 of the reset: the phone number (taken from the sign-in form) that the code is sent to.
 * Its listener stays mounted under the next steps, so a resend from the code step lands here
 * too; navigating to the code step again from there changes nothing.
 */
export function ResetPasswordScreen({ routes }: { readonly routes: ResetPasswordRoutes }) {
  const texts = useAppTexts();
  const router = useRouter();
  return (
    <ZScaffold
      implyAppBar
      body={
        <SimpleAsyncConsumer<TimeToLive, FormController<TimeToLive, SendResetOtpControls>>
          provider={ResetPasswordDeps.sendResetPasswordOtp}
          handler={{ onSuccess: () => void router.navigate(routes.otp) }}
          builder={({ controller }) => (
            <PaddedPage>
              <form className={styles.form} noValidate onSubmit={preventSubmit} data-testid="reset-phone">
                <ZText scale={TypeScale.title.large}>{texts.pleaseEnterYourPhoneNumber}</ZText>
                <div className={styles.half} />
                <ZText isSecondary>{texts.enterPhoneToSendCode}</ZText>
                <div className={styles.three} />
                <ZPhoneNumberField
                  control={controller.controls.phoneNumber}
                  autofillHints={['telephoneNumber']}
                />
                <div className={styles.three} />
                <FormSubmitButton />
              </form>
            </PaddedPage>
          )}
        />
      }
    />
  );
}
