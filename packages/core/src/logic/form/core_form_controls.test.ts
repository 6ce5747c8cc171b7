/*
 * Runs the shared controls, the error texts and the focus handling against real form objects.
 * Tests build their own FormContext, so no ids or group validators carry over from one to the
 * next. Setting a value runs the control's own validators and then its parent's before returning,
 * so errors can be read straight after setValue.
 */
import { describe, expect, it } from 'vitest';
import { builtInDialCodes } from '../../provider/core_deps.ts';
import { DialCode } from '../../domain/model/common/dial_code.ts';
import { CoreLocalizationAr, CoreLocalizationEn } from '../../ui/l10n/core_localizations.ts';
import { CoreFormControls } from './core_form_controls.ts';
import { FormContext } from './form_context.ts';
import { validationMessageOf } from './validation_messages.ts';
import { captureLogs } from '../controller/controller.fixture.ts';

/**
 * Taken by position, skipping the first entry. The phone tests rely on this one being +216 and
 * having no pattern, so reordering the built-in list breaks them.
 */
const [, tunisia] = builtInDialCodes;
/**
 * The pattern takes an optional 0, then 1, then one of 0, 1, 2 or 5, then eight digits. So
 * 1012345678 passes here, while the default code refuses it.
 */
const egypt = new DialCode({
  nameTranslations: new Map([['en', 'Egypt']]),
  code: 'EG',
  dialCode: '+20',
  optionalDomesticTrunkPrefix: '0',
  validationRegex: '^0?1[0125]\\d{8}$',
});

describe('the one-time code control', () => {
  // Errors from all validators are merged, so an empty string carries both keys. Three spaces
  // count as missing for the required rule, yet as 3 characters for the length rule.
  it.each([
    ['', { required: true, minLength: { requiredLength: 6, actualLength: 0 } }],
    ['   ', { required: true, minLength: { requiredLength: 6, actualLength: 3 } }],
    ['12345', { minLength: { requiredLength: 6, actualLength: 5 } }],
    ['123456', {}],
  ])('%j gives %j', (code, errors) => {
    const otp = CoreFormControls.otp(new FormContext());
    otp.setValue(code);
    expect(otp.id).toBe('otp');
    expect(otp.errors).toEqual(errors);
  });

  it('is required while nothing is typed', () => {
    // The value is null here, not an empty string, and the length rule stays silent on null.
    // Errors exist without any setValue because the constructor validates.
    expect(CoreFormControls.otp(new FormContext()).errors).toEqual({ required: true });
  });
});

describe('the password control', () => {
  // The renaming wraps the whole inner error map under shortPassword. That separate key is what
  // gives passwords their own message instead of the general length one.
  it.each([
    ['abc', { shortPassword: { minLength: { requiredLength: 6, actualLength: 3 } } }],
    // Counted in code points: six emoji are six characters.
    ['😀😀😀😀😀😀', {}],
    ['secret1', {}],
  ])('%j gives %j, never a bare minLength', (password, errors) => {
    const control = CoreFormControls.password(new FormContext(), 'new_password');
    control.setValue(password);
    expect(control.id).toBe('new_password');
    expect(control.errors).toEqual(errors);
  });

  it('is under "password" when no id is given', () => {
    expect(CoreFormControls.password(new FormContext()).id).toBe('password');
  });
});

