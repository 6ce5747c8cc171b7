// The shell test app: the framework's start-up and root over a small route tree of its own,
// against the stand-in back end. Test options come from the address:
//   ?lang=en            the display locale (Arabic by default)
//   ?fail=store         the local store cannot be opened, so start-up fails
//   ?settings=unsaved   the settings flag starts false, which holds the signed-in user
import { driverCoreEndpoints } from '@zcore/core';
import {
  deploymentOverrides,
  loadDeploymentSettings,
  runZApp,
  ZAppOptions,
  ZOptions,
  type DeploymentSettings,
} from '@zcore/core/ui';
import { setInitialSettingsFlag, ShellRoutes } from './shell_routes.tsx';

const params = new URLSearchParams(location.search);

if (params.get('fail') === 'store') {
  // The origin-private file system refuses, as a full or blocked disk would.
  navigator.storage.getDirectory = () =>
    Promise.reject(new DOMException('The store is blocked', 'SecurityError'));
}
if (params.get('settings') === 'unsaved') setInitialSettingsFlag(false);

let settings: DeploymentSettings = {};
try {
  settings = await loadDeploymentSettings();
} catch (error) {
  console.error(error);
}

runZApp(
  new ZAppOptions({
    routerOptions: ShellRoutes.options,
    locale: params.get('lang') ?? 'ar',
    supportedLocales: ['ar', 'en'],
  }),
  new ZOptions({
    endpoints: driverCoreEndpoints,
    ...(settings.firebase ? { firebaseOptions: settings.firebase } : {}),
  }),
  { overrides: deploymentOverrides(settings) },
);
