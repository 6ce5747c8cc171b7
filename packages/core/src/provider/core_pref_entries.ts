import { PrefLocalEntry } from '@zcore/api';
import { t } from '@zcore/jserializer';
import { AppLocale } from '../domain/model/common/app_locale.ts';
import { AppThemeMode } from '../domain/model/common/app_theme_mode.ts';
import { UserToken } from '../domain/model/common/user_token.ts';

/** The framework's own preferences in the store "pref". */
export const CorePrefEntries = Object.freeze({
  userToken: new PrefLocalEntry('userToken', t.nullable(t.model(UserToken))),
  appTheme: new PrefLocalEntry('appTheme', AppThemeMode.jType),
  appLocale: new PrefLocalEntry('appLocale', AppLocale.jType),
  fcmToken: new PrefLocalEntry('fcm_token', t.string),
});
