import { t } from '@zcore/jserializer';
import { right } from 'fp-ts/lib/Either.js';
import { AppLocale } from '../domain/model/common/app_locale.ts';
import { AppThemeMode } from '../domain/model/common/app_theme_mode.ts';
import { UserToken } from '../domain/model/common/user_token.ts';
import { SucceededState } from '../logic/controller/async_state/async_state.ts';
import type { ActionParamController } from '../logic/controller/async/async_controller.ts';
import { StateChangeDelegate } from '../logic/controller/controller.ts';
// The tasker imports this holder, so it makes its builders directly instead of through `RefX`.
import { ControllerHelperBuilder } from '../logic/controller/controller_helper_builder.ts';
import { alwaysAliveControllerProvider } from '../logic/controller/controller_provider.ts';
import { RemoteRepoArgs } from '../logic/controller/remote_repo_args.ts';
import { UnitControllerFromLocalRepoAlwaysPresent } from '../logic/controller/unit/unit_controller_from_local_repo.ts';
import type { Ref } from './container/index.ts';
import { coreEndpointsProvider } from './core_endpoints.ts';
import { CorePrefEntries } from './core_pref_entries.ts';
import { LocalTasker } from './local_tasker.ts';

const userTokenType = t.nullable(t.model(UserToken));

// The preference controllers reach the local store through their own tasker rather than the
// controller builders: the builders' taskers depend on the token, which would make the token
// depend on itself.
function preference<T>(
  ref: Ref<any>,
  entry: (typeof CorePrefEntries)[keyof typeof CorePrefEntries],
  valueType: import('@zcore/jserializer').JType<T>,
  defaultValue: () => T,
  delegate?: StateChangeDelegate<T>,
): UnitControllerFromLocalRepoAlwaysPresent<T> {
  const repo = new LocalTasker(ref).alwaysPresentRepo<T>(entry, valueType, defaultValue);
  return new UnitControllerFromLocalRepoAlwaysPresent<T>(repo, {
    valueType,
    stateChangeDelegate: delegate,
  }).init();
}

/** The signed-in user's token, the appearance and the language, backed by preferences. */
export const CorePrefDeps = {
  /** The stored token; none while signed out. */
  userToken: alwaysAliveControllerProvider.call(
    (ref) => preference<UserToken | null>(ref, CorePrefEntries.userToken, userTokenType, () => null),
    'userToken',
  ),

  appThemeMode: alwaysAliveControllerProvider.call(
    (ref) =>
      preference<AppThemeMode>(ref, CorePrefEntries.appTheme, AppThemeMode.jType, () => AppThemeMode.system),
    'appThemeMode',
  ),

  /** A language set by a feature is also sent to the back end. */
  appLocale: alwaysAliveControllerProvider.call(
    (ref) =>
      preference<AppLocale>(
        ref,
        CorePrefEntries.appLocale,
        AppLocale.jType,
        () => AppLocale.findDeviceLocale(),
        new StateChangeDelegate<AppLocale>((locale) => {
          void ref.read(CorePrefDeps.changeAppLocaleAction.ctl).process(locale);
        }),
      ),
    'appLocale',
  ),

  /** Sends a new language to the back end while signed in; succeeds at once, sending nothing, while signed out. */
  changeAppLocaleAction: alwaysAliveControllerProvider.call(
    (ref): ActionParamController<unknown, AppLocale> => {
      const token = ref.watch(CorePrefDeps.userToken.state);
      const ctl = new ControllerHelperBuilder(ref).actionParam;
      if (!token) {
        return ctl.task<unknown, AppLocale>(
          t.dynamic,
          () => async () => right(new SucceededState<unknown>({ value: null })),
        );
      }
      const endpoints = ref.watch(coreEndpointsProvider);
      return ctl.remote<unknown, AppLocale>(
        t.dynamic,
        () => endpoints.changeLanguage,
        (locale) => new RemoteRepoArgs({ body: { language: locale.wire } }),
      );
    },
    'changeAppLocaleAction',
  ),
};
