/*
 * Draws the sign-in page and ties the form provider to navigation. `SimpleAsyncConsumer` hands the
 * form controller to the fields and reports a success to `onSignedIn`, which waits until the token
 * and the flag are stored before it picks the next route. Validation, the request and the storing
 * belong to the provider, so this component keeps no state of its own.
 */
import type { FormEvent } from 'react';
import type { Driver, UserCreds } from '@zcore/core';
import { useRead } from '@zcore/core/react';
import {
  ColorRole,
  FormSubmitButton,
  openExternal,
  SimpleAsyncConsumer,
  useCoreL10n,
  useDeviceSizeType,
  useRouter,
  type ZRouteInterface,
  ZButton,
  ZPhoneNumberField,
  ZScaffold,
  ZText,
  ZTextButton,
  TypeScale,
  ZTextFieldBase,
} from '@zcore/core/ui';
import loginPicture from '../../../assets/images/image_login.png';
import { l10n } from '../../ui/l10n/app_localizations.ts';
import { AuthDeps } from './auth_deps.ts';
import { signInStored, type LoginForm } from './login_form.ts';
import styles from './login_screen.module.css';

// The native submit (Enter in a field) must never reload the page: the button submits the form.
const preventSubmit = (event: FormEvent) => event.preventDefault();

/**
 * Built once at module level, so every render shares the same style object.
 */
const primaryText = ZButton.styleFrom({ foregroundColor: ColorRole.primary, expand: false });

/** Where the sign-in screen leads; the route table gives its own route objects. */
export interface LoginRoutes {
  /**
   * The destination for any answer whose `journeySettingsSet` is not exactly false, so also for
   * one without the field.
   */
  readonly home: ZRouteInterface;
  /**
   * The destination only when the answer says false outright.
   */
  readonly journeySettings: ZRouteInterface;
  readonly resetPassword: ZRouteInterface;
}

/** The sign-in screen: picture, greeting, phone number and password, reset link, Login, terms. */
export function LoginScreen({ routes }: { readonly routes: LoginRoutes }) {
  const core = useCoreL10n();
  // The app's own texts take their language from the core's locale, which keeps both sets of texts
  // on this page in one language.
  const { t } = l10n({ languageCode: core.localeName });
  const router = useRouter();
  // Every size other than 'compact' counts as wide; it only changes the picture's `data-size`.
  const wide = useDeviceSizeType() !== 'compact';
  const read = useRead();
  // Null when the deployment names no page; the terms button then gets no handler.
  const privacyPolicyUrl = read(AuthDeps.privacyPolicyUrl);
  const { loginFormProvider } = AuthDeps;
  // The wait is on the promise that the form recorded when its request succeeded. Navigating
  // before it resolves would let the router decide on a token and a flag that are not yet in
  // place.
  const onSignedIn = (creds: UserCreds<Driver>) =>
    void signInStored(read(loginFormProvider.ctl)).then(() =>
      router.navigate(creds.user.journeySettingsSet === false ? routes.journeySettings : routes.home),
    );
  return (
    <ZScaffold
      implyAppBar={false}
      scrollableConfig="fittedBody"
      body={
        <div className={styles.page}>
          <img
            className={styles.picture}
            data-size={wide ? 'wide' : 'compact'}
            src={loginPicture}
            alt=""
            decoding="async"
          />
          <SimpleAsyncConsumer<UserCreds<Driver>, LoginForm>
            provider={loginFormProvider}
            builder={({ controller }) => (
              <form className={styles.form} autoComplete="on" noValidate onSubmit={preventSubmit}>
                <div className={styles.greeting}>
                  <ZText scale={TypeScale.headline.small} textAlign="center">
                    {t.welcomeAgain}
                  </ZText>
                </div>
                <ZPhoneNumberField
                  control={controller.controls.phoneNumber}
                  autofillHints={['telephoneNumber']}
                />
                <ZTextFieldBase<string>
                  formControl={controller.controls.password}
                  label={core.password}
                  obscureText
                  autofillHints={['password']}
                  name="password"
                />
                <div className={styles.forgot}>
                  <ZTextButton onPressed={() => router.navigate(routes.resetPassword)}>
                    <ZText>{t.forgotYourPassword}</ZText>
                  </ZTextButton>
                </div>
                <div className={styles.submit} data-testid="LoginButton">
                  <FormSubmitButton label={<ZText>{core.login}</ZText>} />
                </div>
                <div className={styles.terms}>
                  <ZText scale={TypeScale.title.small}>{core.termsAndConditionsMessage}</ZText>
                  <ZTextButton
                    style={primaryText}
                    onPressed={privacyPolicyUrl ? () => void openExternal(privacyPolicyUrl) : undefined}
                  >
                    <ZText color={ColorRole.primary}>{core.termsAndConditionsButtonTitle}</ZText>
                  </ZTextButton>
                </div>
              </form>
            )}
            handler={{
              // Only success is handled here; the messages of a refused phone number or password
              // appear on the form's controls, which the fields above are bound to.
              onSuccess: ({ state }) => onSignedIn(state.value),
            }}
          />
        </div>
      }
    />
  );
}