describe('the phone-number control', () => {
  const phoneForm = (value?: string) => {
    const context = new FormContext();
    const phone = CoreFormControls.phoneNumber(context, undefined, undefined, value);
    return { context, phone };
  };

  // The leading 0 is optional: 912345678 and 0912345678 both pass, while 09123456789 has one digit
  // too many. Empty text reports only the required error, so the pattern rule does not add a
  // second one.
  it.each([
    ['912345678', {}],
    ['0912345678', {}],
    ['812345678', { phoneNumber: true }],
    ['09123456789', { phoneNumber: true }],
    ['', { required: true }],
  ])('with the built-in code, %j gives %j', (text, errors) => {
    const { phone, context } = phoneForm();
    phone.setValue(text);
    expect(phone.errors).toEqual(errors);
    expect(context.formGroup.hasErrors).toBe(Object.keys(errors).length > 0);
  });

  it('tests the number against the pattern of the code the user picks', () => {
    const { phone } = phoneForm('1012345678');
    expect(phone.errors).toEqual({ phoneNumber: true });
    // Only the dial code changes, not the number. The child sits in the same group, so its
    // setValue revalidates the group, and the phone's errors must follow.
    phone.child.setValue(egypt);
    expect(phone.errors).toEqual({});
    phone.child.setValue(tunisia!);
    phone.setValue('anything');
    // A code without a pattern accepts any number.
    expect(phone.errors).toEqual({});
  });

  it('sends "phone" and "country_code", the dial code text of the current choice', () => {
    const { phone, context } = phoneForm('912345678');
    expect(context.formGroup.toJson()).toEqual({ phone: '912345678', country_code: '+218' });
    phone.child.setValue(tunisia!);
    expect(context.formGroup.toJson()).toEqual({ phone: '912345678', country_code: '+216' });
    // Clearing the child does not drop the key: a defaulted control reads as its default while its
    // value is null, so +218 comes back.
    phone.child.setValue(null);
    expect(context.formGroup.toJson()).toEqual({ phone: '912345678', country_code: '+218' });
  });

  it('counts a pattern that does not compile as no pattern, warning once', () => {
    const logs = captureLogs();
    try {
      const broken = new DialCode({
        nameTranslations: new Map([['en', 'Broken']]),
        code: 'BR',
        dialCode: '+55',
        optionalDomesticTrunkPrefix: null,
        validationRegex: '^(9\\d{8}$',
      });
      // This number fails the default code's pattern, so empty errors below show that the chosen
      // code is in use and its unclosed group is tolerated.
      const { phone } = phoneForm('812345678');
      phone.child.setValue(broken);
      expect(phone.errors).toEqual({});
      phone.setValue('12');
      expect(phone.errors).toEqual({});
      // Validation ran for the code choice and again for the new text, yet one report is expected.
      // Filtering on the pattern text keeps unrelated log lines out of the count.
      expect(logs.reports().filter((r) => String(r.message).includes('^(9'))).toHaveLength(1);
    } finally {
      logs.restore();
    }
  });

  it('adds no second phone validator when its id is already taken', () => {
    const { context } = phoneForm();
    // The second control finds "phone" taken and stays outside the group, so the group must keep a
    // single validator.
    CoreFormControls.phoneNumber(context);
    expect(context.formGroup.validators).toHaveLength(1);
  });
});

describe('validation messages', () => {
  // Each row pairs an error map with its English and Arabic text. A length error without its bound
  // falls back to 6, a dynamicFormValidation error shows its value, and an unknown key is itself
  // the message.
  it.each([
    [{ required: true }, 'This field is required', 'هذا الحقل مطلوب'],
    [{ phoneNumber: true }, 'Invalid phone number', 'رقم الهاتف غير صحيح'],
    [
      { shortPassword: { minLength: { requiredLength: 6, actualLength: 3 } } },
      'Password must be at least 6 characters',
      'يجب ان تكون كلمة المرور 6 حروف على الاقل',
    ],
    [
      { minLength: { requiredLength: 8, actualLength: 5 } },
      'This field must be at least 8 characters',
      'يجب أن يكون هذا الحقل على الأقل 8 أحرف',
    ],
    [
      { minLength: true },
      'This field must be at least 6 characters',
      'يجب أن يكون هذا الحقل على الأقل 6 أحرف',
    ],
    [{ email: true }, 'Invalid email address', 'البريد الإلكتروني غير صحيح'],
    [{ yearOfBirth: true }, 'Invalid year', 'السنة غير صحيحة'],
    [{ min: { min: 0.75, actual: 0.5 } }, 'Minimum amount possible is 0.75', 'أقل قيمة ممكنة 0.75'],
    [{ max: { max: 100, actual: 120 } }, 'Maximum amount possible is 100', 'اكبر قيمة ممكنة 100'],
    // Without the bound there is nothing to say.
    [{ min: true }, '', ''],
    [{ max: { actual: 3 } }, '', ''],
    [{ dynamicFormValidation: 'Plate number is taken' }, 'Plate number is taken', 'Plate number is taken'],
    // A server's field error is keyed by its own message.
    [{ 'The code is wrong': 1 }, 'The code is wrong', 'The code is wrong'],
  ])('%j reads %j and %j', (errors, en, ar) => {
    expect(validationMessageOf(errors, CoreLocalizationEn)).toBe(en);
    expect(validationMessageOf(errors, CoreLocalizationAr)).toBe(ar);
  });

  it('gives none without an error', () => {
    // Null means there is no error, unlike the empty string above, which means an error without
    // text.
    expect(validationMessageOf({}, CoreLocalizationEn)).toBeNull();
  });
});

describe('focus registration', () => {
  it('focuses the view registered last, and nothing once it is removed', () => {
    const control = CoreFormControls.otp(new FormContext());
    expect(control.focus()).toBe(false);
    const calls: string[] = [];
    const removeFirst = control.registerFocus(() => calls.push('first'));
    const removeSecond = control.registerFocus(() => calls.push('second'));
    // Removal compares handles, so the outdated remover of the first view must not unregister the
    // second.
    removeFirst();
    expect(control.focus()).toBe(true);
    removeSecond();
    expect(control.focus()).toBe(false);
    expect(calls).toEqual(['second']);
  });
});
