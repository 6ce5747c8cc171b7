import { Header, Interceptor, StatusCode } from '@zcore/api';
import { isJsonMap } from '@zcore/jserializer';
import { DeviceInfoManager } from '../logic/device_info_manager/device_info_manager.ts';
// The tasker imports this holder, so it makes its builders directly instead of through `RefX`.
import { ControllerHelperBuilder } from '../logic/controller/controller_helper_builder.ts';
import { ControllerProviderImpl } from '../logic/controller/controller_provider.ts';
import type { UnitController } from '../logic/controller/unit/unit_controller.ts';
import { Provider } from './container/index.ts';

function get(map: unknown, key: string): unknown {
  if (map instanceof Map) return map.get(key);
  return isJsonMap(map) && Object.prototype.hasOwnProperty.call(map, key)
    ? (map as Record<string, unknown>)[key]
    : undefined;
}

/** The app-information headers and the outdated-version reaction. */
export const AppVersionInterceptor = {
  /** Adds "app-version", "package-name", "build-number" and "install-store", each when known. */
  appInfoInterceptorProvider: new Provider(
    (ref) => {
      const manager = ref.watch(DeviceInfoManager.deviceInfoManager);
      return Interceptor.addHeadersOnRequest(
        () => {
          const info = manager.packageInfo;
          const headers: Header[] = [];
          if (!info) return headers;
          if (info.version) headers.push(Header.of('app-version', info.version));
          if (info.packageName) headers.push(Header.of('package-name', info.packageName));
          if (info.buildNumber) headers.push(Header.of('build-number', info.buildNumber));
          if (info.installerStore) headers.push(Header.of('install-store', info.installerStore));
          return headers;
        },
        { debugName: 'appInfoInterceptor' },
      );
    },
    { name: 'appInfoInterceptorProvider' },
  ),

  /** True once the back end said the app is outdated; the shell shows the update screen. */
  isAppOutdatedProvider: new ControllerProviderImpl<UnitController<boolean>>(
    (ref) => new ControllerHelperBuilder(ref).unit(() => false),
    'isAppOutdatedProvider',
  ),

  /** A 403 whose body's "data" holds "code" "outdated_app-version" raises the outdated flag. */
  appVersionOutdatedInterceptorProvider: new Provider(
    (ref) =>
      Interceptor.onServerException(
        'appVersionOutdatedInterceptor',
        (_handler, exception) => {
          if (get(get(exception.data, 'data'), 'code') !== 'outdated_app-version') return;
          ref.read(AppVersionInterceptor.isAppOutdatedProvider.ctl).setState(true);
        },
        StatusCode.forbidden,
      ),
    { name: 'appVersionOutdatedInterceptorProvider' },
  ),
};
