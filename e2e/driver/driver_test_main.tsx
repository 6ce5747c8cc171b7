// The driver app's test entry: the product's start-up, but with the display locale from the
// address (`?lang=en`), so the screenshot matrix can show English too. The product stays Arabic.
import { loadDeploymentSettings, runZApp, ZAppOptions, type DeploymentSettings } from '@zcore/core/ui';
import {
  driverAppOptions,
  driverDeploymentOverrides,
  driverOptions,
} from '../../packages/driver/src/main/start_options.ts';

let settings: DeploymentSettings = {};
try {
  settings = await loadDeploymentSettings(new URL('/settings.json', location.href).href);
} catch (error) {
  console.error(error);
}

const lang = new URLSearchParams(location.search).get('lang') ?? 'ar';
runZApp(driverAppOptions().merge(new ZAppOptions({ locale: lang })), driverOptions(settings), {
  overrides: driverDeploymentOverrides(settings),
});
