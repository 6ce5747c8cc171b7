/*
 * Holds the framework's shared texts as two constant objects of one shape, and picks between them
 * by locale. UI code passes its context to coreL10n, which finds the current AppLocale and hands
 * it to lookupCoreLocalizations; code that already has a locale can call the latter directly. Both
 * return one of the two shared frozen objects, never a copy, so repeated calls for one language
 * give the same reference. Fixed texts are plain strings, and texts with a variable part are
 * functions that put their argument into a template.
 */
import { AppLocale, type LocaleContext } from '../../domain/model/common/app_locale.ts';

/** The shared texts of the framework, in one language. Both languages have every key (the type forces it). */
export interface CoreLocalizations {
  /** The locale the texts are written for ("ar", "en"); the formatters use it. */
  readonly localeName: 'ar' | 'en';
  readonly ok: string;
  readonly confirm: string;
  readonly cancel: string;
  readonly retry: string;
  readonly continueForm: string;
  readonly verify: string;
  readonly update: string;
  readonly backToHome: string;
  readonly free: string;
  readonly noResultMessage: string;
  readonly operationDoneSuccessfully: string;
  readonly somethingWentWrong: string;
  readonly pageNotFound: string;
  /**
   * The failure texts pair a title that says what happened with a subtitle that says what to do
   * next; for the server case, try again later or contact support.
   */
  readonly serverFailureTitle: string;
  readonly serverFailureSubtitle: string;
  readonly connectivityFailureTitle: string;
  readonly connectivityFailureSubtitle: string;
  readonly internalFailureTitle: string;
  /**
   * Unlike the server and connectivity subtitles, this one does not suggest another try and only
   * points to technical support.
   */
  readonly internalFailureSubtitle: string;
  /**
   * Has no subtitle key of its own; its title differs from internalFailureTitle by saying that the
   * app was starting.
   */
  readonly initializationInternalFailureTitle: string;
  readonly formRequiredField: string;
  readonly formInvalidEmail: string;
  readonly formInvalidPhoneNumber: string;
  /**
   * The wording mentions only an invalid year, not a birth year, in both languages.
   */
  readonly formInvalidYearOfBirth: string;
  /**
   * The minimum of 6 is written into the text of both languages and is not a parameter, so a
   * different password rule means editing both strings.
   */
  readonly passwordShouldBeAtLeast: string;
  /**
   * The number goes in unformatted and the noun after it is fixed: 8 gives "This field must be at
   * least 8 characters".
   */
  fieldShouldBeAtLeastLength(length: number): string;
  /**
   * Takes finished text, not a number, so digits, separators and any unit are up to the caller;
   * '50' gives "Maximum amount possible is 50".
   */
  maximumPossibleValue(value: string): string;
  minimumPossibleValue(value: string): string;
  readonly phoneNumber: string;
  readonly selectCountryCodeTitle: string;
  readonly enterVerificationCode: string;
  readonly resendVerificationCode: string;
  /**
   * The time is inserted as it stands, so the caller formats the remaining wait, and has to ask
   * for the text again whenever that wait changes.
   */
  youCanResendOtpAgainAfter(time: string): string;
  readonly login: string;
  readonly password: string;
  /**
   * An unfinished sentence, "By registering, you agree to", which termsAndConditionsButtonTitle
   * completes; reword the two together, in both languages.
   */
  readonly termsAndConditionsMessage: string;
  readonly termsAndConditionsButtonTitle: string;
  readonly logOut: string;
  readonly logOutConfirmationMessage: string;
  readonly loggedOutMessage: string;
  readonly outdatedAppScreenTitle: string;
  readonly outdatedAppScreenSubtitle: string;
  /**
   * The name lands mid-sentence, and the English text already puts "the" before it, so pass a bare
   * noun: 'customer' gives "You can contact the customer about the order".
   */
  youCanContactTheCustomerAboutTheOrder(name: string): string;
}

