/*
 * Lets the user choose a new password and submits it through the reset form shared with the
 * earlier steps. The screen watches the form's controls to add the password control while it is
 * mounted, and the consumer draws the field and reacts to the outcome. Success shows a snack and
 * leads to the login route; a failure that `resetFailureReturnsToCode` recognises pops back one
 * step, and other failures keep the user here.
 */
import { useEffect, type FormEvent } from 'react';
import { FeedbackMessage, FeedbackMode, type FormController } from '@zcore/core';
import { useWatch } from '@zcore/core/react';
import {
  FormSubmitButton,
  SimpleAsyncConsumer,
  StateFeedback,
  TypeScale,
  useCoreL10n,
  useMessenger,
  useRouter,
  ZScaffold,
  ZText,
  ZTextFieldBase,
} from '@zcore/core/ui';
import { PaddedPage } from '../../ui/padded_page.tsx';
import { useAppTexts } from '../home/use_app_texts.ts';
import {
  ResetPasswordDeps,
  resetFailureReturnsToCode,
  type ResetPasswordControls,
} from './reset_password_deps.ts';
import type { ResetPasswordRoutes } from './reset_password_routes.ts';
import styles from './reset_password.module.css';

/**
 * Stops the browser's own form submission, for instance on Enter, which would reload the page and
 * lose the flow's state.
 */
const preventSubmit = (event: FormEvent) => event.preventDefault();

// Failures, a rejected code included, are told by a snack; the success has its own text.
const snackFeedback = new StateFeedback({
  successMessage: new FeedbackMessage({ title: null, subtitle: null, mode: FeedbackMode.disabled }),
  failureMessage: new FeedbackMessage({ title: null, subtitle: null, mode: FeedbackMode.snack }),
  formErrorsMode: FeedbackMode.snack,
});

/**
 * Step 3: the new password, sent with the code and step 1's number. The password joins the
 * reset form only while this step is shown, empty and untouched each time.
 */
export function ResetNewPasswordScreen({ routes }: { readonly routes: ResetPasswordRoutes }) {
  const texts = useAppTexts();
  const core = useCoreL10n();
  const router = useRouter();
  const messenger = useMessenger();
  const { resetPasswordFormProvider } = ResetPasswordDeps;
  const { controls } = useWatch(resetPasswordFormProvider.ctl);
  // The form provider outlives this screen, so the cleanup has to detach the control; otherwise
  // the earlier steps would still carry a password field. If the watched controls are replaced,
  // React runs the cleanup on the old ones before attaching to the new.
  useEffect(() => {
    controls.attachNewPassword();
    return () => controls.detachNewPassword();
  }, [controls]);
  return (
    <ZScaffold
      implyAppBar
      body={
        <SimpleAsyncConsumer<unknown, FormController<unknown, ResetPasswordControls>>
          provider={resetPasswordFormProvider}
          feedback={snackFeedback}
          handler={{
            // `snackFeedback` disables the standard success message, so this snack is the one
            // confirmation the user gets before landing on the login route.
            onSuccess: () => {
              messenger.showSuccessSnack({ message: texts.passwordChangedSuccessfully });
              router.navigate(routes.login);
            },
            // A wrong or spent code is corrected on the code step.
            onFailure: ({ state }) => void (resetFailureReturnsToCode(state) && router.pop()),
          }}
          builder={({ controller }) => (
            <PaddedPage>
              <form
                className={styles.form}
                noValidate
                onSubmit={preventSubmit}
                data-testid="reset-new-password"
              >
                <ZText scale={TypeScale.title} textAlign="center">
                  {texts.enterNewPassword}
                </ZText>
                <div className={styles.half} />
                <ZText isSecondary>{texts.createNewSecurePassword}</ZText>
                <div className={styles.three} />
                <ZTextFieldBase<string>
                  formControl={controller.controls.newPassword}
                  label={core.password}
                  obscureText
                  autofillHints={['newPassword']}
                  name="new_password"
                />
                <div className={styles.three} />
                <FormSubmitButton label={<ZText>{core.confirm}</ZText>} />
              </form>
            </PaddedPage>
          )}
        />
      }
    />
  );
}
