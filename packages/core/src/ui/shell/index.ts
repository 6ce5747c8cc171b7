// The application shell: start-up, the root component and its wrappers, the shell's screens.
export { NativeSplashManager, splashElementId } from './native_splash_manager.ts';
export { InitializerOptions, ZAppOptions, ZOptions } from './z_options.ts';
export { startApp, startUpOverrides, type StartUpExtras, type StartUpResult } from './app_starter.ts';
export { InternalFailureView } from './z_error_boundary.tsx';
export {
  AsyncConsumerOptions,
  AsyncConsumerOptionsProvider,
  type ConsumerWrapperArg,
  useAsyncConsumerOptions,
  useMaybeAsyncConsumerOptions,
} from './async_consumer_options.tsx';
export { OutdatedAppCheckWrapper, OutdatedAppScreen } from './outdated_app_check_wrapper.tsx';
export { type AppLifecycleState, ZAppLifeCycleBuilder } from './z_app_life_cycle_builder.tsx';
export { PageNotFoundScreen } from './page_not_found_screen.tsx';
export {
  firstScreenMark,
  StartUpErrorScreen,
  useZAppOptions,
  ZApp,
  ZAppStarter,
  type ZAppStarterProps,
  ZAppView,
} from './z_app.tsx';
export { runZApp } from './run_z_app.tsx';
export {
  type DeploymentSettings,
  DeploymentSettingsError,
  deploymentOverrides,
  loadDeploymentSettings,
  parseDeploymentSettings,
} from './deployment_settings.ts';
