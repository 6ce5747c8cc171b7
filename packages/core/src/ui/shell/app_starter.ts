import { isLeft } from 'fp-ts/lib/Either.js';
import { Failure, InternalFailure } from '../../domain/model/common/failure/failure.ts';
import { ProviderContainer, type Override } from '../../provider/container/index.ts';
import { ApiDeps } from '../../provider/api_deps.ts';
import { DevMenuController } from '../../logic/dev_menu/dev_menu_controller.ts';
import {
  CoreInitializerDeps,
  coreContainerOverrides,
  runProductInitializer,
} from '../../logic/initializer/core_initializer_deps.ts';
import { createElement } from 'react';
import { ErrorHooks } from '../../logic/initializer/error_hooks.ts';
import { ProviderObserverLogger } from '../../logic/logger/provider_observer_logger.ts';
import { ZLogger } from '../../logic/logger/z_logger.ts';
import { ZRouterOld } from '../router/z_router.ts';
import { NativeSplashManager } from './native_splash_manager.ts';
import { InternalFailureView } from './z_error_boundary.tsx';
import { ZAppOptions, type ZOptions } from './z_options.ts';

/** How start-up ended: the failure that stopped it, or the ready container. */
export type StartUpResult = Failure | ProviderContainer;

/** What the embedding adds to start-up: deployment settings and, in tests, fakes; applied last. */
export interface StartUpExtras {
  readonly overrides?: readonly Override[];
}

/**
 * The container's overrides from the options, in this order: Firebase options, endpoints,
 * interceptors, router options, app options.
 */
export function startUpOverrides(appOptions: ZAppOptions, options: ZOptions): Override[] {
  const overrides: Override[] = [
    CoreInitializerDeps.i.firebaseOptionsProvider.overrideWithValue(options.firebaseOptions),
  ];
  if (options.endpoints) overrides.push(ApiDeps.i.coreEndpoints.overrideWithValue(options.endpoints));
  const interceptors = options.interceptorsBuilder;
  if (interceptors)
    overrides.push(ApiDeps.i.additionalInterceptors.overrideWith((ref) => [...interceptors(ref)]));
  if (appOptions.routerOptions) {
    overrides.push(ZRouterOld.optionsProvider.overrideWithValue(appOptions.routerOptions));
  }
  overrides.push(ZAppOptions.provider.overrideWithValue(appOptions));
  return overrides;
}

/**
 * The start-up routine: builds the container, runs the product start-up under fail-first,
 * starts the background group without waiting, logs a failure, swaps the error view, hides
 * the splash and hands the result to `onDone` (and returns it).
 */
export async function startApp(
  appOptions: ZAppOptions,
  onDone: (result: StartUpResult) => void,
  options: ZOptions,
  extras: StartUpExtras = {},
): Promise<StartUpResult> {
  const observer = new ProviderObserverLogger();
  const container = new ProviderContainer({
    observers: [observer],
    overrides: [
      ...startUpOverrides(appOptions, options),
      ...coreContainerOverrides(),
      ...(extras.overrides ?? []),
    ],
  });
  const initializer = options.initializerOptions;
  const logger = container.read(ZLogger.provider);
  let background: Promise<unknown> | undefined;
  let result: StartUpResult;
  try {
    const run = await runProductInitializer(container, {
      ...(initializer?.serializerSetup ? { jSerializerInitializer: initializer.serializerSetup } : {}),
      ...(initializer?.servicesBuilder ? { extraServices: initializer.servicesBuilder } : {}),
    });
    background = run.background;
    result = isLeft(run.outcome) ? run.outcome.left : container;
  } catch (error) {
    // The app's own start-up code threw outside any service: still a failed start, never a stuck splash.
    result = InternalFailure.fromError(error);
  }
  if (!background) {
    try {
      background = container.read(CoreInitializerDeps.i.nonCriticalInitializer).initTask()();
    } catch (error) {
      background = Promise.reject(error);
    }
  }
  // The background group runs beside the app; only a throw from it is worth a line.
  background.catch((error: unknown) => {
    const failure = InternalFailure.fromError(error);
    logger.w(failure, { stackTrace: failure.stackTrace ?? undefined });
  });
  if (result instanceof Failure) {
    const failure = InternalFailure.fromError(result);
    logger.e({ msg: 'Initialization failed', error: failure, stackTrace: failure.stackTrace ?? undefined });
  }
  observer.devMenuController = container.read(DevMenuController.provider);
  // From now on a part that fails to build shows the internal-failure message in its place.
  ErrorHooks.i.setErrorViewBuilder((failure) => createElement(InternalFailureView, { failure }));
  NativeSplashManager.hide();
  onDone(result);
  return result;
}
