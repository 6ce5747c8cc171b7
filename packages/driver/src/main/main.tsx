// The driver app's entry: reads the deployment settings beside the page, then starts the app.
import { loadDeploymentSettings, runZApp, type DeploymentSettings } from '@zcore/core/ui';
import { preloadHomeAfterFirstScreen } from './preload_home.ts';
import { driverAppOptions, driverDeploymentOverrides, driverOptions } from './start_options.ts';

let settings: DeploymentSettings = {};
try {
  // Beside index.html, not beside the address: a deep link such as /home/finance starts here too.
  settings = await loadDeploymentSettings(
    new URL(`${import.meta.env.BASE_URL}settings.json`, location.href).href,
  );
} catch (error) {
  // A broken settings file must not keep the app from starting; every key takes its default.
  console.error(error);
}

runZApp(driverAppOptions(), driverOptions(settings), { overrides: driverDeploymentOverrides(settings) });
preloadHomeAfterFirstScreen();