/** The shared texts in Arabic, the base language. */
export const CoreLocalizationAr: CoreLocalizations = Object.freeze({
  localeName: 'ar',
  ok: 'حسنًا',
  confirm: 'تأكيد',
  cancel: 'إلغاء',
  retry: 'إعادة المحاولة',
  continueForm: 'استمرار',
  verify: 'تحقق',
  update: 'تحديث',
  backToHome: 'العودة للرئيسية',
  free: 'مجاني',
  noResultMessage: 'لا توجد نتائج',
  operationDoneSuccessfully: 'تمت العملية بنجاح',
  somethingWentWrong: 'حدث خطأ ما',
  pageNotFound: 'الصفحة غير موجودة',
  serverFailureTitle: 'حدث خطأ في الخادم!',
  serverFailureSubtitle: 'يرجى إعادة المحاولة في وقت لاحق او قم بالتواصل مع الدعم الفني',
  connectivityFailureTitle: 'حدث خطأ في الاتصال!',
  connectivityFailureSubtitle: 'يرجى التحقق من اتصالك بالإنترنت وإعادة المحاولة',
  internalFailureTitle: 'حدث خطأ داخلي!',
  internalFailureSubtitle: 'يرجى التواصل مع الدعم الفني',
  initializationInternalFailureTitle: 'حدث خطأ داخلي في بدء التطبيق!',
  formRequiredField: 'هذا الحقل مطلوب',
  formInvalidEmail: 'البريد الإلكتروني غير صحيح',
  formInvalidPhoneNumber: 'رقم الهاتف غير صحيح',
  formInvalidYearOfBirth: 'السنة غير صحيحة',
  passwordShouldBeAtLeast: 'يجب ان تكون كلمة المرور 6 حروف على الاقل',
  // The template functions use no this, so they can be taken off the object and passed around on
  // their own.
  fieldShouldBeAtLeastLength: (length: number) => `يجب أن يكون هذا الحقل على الأقل ${length} أحرف`,
  maximumPossibleValue: (value: string) => `اكبر قيمة ممكنة ${value}`,
  minimumPossibleValue: (value: string) => `أقل قيمة ممكنة ${value}`,
  phoneNumber: 'رقم الهاتف',
  selectCountryCodeTitle: 'أختر رمز الدولة',
  enterVerificationCode: 'أدخل رمز التحقق',
  resendVerificationCode: 'إعادة إرسال رمز التحقق',
  youCanResendOtpAgainAfter: (time: string) => `يمكنك إعادة إرسال الرمز مجددا بعد ${time}`,
  login: 'تسجيل الدخول',
  password: 'كلمة المرور',
  termsAndConditionsMessage: 'من خلال تسجيلك فإنك توافق على',
  termsAndConditionsButtonTitle: 'الشروط والأحكام',
  logOut: 'تسجيل الخروج',
  logOutConfirmationMessage: 'هل متأكد من رغبتك بتسجيل الخروج؟',
  loggedOutMessage: 'تم تسجيل الخروج بنجاح',
  outdatedAppScreenTitle: 'يرجى تحديث التطبيق',
  outdatedAppScreenSubtitle: 'أضفنا ميزات جديدة وأصلحنا بعض المشاكل لتحسين تجربتك',
  // No article is added around the name here, unlike in the English text, so the argument must
  // read correctly in Arabic by itself.
  youCanContactTheCustomerAboutTheOrder: (name: string) => `يمكنك مراسلة ${name} عن الطلب`,
});

/** The shared texts in English. */
export const CoreLocalizationEn: CoreLocalizations = Object.freeze({
  localeName: 'en',
  ok: 'Okay',
  confirm: 'Confirm',
  cancel: 'Cancel',
  retry: 'Retry',
  continueForm: 'Continue',
  verify: 'Verify',
  update: 'Update',
  backToHome: 'Back to Home',
  free: 'Free',
  noResultMessage: 'No results found',
  operationDoneSuccessfully: 'Operation completed successfully',
  somethingWentWrong: 'Something went wrong',
  pageNotFound: 'Page not found',
  serverFailureTitle: 'Server error occurred!',
  serverFailureSubtitle: 'Please try again later or contact technical support',
  connectivityFailureTitle: 'Connectivity error occurred!',
  connectivityFailureSubtitle: 'Please check your internet connection and try again',
  internalFailureTitle: 'Internal error occurred!',
  internalFailureSubtitle: 'Please contact technical support',
  initializationInternalFailureTitle: 'Internal error occurred during app initialization!',
  formRequiredField: 'This field is required',
  formInvalidEmail: 'Invalid email address',
  formInvalidPhoneNumber: 'Invalid phone number',
  formInvalidYearOfBirth: 'Invalid year',
  passwordShouldBeAtLeast: 'Password must be at least 6 characters',
  fieldShouldBeAtLeastLength: (length: number) => `This field must be at least ${length} characters`,
  maximumPossibleValue: (value: string) => `Maximum amount possible is ${value}`,
  minimumPossibleValue: (value: string) => `Minimum amount possible is ${value}`,
  phoneNumber: 'Phone number',
  selectCountryCodeTitle: 'Choose country code',
  enterVerificationCode: 'Enter verification code',
  resendVerificationCode: 'Resend verification code',
  youCanResendOtpAgainAfter: (time: string) => `You can resend the code again after ${time}`,
  login: 'Login',
  password: 'Password',
  termsAndConditionsMessage: 'By registering, you agree to',
  termsAndConditionsButtonTitle: 'Terms and Conditions',
  logOut: 'Log out',
  logOutConfirmationMessage: 'Are you sure you want to log out?',
  loggedOutMessage: 'Logged out successfully',
  outdatedAppScreenTitle: 'Please update the app',
  outdatedAppScreenSubtitle: "We've added new features and fixed some issues to improve your experience",
  youCanContactTheCustomerAboutTheOrder: (name: string) => `You can contact the ${name} about the order`,
});

/** The shared texts of a language; any language but English gets the Arabic texts. */
export function lookupCoreLocalizations(locale: AppLocale): CoreLocalizations {
  // Compares with English alone, so a language added to AppLocale would show Arabic until it gets
  // a branch here.
  return locale === AppLocale.en ? CoreLocalizationEn : CoreLocalizationAr;
}

/** The shared texts in the language that the given UI context shows. */
export function coreL10n(context: LocaleContext): CoreLocalizations {
  // The locale is looked up on each call and nothing is cached here, so a kept result does not
  // follow a later language change.
  return lookupCoreLocalizations(AppLocale.of(context));
}
