/*
 * Tests the shared value types: prices, language and appearance, dial codes, tokens, credentials
 * and a few small answers, plus the number formatting helper. Most groups build a registry of
 * their own through registry(), so a changed setting cannot leak between them; only the default
 * registry test touches the global instance. The cases concentrate on fallbacks, on which fields
 * count for equality, and on secrets staying out of text forms while still being written to JSON.
 */
import { describe, expect, it } from 'vitest';
import {
  field,
  JMockerContext,
  JSerializer,
  JSerializerImpl,
  lenientFromJsonErrorHandler,
  modelClass,
  registerModel,
  t,
} from '@zcore/jserializer';
import { AppLocale } from './app_locale.ts';
import { AppThemeMode } from './app_theme_mode.ts';
import { ChangePassword } from './change_password.ts';
import { DialCode } from './dial_code.ts';
import { Price } from './price.ts';
import { PrivacyPolicyData } from './privacy_policy_data.ts';
import { registerSharedValueTypes } from './register_value_types.ts';
import { TimeToLive } from './time_to_live.ts';
import { UserCreds } from './user_creds.ts';
import { UserToken } from './user_token.ts';
import { GeneralCoreStringMocker } from '../../util/core_mockers.ts';
import { CoreNumX } from '../../util/core_num_x.ts';

/**
 * A small user model for the credentials tests, which need some type to fill the user slot.
 */
class Driver extends modelClass('Driver', { id: field(t.string), name: field(t.string) }) {}

function registry(): JSerializerImpl {
  const js = new JSerializerImpl();
  registerSharedValueTypes(js);
  registerModel(js, Driver);
  // Replaces the text mocker, which the credentials mock test depends on for its "mock" token and
  // its numeric id.
  js.registerMocker(t.string, (r) => new GeneralCoreStringMocker(r));
  return js;
}

describe('Price', () => {
  const js = registry();

  it('round-trips the object form and compares by amount and currency', () => {
    // The amount arrives as the text "12.5" and is written back as a number.
    const price = js.fromJson(t.model(Price), { amount: '12.5', currency: 'LYD' });
    expect(price).toEqual(new Price({ amount: 12.5, currency: 'LYD' }));
    expect(js.toJson(price)).toEqual({ amount: 12.5, currency: 'LYD' });
    expect(price.equals(new Price({ amount: 12.5, currency: 'EUR' }))).toBe(false);
  });

  it.each([
    ['en', 'LYD'],
    ['ar', 'د.ل'],
  ])('mocks the currency of the context language %s', (language, currency) => {
    // The language comes from the mocker context's options, not from the registry, so one registry
    // serves both cases.
    expect(js.createMock(t.model(Price), new JMockerContext({ options: { language } }))).toEqual(
      new Price({ amount: 0, currency }),
    );
  });
});

describe('AppLocale and AppThemeMode', () => {
  const js = registry();

  it.each([
    ['ar', AppLocale.ar],
    ['en', AppLocale.en],
    ['fr', AppLocale.ar],
    ['', AppLocale.ar],
  ])('reads the language text %j', (text, locale) => {
    // Decoding and the direct lookup must agree: "fr" and the empty text both give Arabic.
    expect(js.fromJson(AppLocale.jType, text)).toBe(locale);
    expect(AppLocale.fromLanguageCode(text)).toBe(locale);
  });

  it('writes the wire values and knows the language of a context', () => {
    expect(js.toJson(AppLocale.en)).toBe('en');
    expect(js.toJson(AppThemeMode.dark)).toBe('dark');
    expect(AppLocale.of({ languageCode: 'en' })).toBe(AppLocale.en);
    expect(String(AppThemeMode.light)).toBe('AppThemeMode.light');
  });

  it('rejects an unknown appearance, naming the type and the text, and drops it in an optional field', () => {
    expect(() => js.fromJson(AppThemeMode.jType, 'sepia')).toThrow(
      'JSerializationException in Enum of type AppThemeMode Unknown enum value: sepia',
    );
    // Uses a fresh registry because the error handler is a setting on the registry; changing the
    // shared one would affect the other tests in this group.
    const lenient = registry();
    lenient.fromJsonErrorHandler = lenientFromJsonErrorHandler;
    // The lenient handler turns the failure into null, which works here because the type is
    // nullable.
    expect(lenient.fromJson(t.nullable(AppThemeMode.jType), 'sepia')).toBeNull();
  });

  it('rejects a language that is not text', () => {
    // The Arabic fallback covers unknown texts only; a number is still an error.
    expect(() => js.fromJson(AppLocale.jType, 5)).toThrow();
  });

  it('mocks the first member and resolves brightness', () => {
    expect(js.createMock(AppLocale.jType)).toBe(AppLocale.ar);
    expect(js.createMock(AppThemeMode.jType)).toBe(AppThemeMode.system);
    expect(AppThemeMode.brightnessOrSystem(AppThemeMode.dark)).toBe('dark');
    expect(AppThemeMode.brightnessOrSystem(AppThemeMode.light)).toBe('light');
    // Compared with the live setting instead of a fixed value, because the result depends on where
    // the test runs.
    expect(AppThemeMode.brightnessOrSystem(AppThemeMode.system)).toBe(AppThemeMode.getSystemBrightness());
  });
});

