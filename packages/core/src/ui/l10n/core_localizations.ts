import { AppLocale, type LocaleContext } from '../../domain/model/common/app_locale.ts';

/** The shared texts of the framework, in one language. */
export interface CoreLocalizations {
  /** The locale the texts are written for ("ar", "en"). */
  readonly localeName: string;
  readonly connectivityFailureTitle: string;
  readonly connectivityFailureSubtitle: string;
  readonly serverFailureTitle: string;
  readonly serverFailureSubtitle: string;
  readonly internalFailureTitle: string;
  readonly internalFailureSubtitle: string;
  readonly formRequiredField: string;
  readonly formInvalidPhoneNumber: string;
  readonly passwordShouldBeAtLeast: string;
  fieldShouldBeAtLeastLength(length: number): string;
  readonly formInvalidEmail: string;
  readonly formInvalidYearOfBirth: string;
  minimumPossibleValue(value: string): string;
  maximumPossibleValue(value: string): string;
}

/** The shared texts in Arabic, the app's display language. */
export const CoreLocalizationAr: CoreLocalizations = Object.freeze({
  localeName: 'ar',
  connectivityFailureTitle: 'حدث خطأ في الاتصال!',
  connectivityFailureSubtitle: 'يرجى التحقق من اتصالك بالإنترنت وإعادة المحاولة',
  serverFailureTitle: 'حدث خطأ في الخادم!',
  serverFailureSubtitle: 'يرجى إعادة المحاولة في وقت لاحق او قم بالتواصل مع الدعم الفني',
  internalFailureTitle: 'حدث خطأ داخلي!',
  internalFailureSubtitle: 'يرجى التواصل مع الدعم الفني',
  formRequiredField: 'هذا الحقل مطلوب',
  formInvalidPhoneNumber: 'رقم الهاتف غير صحيح',
  passwordShouldBeAtLeast: 'يجب ان تكون كلمة المرور 6 حروف على الاقل',
  fieldShouldBeAtLeastLength: (length: number) => `يجب أن يكون هذا الحقل على الأقل ${length} أحرف`,
  formInvalidEmail: 'البريد الإلكتروني غير صحيح',
  formInvalidYearOfBirth: 'السنة غير صحيحة',
  minimumPossibleValue: (value: string) => `أقل قيمة ممكنة ${value}`,
  maximumPossibleValue: (value: string) => `اكبر قيمة ممكنة ${value}`,
});

/** The shared texts in English. */
export const CoreLocalizationEn: CoreLocalizations = Object.freeze({
  localeName: 'en',
  connectivityFailureTitle: 'Connectivity error occurred!',
  connectivityFailureSubtitle: 'Please check your internet connection and try again',
  serverFailureTitle: 'Server error occurred!',
  serverFailureSubtitle: 'Please try again later or contact technical support',
  internalFailureTitle: 'Internal error occurred!',
  internalFailureSubtitle: 'Please contact technical support',
  formRequiredField: 'This field is required',
  formInvalidPhoneNumber: 'Invalid phone number',
  passwordShouldBeAtLeast: 'Password must be at least 6 characters',
  fieldShouldBeAtLeastLength: (length: number) => `This field must be at least ${length} characters`,
  formInvalidEmail: 'Invalid email address',
  formInvalidYearOfBirth: 'Invalid year',
  minimumPossibleValue: (value: string) => `Minimum amount possible is ${value}`,
  maximumPossibleValue: (value: string) => `Maximum amount possible is ${value}`,
});

/** The shared texts of a language; any language but English gets the Arabic texts. */
export function lookupCoreLocalizations(locale: AppLocale): CoreLocalizations {
  return locale === AppLocale.en ? CoreLocalizationEn : CoreLocalizationAr;
}

/** The shared texts in the language that the given UI context shows. */
export function coreL10n(context: LocaleContext): CoreLocalizations {
  return lookupCoreLocalizations(AppLocale.of(context));
}
