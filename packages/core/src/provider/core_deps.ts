import { PrefLocalRepoX } from '@zcore/api';
import { t } from '@zcore/jserializer';
import { isRight } from 'fp-ts/lib/Either.js';
import { DialCode, defaultDialCode } from '../domain/model/common/dial_code.ts';
import { RefX } from './tasker.ts';
import { alwaysAliveControllerProvider } from '../logic/controller/controller_provider.ts';
import { RemoteRepoArgs } from '../logic/controller/remote_repo_args.ts';
import { ApiDeps } from './api_deps.ts';
import { CoreAuthDeps } from './core_auth_deps.ts';
import { CorePrefDeps } from './core_pref_deps.ts';

/** The dial codes offered while remote configuration gives none. */
export const builtInDialCodes: readonly DialCode[] = Object.freeze([
  defaultDialCode,
  new DialCode({
    nameTranslations: new Map([
      ['en', 'Tunisia'],
      ['ar', 'تونس'],
    ]),
    code: 'TN',
    dialCode: '+216',
    optionalDomesticTrunkPrefix: null,
    validationRegex: null,
  }),
  new DialCode({
    nameTranslations: new Map([
      ['en', 'Uganda'],
      ['ar', 'أوغندا'],
    ]),
    code: 'UG',
    dialCode: '+256',
    optionalDomesticTrunkPrefix: null,
    validationRegex: null,
  }),
]);

/** The application-wide providers: token, appearance, language and the actions that go with them. */
export class CoreDeps {
  static readonly i = new CoreDeps();

  readonly api = ApiDeps.i;
  readonly userToken = CorePrefDeps.userToken;
  readonly appThemeMode = CorePrefDeps.appThemeMode;
  readonly appLocale = CorePrefDeps.appLocale;
  readonly changeAppLocaleAction = CorePrefDeps.changeAppLocaleAction;

  /**
   * Sends the logout with the push token stored when it was built; a success deletes the
   * stored token, which signs the user out for every watcher. Built once: it reaches the
   * tasker only when it runs.
   */
  readonly logoutActionProvider = alwaysAliveControllerProvider.call((ref) => {
    const fcmToken = PrefLocalRepoX.getOrNull(ref.watch(CoreAuthDeps.fcmTokenLocalRepoProvider));
    const endpoints = ref.watch(ApiDeps.i.coreEndpoints);
    return RefX.ctl(ref).action.task<unknown>(t.dynamic, (_arg, scope) => async () => {
      const body: Record<string, string> = fcmToken ? { fcm_token: fcmToken } : {};
      const result = await RefX.tasker(ref).remote.task(
        endpoints.logout,
        new RemoteRepoArgs({ body }),
        t.dynamic,
        scope,
      )();
      if (isRight(result)) await ref.read(CorePrefDeps.userToken.ctl).delete();
      return result;
    });
  }, 'logoutActionProvider');

  /** The dial codes of remote configuration, else the built-in ones. */
  readonly allDialCodesProvider = alwaysAliveControllerProvider.call(
    (ref) =>
      RefX.ctl(ref).unit.stream.fromRemoteConfig(t.list(t.model(DialCode)), () => [...builtInDialCodes]),
    'allDialCodesProvider',
  );

  private constructor() {}
}
