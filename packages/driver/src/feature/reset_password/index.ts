// What other features may import of the password reset.
export {
  ResetPasswordControls,
  ResetPasswordDeps,
  resetCodeSeconds,
  resetFailureReturnsToCode,
  SendResetOtpControls,
  verifyResetCode,
} from './reset_password_deps.ts';
export { LoginControls, loginFormProvider } from './login_form.ts';
