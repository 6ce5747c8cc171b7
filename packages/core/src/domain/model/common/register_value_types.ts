/*
 * Teaches a serializer the shared value types so that later reads, writes and mocks can find them.
 * Plain models go through one loop, while the location, language and appearance types are
 * registered with explicit serializer and mocker factories.
 */
import { registerModel, t, type JSerializerInterface } from '@zcore/jserializer';
import { AppLocale, AppLocaleMocker, AppLocaleSerializer } from './app_locale.ts';
import { AppThemeMode, AppThemeModeMocker, AppThemeModeSerializer } from './app_theme_mode.ts';
import { ChangePassword } from './change_password.ts';
import { DialCode } from './dial_code.ts';
import { Location, LocationCustomSerializer, LocationMocker } from './location.ts';
import { Price } from './price.ts';
import { PrivacyPolicyData } from './privacy_policy_data.ts';
import { TimeToLive } from './time_to_live.ts';
import { UserCreds } from './user_creds.ts';
import { UserToken } from './user_token.ts';

/** Registers the shared value types (prices, locations, language, appearance, dial codes, tokens). */
export function registerSharedValueTypes(js: JSerializerInterface): void {
  for (const model of [
    Price,
    DialCode,
    UserToken,
    UserCreds,
    TimeToLive,
    PrivacyPolicyData,
    ChangePassword,
  ]) {
    registerModel(js, model);
  }
  // The custom serializer is needed because a location has two JSON forms and must be written in
  // the one it was read from; each factory receives the registry its instance will work with.
  js.register(t.model(Location), (r) => new LocationCustomSerializer(r), {
    mockFactory: (r) => new LocationMocker(r),
  });
  js.register(AppLocale.jType, (r) => new AppLocaleSerializer(r), {
    mockFactory: (r) => new AppLocaleMocker(r),
  });
  js.register(AppThemeMode.jType, (r) => new AppThemeModeSerializer(r), {
    mockFactory: (r) => new AppThemeModeMocker(r),
  });
}
