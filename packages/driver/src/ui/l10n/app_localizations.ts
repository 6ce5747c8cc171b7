/*
 * Holds the driver's words in English and Arabic and hands out the table for the language in use.
 * The English object defines the keys and the parameters of the texts that take values, and a
 * mapped type derived from it makes the Arabic table follow the same shape. Count texts go through
 * the plural rules, while the other texts with values only place ready-made strings. Screens get
 * at the tables through a lookup by locale, or through a context that also brings the shared core
 * texts. Both tables are frozen and shared by their readers.
 */
import { AppLocale, coreL10n, type CoreLocalizations, type LocaleContext } from '@zcore/core';
import { arabicPlural, englishPlural } from './plural.ts';

/*
 * The driver's own texts. English is the base; Arabic gives every key, which the types
 * force. Keys are grouped by the screen area that shows them; a text two areas show lives
 * in the first. Numbers and amounts come in already formatted; counts are written in
 * Western digits in both languages.
 */

const en = {
  // Counts.
  order: (n: number) => englishPlural(n, { one: '1 order', other: `${n} orders` }),
  // With no zero form given, 0 falls back to other and reads '0 items'. The forms are built before
  // the rule picks one, so they must be cheap and free of side effects.
  item: (n: number) => englishPlural(n, { one: '1 item', other: `${n} items` }),

  // A node's action button.
  nodeArrived: 'Arrived',
  nodeReceived: 'Received',
  nodeContinues: 'Continues',

  // The call-type sheet.
  internetCall: 'Internet call',
  phoneCall: 'Phone call',

  // Sign-in.
  welcomeAgain: 'Welcome again',
  forgotYourPassword: 'Forgot your password?',

  // Password reset.
  pleaseEnterYourPhoneNumber: 'Please enter your phone number',
  enterPhoneToSendCode:
    "Let's get started! Enter the phone number associated with your account to send the verification code.",
  checkYourPhoneForCode: 'Check your phone and enter the code we sent you.',
  enterNewPassword: 'Enter new password',
  createNewSecurePassword: 'Create a new, secure password to protect your account.',
  passwordChangedSuccessfully: 'The password has been changed successfully',

  // Account and appearance.
  myAccount: 'My account',
  appearance: 'Appearance',
  appTheme: 'App theme',
  changePassword: 'Change Password',
  theAccount: 'The account',
  deleteMyAccount: 'Delete my account',
  darkMode: 'Dark Mode',
  lightMode: 'Light Mode',
  systemMode: 'System Mode',

  // Driver support.
  driverSupport: 'Driver Support',
  whatsAppNotInstalled: 'WhatsApp is not installed',
  installWhatsAppToUseFeature: 'Please install WhatsApp to use this feature.',
  install: 'Install',
  // The link is inserted as it comes, so 'x:y' gives 'Could not launch x:y'. The Arabic table
  // points at this same function, so a change here shows in both languages.
  couldNotLaunch: (link: string) => `Could not launch ${link}`,

  // Home: the notification permission dialog.
  enableNotificationPermission: 'Please enable Notification permission',
  openSettingsAllowNotification: 'Please open settings and allow Notification.',
  openSettings: 'Open Settings',

  // Home: the journey sheets.
  journeyNumber: (id: string) => `Journey #${id}`,
  // Both values are strings so that rounding and digits stay with the caller; '35' and '12.4' give
  // '35 min (12.4 km)'. Keep the order of the parameters, since two strings swapped by mistake
  // would still compile.
  journeyTimeAndDistance: (minutes: string, km: string) => `${minutes} min (${km} km)`,
  startJourney: 'Start Journey',
  cancelled: 'Cancelled',
  journeyCompleted: 'The journey is completed',
  thankYouForYourEffort: 'Thank you for your effort, we wish you a safe journey on your next journey!',
  // Shows the amount without a currency, whereas the Arabic text appends one. A caller that added
  // a currency itself would show it twice in Arabic.
  yourJourneyEarnings: (earnings: string) => `Your earnings from the journey: ${earnings}`,
  goToMainPage: 'Go to main page',

  // Home: a node's view and its sheets.
  hashId: (id: string) => `#${id}`,
  receiveFromCustomer: 'Receive from Customer',
  orderDetails: 'Order Details',
  topUpCustomerWallet: 'Top up customer wallet',
  pleaseConfirmOrderReceipt: 'Please confirm receipt of the order',
  orderReceiptNotConfirmed: 'You have not confirmed receipt of the order yet.',
  goToJourneyPage: 'Go to the journey page',
  undo: 'Undo',
  orderReceivedSuccessfully: 'The order has been received successfully',
  orderReturnedSuccessfully: 'The order has been returned successfully',
  orderDeliveredSuccessfully: 'The order has been delivered successfully',
  confirmReceiptOfAllItems: 'Confirm receipt of all items',
  // Takes a string, not a number, and so does not go through the plural rule: the label stays the
  // same for '1' and '5'.
  itemQuantity: (quantity: string) => `quantity: ${quantity}`,
  receiptConfirmation: 'Receipt Confirmation',
  codeSentToStore: 'We sent the verification code to the store',
  chooseCallType: 'Choose call type',

  // Home: online status.
  tryToConnect: 'Try to connect...',
  youAreConnectedNow: 'You are connected now',
  youAreNotConnected: 'You are not connected',
  enableLocationPermission: 'To continue, please enable the device’s location permission from the settings',

  // The drawer.
  main: 'Main',
  journeys: 'Journeys',
  journeySettings: 'Journey Settings',
  myEarnings: 'My Earnings',
  statistics: 'Statistics',
  rating: 'Rating',
  points: 'Points',

  // The journey log.
  journeyLog: 'Journey Log',
  noJourneysYet: 'No journeys yet',
  connectToGetJourneys: 'Ensure you are connected to get journeys or check later.',
  inProgress: 'In Progress',
  completed: 'Completed',
  journeyDistance: 'Journey Distance',
  // Adds the unit and the blank before it, so the caller passes the bare figure: '12.0' becomes
  // '12.0 KM'.
  distanceKm: (km: string) => `${km} KM`,
  numberOfOrders: 'Number of Orders',
  earnings: 'Earnings',

  // The orders of a journey.
  deliveryOrders: 'Delivery Orders',
  orderNumber: (id: string) => `Order ${id}`,
  total: 'Total',

  // Order details.
  receiptNumber: (receipt: string) => `Receipt number: ${receipt}`,
  instructions: 'Instructions',
  deductedFromCustomerWallet: "The full amount has been deducted from the customer's wallet.",
  invoiceFootnote:
    'Use the invoice only when visiting a customer. Rely on the instructions above to collect the cash value.',
  // The multiplication mark comes first in English, 'x3', and last in Arabic, '3x'. Callers should
  // use this text rather than join the mark themselves.
  quantityTimes: (quantity: string) => `x${quantity}`,
  // Expects the names already joined into one string; no separator is added here.
  increase: (names: string) => `Increase: ${names}`,
  invoice: 'Invoice',
  itemPrice: 'Item Price',
  delivery: 'Delivery',
  serviceFee: 'Service Fee',
  discount: 'Discount',
  paidInWallet: 'Paid in wallet',
  paidInCash: 'Paid in cash',

  // Journey settings.
  geographicSettings: 'Geographic Settings',
  city: 'city',
  selectCity: 'Select City',
  areas: 'areas',
  selectAreas: 'Select Areas',
  mapAreas: 'map Areas',
  selectServices: 'Select Services',
  vehicleType: 'Vehicle Type',
  vehicle: 'vehicle',
  selectVehicle: 'Select Vehicle',
  save: 'save',
  close: 'Close',

  // Finance.
  earningAccount: 'Earning account',
  debtAccount: 'Debt account',
  wholeCovenant: 'The whole covenant',
  yourEarnings: 'Your earnings',
  noPreviousAccounts: 'No previous accounts',
  plusSign: '+',

  // Wallet top-up.
  amountPlaceholder: '0.000',
  topUpConfirm: 'Confirm',

  // Statistics.
  moreDetails: 'More Details',
};

