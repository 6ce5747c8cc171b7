import { CoreDeps, Provider } from '@zcore/core';
import { AuthPrefEntries, isJournalSettingsSet } from './auth_prefs.ts';
import { loginFormProvider } from './login_form.ts';

export { AuthPrefEntries };

/** The sign-in's providers. */
export const AuthDeps = {
  /** The sign-in form; the password reset reads its number and signs in again through it. */
  loginFormProvider,
  isJournalSettingsSet,
  /** The page "Terms and Conditions" opens: the deployment's `privacyPolicyUrl`; none without one. */
  privacyPolicyUrl: new Provider<string | null>(() => null, { name: 'privacyPolicyUrl' }),
  /** The shared appearance. */
  get appThemeMode() {
    return CoreDeps.i.appThemeMode;
  },
  /** The shared log-out action. */
  get logoutActionProvider() {
    return CoreDeps.i.logoutActionProvider;
  },
};
