// What other features may import of the sign-in.
export { AuthDeps, AuthPrefEntries } from './auth_deps.ts';
export {
  LoginControls,
  loginFormProvider,
  pushTokenWaitMs,
  signInStored,
  type LoginForm,
} from './login_form.ts';