/**
 * Maps each key to a plain string or, where English has a function, to a function with the same
 * parameters. So distanceKm must be (km: string) => string in each language, while its words are
 * free to differ. The readonly modifier rejects assignments at compile time; freezing the tables
 * does so at run time.
 */
type Texts<T> = {
  readonly [K in keyof T]: T[K] extends (...args: infer A) => string ? (...args: A) => string : string;
};

/** The driver's texts in one language; every language has every key. */
export type AppLocalizations = Texts<typeof en> & { readonly localeName: string };

/**
 * The spread comes after localeName, so a text with that key in the English object would replace
 * the locale's name. A shallow freeze is enough here, because the values are strings and
 * functions.
 */
export const AppLocalizationEn: AppLocalizations = Object.freeze({ localeName: 'en', ...en });

/**
 * Written out in full instead of spreading the English object first: a key left out is then a type
 * error, not an English text slipping silently into an Arabic screen. Text that is meant to stay
 * English is taken over by name.
 */
export const AppLocalizationAr: AppLocalizations = Object.freeze({
  localeName: 'ar',

  // One and two are words of their own and carry no digit; the few and other forms put the count
  // in front of different nouns. So 2 gives the dual alone, 3 takes the few noun and 11 the other
  // noun. A count of 0 has no form here and uses other.
  order: (n: number) =>
    arabicPlural(n, { one: 'طلب واحد', two: 'طلبيتان', few: `${n} طلبات`, other: `${n} طلبية` }),
  // Same pattern as the order count: 1 and 2 are written without digits, 10 still takes the few
  // noun, and 103 takes other, because the rule looks at the whole number and not at its last two
  // digits.
  item: (n: number) =>
    arabicPlural(n, { one: 'عنصر واحد', two: 'عنصرين', few: `${n} عناصر`, other: `${n} عنصر` }),

  nodeArrived: 'وصلت',
  nodeReceived: ' تم استلام',
  nodeContinues: 'الاستمرار',

  internetCall: 'مكالمة عبر الإنترنت',
  phoneCall: 'مكالمة هاتفية',

  welcomeAgain: 'مرحبــاً بــك مجــدداً',
  forgotYourPassword: 'هل نسيت كلمة المرور؟',

  pleaseEnterYourPhoneNumber: 'يرجى ادخال رقم الهاتف',
  enterPhoneToSendCode: 'دعنا نبدأ! أدخل رقم هاتفك المرتبط بحسابك لإرسال رمز التحقق..',
  checkYourPhoneForCode: 'تحقق من هاتفك وأدخل الرمز الذي أرسلناه لك.',
  enterNewPassword: 'ادخل كلمة المرور الجديدة',
  createNewSecurePassword: 'أنشئ كلمة مرور جديدة وآمنة لحماية حسابك.',
  passwordChangedSuccessfully: 'تم تغيير كلمة المرور بنجاح',

  myAccount: 'حسابي',
  appearance: 'المظهر',
  appTheme: 'نمط التطبيق',
  changePassword: 'تغيير كلمة المرور',
  theAccount: 'الحساب',
  deleteMyAccount: 'حذف حسابي',
  darkMode: 'الوضع الداكن',
  lightMode: 'الوضع الفاتح',
  systemMode: 'وضع النظام',

  driverSupport: 'الدعم',
  whatsAppNotInstalled: 'واتساب غير مثبت',
  installWhatsAppToUseFeature: 'يرجى تثبيت واتساب لاستخدام هذه الميزة.',
  install: 'تثبيت',
  // English in both languages.
  couldNotLaunch: en.couldNotLaunch,

  enableNotificationPermission: 'يرجى تمكين إذن الإشعارات',
  openSettingsAllowNotification: 'يرجى فتح الإعدادات والسماح بالإشعارات.',
  openSettings: 'فتح الإعدادات',

  // The number sign stays in front of the id here, unlike in the bare id text further down, where
  // Arabic puts it behind.
  journeyNumber: (id: string) => `الرحلة #${id}`,
  // The blank before the closing bracket and the two blanks at the end belong to the text; the
  // test compares them character by character, so an editor that trims them inside the template
  // makes it fail.
  journeyTimeAndDistance: (minutes: string, km: string) => `${minutes} دقيقة (${km} كم )  `,
  startJourney: 'بدء الرحلة',
  cancelled: 'إلغاء',
  journeyCompleted: 'الرحلة انتهت!',
  thankYouForYourEffort: 'شكرًا على مجهودك، نتمنى لك السلامة في رحلتك القادمة!',
  // Appends the currency after the amount, so the caller passes the formatted figure alone: '12.5'
  // comes out followed by a blank and the currency sign.
  yourJourneyEarnings: (earnings: string) => `أرباحك من الرحلة: ${earnings} د.ل`,
  goToMainPage: 'الانتقال للرئيسية',

  // Puts the sign after the id, so '42' gives '42#' where English gives '#42'. A caller that needs
  // to find the id in the shown text cannot count on its position.
  hashId: (id: string) => `${id}#`,
  receiveFromCustomer: 'استلم من الزبون',
  orderDetails: 'تفاصيل الطلب',
  topUpCustomerWallet: 'شحن محفظة الزبون',
  pleaseConfirmOrderReceipt: 'الرجاء تأكيد استلام الطلب',
  orderReceiptNotConfirmed: 'لم تقم بتأكيد استلام الطلب بعد.',
  goToJourneyPage: 'الانتقال لصفحة الرحلة',
  undo: 'تراجع',
  orderReceivedSuccessfully: 'تم استلام الطلب بنجاح.',
  orderReturnedSuccessfully: 'تم استرجاع الطلب بنجاح.',
  orderDeliveredSuccessfully: 'تم توصيل الطلب بنجاح.',
  confirmReceiptOfAllItems: 'أكد استلامك لجميع العناصر',
  // A label and the value, with no plural form: the wording does not depend on the quantity.
  itemQuantity: (quantity: string) => `العدد: ${quantity}`,
  receiptConfirmation: 'تأكيد الاستلام',
  codeSentToStore: 'أرسلنا رمز التحقق إلى المتجر',
  chooseCallType: 'اختر نوع المكالمة',

  tryToConnect: 'جار محاولة الاتصال...',
  youAreConnectedNow: 'أنت متصل الآن',
  youAreNotConnected: 'أنت غير متصل',
  enableLocationPermission: 'للمتابعة، يرجى تفعيل صلاحية الموقع الجغرافي للجهاز من الإعدادات',

  main: 'الرئيسية',
  journeys: 'رحلاتي',
  journeySettings: 'إعدادات الرحلة',
  myEarnings: 'أرباحي',
  statistics: 'الإحصائيات',
  rating: 'التقييم',
  points: 'نقاط اليوم',

  journeyLog: 'سجل الرحلات',
  noJourneysYet: 'لا توجد رحلات حتى الآن',
  connectToGetJourneys: 'تأكد من أنك متصل للحصول على الرحلات أو تحقق لاحقاً.',
  inProgress: 'قيد التنفيذ',
  completed: 'منتهية',
  journeyDistance: 'مسافة الرحلة',
  // The blank in front of the unit is part of the text and is checked by the test, so '12.0' must
  // not be passed with a blank of its own.
  distanceKm: (km: string) => `${km} كم`,
  numberOfOrders: 'عدد الطلبات',
  earnings: 'الأرباح',

  deliveryOrders: 'طلبات التوصيل',
  orderNumber: (id: string) => `الطلب ${id}`,
  total: 'الإجمالي',

  receiptNumber: (receipt: string) => `رمز الاستلام: ${receipt}`,
  instructions: 'إرشادات',
  deductedFromCustomerWallet: 'تم خصم كامل القيمة من محفظة الزبون.',
  invoiceFootnote:
    'استعمل الفاتورة في حال مراجعة الزبون فقط. اعتمد على الإرشادات في الأعلى لتحصيل القيمة النقدية.',
  // Mirrors the English order, '3x' against 'x3'. The letter is the Latin x in both tables.
  quantityTimes: (quantity: string) => `${quantity}x`,
  increase: (names: string) => `زيادة: ${names}`,
  invoice: 'الفاتورة',
  itemPrice: 'سعر العناصر',
  delivery: 'التوصيل',
  serviceFee: 'رسوم الخدمة',
  discount: 'تخفيض',
  paidInWallet: 'المدفوع محفظة',
  paidInCash: 'المدفوع نقدًا',

  geographicSettings: 'الإعدادات الجغرافية',
  city: 'المدينة',
  selectCity: 'حدد المدينة',
  areas: 'المناطق',
  selectAreas: 'حدد المناطق',
  mapAreas: 'خريطة المناطق',
  selectServices: 'حدد الخدمات',
  vehicleType: 'نوع المركبة',
  vehicle: 'المركبة',
  selectVehicle: 'حدد المركبة',
  save: 'حفظ',
  close: 'إغلاق',

  earningAccount: 'حساب الأرباح',
  debtAccount: 'حساب العهدة',
  wholeCovenant: 'العهدة كاملة',
  yourEarnings: 'أرباحك',
  noPreviousAccounts: 'لا يوجد أي حسابات سابقة',
  plusSign: '+',

  amountPlaceholder: '0.000',
  topUpConfirm: 'تأكيد',

  moreDetails: 'تفاصيل أخرى',
});

/** The driver's texts of a language; any language but English gets the Arabic texts. */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  // Tests for English alone, so a locale added later shows Arabic until it gets a branch here. The
  // table is returned by reference, and repeated calls for one locale give the same object.
  return locale === AppLocale.en ? AppLocalizationEn : AppLocalizationAr;
}

/** The driver's texts (`t`) and the shared ones (`core`) in the language the context shows. */
export function l10n(context: LocaleContext): { t: AppLocalizations; core: CoreLocalizations } {
  // Both parts are derived from the same context, but the shared texts choose their language in
  // their own lookup. The wrapper object is new on each call while t is a shared table, so compare
  // or memoise on t rather than on the pair.
  return { t: lookupAppLocalizations(AppLocale.of(context)), core: coreL10n(context) };
}