describe('DialCode', () => {
  const js = registry();
  const libya = {
    name: { ar: 'ليبيا', en: 'Libya' },
    code: 'LY',
    dial_code: '+218',
    optional_domestic_trunk_prefix: '0',
    validation_regex: '^9[1-5]\\d{7}$',
  };

  it('round-trips and compares by code, dial code and names', () => {
    const dialCode = js.fromJson(t.model(DialCode), libya);
    expect(js.toJson(dialCode)).toEqual(libya);
    // Only the validation pattern differs, so equality must ignore it.
    const other = js.fromJson(t.model(DialCode), { ...libya, validation_regex: null });
    expect(dialCode.equals(other)).toBe(true);
    expect(dialCode.translateName(AppLocale.en)).toBe('Libya');
  });

  it.each([
    ['only an Arabic name', { ar: 'ليبيا' }, 'ليبيا'],
    ['no names', {}, ''],
  ])('falls back when translating a dial code with %s', (_name, names, expected) => {
    const dialCode = js.fromJson(t.model(DialCode), { ...libya, name: names });
    // A missing English name falls back to the Arabic one, and with no names at all the result is
    // an empty text, not null.
    expect(dialCode.translateName(AppLocale.en)).toBe(expected);
  });
});

describe('tokens, credentials and the small answers', () => {
  const js = registry();

  it('keeps the token out of the text form of a user token', () => {
    const token = js.fromJson(t.model(UserToken), { token: 'secret-bearer', id: '17' });
    // The token is hidden only in the text form; JSON must still carry it, and the id stays
    // visible in both.
    expect(js.toJson(token)).toEqual({ token: 'secret-bearer', id: '17' });
    expect(String(token)).not.toContain('secret-bearer');
    expect(String(token)).toContain('17');
  });

  it('reads credentials of a user type, from either token form, and writes the plain form', () => {
    // The second argument fills the user slot, so "user" decodes to a Driver and not to a raw
    // object.
    const type = t.model(UserCreds, t.model(Driver));
    const plain = js.fromJson(type, { access_token: 'abc', user: { id: '1', name: 'Omar' } });
    const nested = js.fromJson(type, { access: { token: 'abc' }, user: { id: '1', name: 'Omar' } });
    expect(plain.user).toBeInstanceOf(Driver);
    expect(nested.equals(plain)).toBe(true);
    // The nested "access" form is accepted for reading only; writing gives "access_token"
    // whichever form came in.
    expect(js.toJson(nested)).toEqual({ access_token: 'abc', user: { id: '1', name: 'Omar' } });
    expect(String(plain)).not.toContain('abc');
  });

  it('mocks credentials with the user type and a text token', () => {
    const mock = js.createMock(t.model(UserCreds, t.model(Driver)));
    expect(mock.accessToken).toBe('mock');
    expect(mock.user).toBeInstanceOf(Driver);
    // The id is a text field, so it is converted to a number to check that the mocker produced a
    // positive numeric text.
    expect(Number((mock.user as Driver).id)).toBeGreaterThanOrEqual(1);
  });

  it('round-trips the time to live, the privacy page and the password change', () => {
    expect(js.fromJson(t.model(TimeToLive), { ttl: 120 }).ttl).toBe(120);
    expect(js.toJson(js.fromJson(t.model(TimeToLive), {}))).toEqual({ ttl: null });
    const page = js.fromJson(t.model(PrivacyPolicyData), { content: '<p>x</p>' });
    // Privacy pages compare by identity, so the same content decoded twice is not equal.
    expect(page.equals(js.fromJson(t.model(PrivacyPolicyData), { content: '<p>x</p>' }))).toBe(false);
    const change = new ChangePassword({ oldPassword: 'old-pw', newPassword: 'new-pw' });
    expect(js.toJson(change)).toEqual({ old_password: 'old-pw', new_password: 'new-pw' });
    // Both passwords reach the JSON above but must not show up when the object is turned into
    // text.
    expect(String(change)).not.toMatch(/old-pw|new-pw/);
  });

  it('reaches the default registry once the types are registered there', () => {
    // This changes the global registry, and the registration stays in place after the test ends.
    registerSharedValueTypes(JSerializer.instance);
    expect(JSerializer.fromJson(t.model(Price), { amount: 1 })).toEqual(new Price({ amount: 1 }));
  });
});

describe('CoreNumX.toRegulatedPrecision', () => {
  it.each([
    [12.0, '12'],
    [12.5, '12.5'],
    [3.14159, '3.1416'],
    [2.1, '2.1'],
    [0.00004, '0'],
    [-0.00004, '0'],
    [-0.5, '-0.5'],
    [1.23456789, '1.2346'],
  ])('gives %d as %s', (x, text) => {
    // At most four decimals are kept and trailing zeros dropped: 3.14159 becomes 3.1416 and 12.0
    // becomes 12. A tiny negative such as -0.00004 rounds to zero and must lose its sign, while
    // -0.5 keeps it.
    expect(CoreNumX.toRegulatedPrecision(x)).toBe(text);
  });
});
