/*
 * Prepares the surroundings for tests that send real requests, and waits for their results.
 * roadContainer registers the decoded types, installs a recording logger, opens a store in memory
 * and hands the ready parts to a container as overrides. The logger is process-wide, so a caller
 * must await dispose() before it builds the next container. nextLoaded then listens to a
 * controller in such a container until it has succeeded or failed.
 */
import { RecordingLogSink } from '../logic/logger/recording_logger.fixture.ts';
import { LocalAPIImpl, LocalClientInitializer, MemoryFileSystem } from '@zcore/api';
import { JSerializer, lenientFromJsonErrorHandler } from '@zcore/jserializer';
import { registerApiModelTypes } from '../domain/model/api_model/register_api_model_types.ts';
import { registerSharedValueTypes } from '../domain/model/common/register_value_types.ts';
import { registerFailureTypes, type Failure } from '../domain/model/common/failure/failure.ts';
import type { Location } from '../domain/model/common/location.ts';
import { LoadedState } from '../logic/controller/async_state/async_state.ts';
import { registerSucceededStateType } from '../logic/controller/async_state/succeeded_state_serializer.ts';
import type { ControllerProvider } from '../logic/controller/controller_provider.ts';
import type { Controller } from '../logic/controller/controller.ts';
import { DeviceInfoManager } from '../logic/device_info_manager/device_info_manager.ts';
import { ZLogger } from '../logic/logger/z_logger.ts';
import { ProviderContainer, type Override } from './container/index.ts';
import { ActiveServerDeps } from './active_server_deps.ts';
import { ApiDeps } from './api_deps.ts';
import { driverAdditionalInterceptors, driverCoreEndpoints } from './driver_api_defaults.ts';
import { failureFromAPIException, localApiProvider } from './local_tasker.ts';
import { coreTaskersOverride } from './tasker.ts';

/**
 * Kept at module level because the registry outlives each container, while roadContainer may run
 * before each test.
 */
let registered = false;

/** Registers the types the REST road decodes in the process-wide registry, once. */
export function registerRoadTypes(): void {
  if (registered) return;
  registered = true;
  const js = JSerializer.instance;
  // As start-up installs it: a field that fails to decode takes its type's empty value.
  js.fromJsonErrorHandler = lenientFromJsonErrorHandler;
  registerSharedValueTypes(js);
  registerApiModelTypes(js);
  registerFailureTypes(js);
  registerSucceededStateType(js);
}

/**
 * The road test expects these values as request headers: "3.4.1", for one, arrives as
 * "app-version".
 */
export const testPackageInfo = {
  appName: 'driver',
  packageName: 'app.delivery.driver',
  version: '3.4.1',
  buildNumber: '341',
  installerStore: 'com.android.vending',
};

/**
 * A container set up as a driver app's start-up does, against a server at `baseUrl`: the
 * app's endpoints and interceptors, a store in memory, known package information and a
 * recording log.
 */
export async function roadContainer(
  baseUrl: string,
  options: { position?: () => Location | null; overrides?: Override[] } = {},
) {
  registerRoadTypes();
  const sink = new RecordingLogSink();
  // Swapped before the store and the container are built, so what they log can reach the sink. The
  // replaced logger is kept for dispose().
  const previousLogger = ZLogger.setInstance(new ZLogger({ sink }));
  const initializer = new LocalClientInitializer({
    platform: { fileSystem: new MemoryFileSystem(), documentsDirectory: () => '' },
  });
  const localApi = new LocalAPIImpl<Failure>({ failureMapper: failureFromAPIException, initializer });
  // Awaited here because the override below hands the API over as a ready value, with no later
  // point at which to wait for it.
  await localApi.init();
  const deviceInfo = new DeviceInfoManager({
    packageInfo: async () => testPackageInfo,
    deviceInfo: async () => ({ userAgent: 'test', platform: 'test', language: 'ar' }),
  });
  await deviceInfo.init();
  // The position is passed as a function, so a test can change it after the container exists; a
  // missing function and a null result both mean no position.
  const container = new ProviderContainer({
    overrides: [
      coreTaskersOverride,
      localApiProvider.overrideWithValue(localApi),
      ActiveServerDeps.i.activeServerName.overrideWithValue(baseUrl),
      ApiDeps.i.coreEndpoints.overrideWithValue(driverCoreEndpoints),
      ApiDeps.i.additionalInterceptors.overrideWith((ref) =>
        driverAdditionalInterceptors(ref, () => options.position?.() ?? null),
      ),
      DeviceInfoManager.deviceInfoManager.overrideWithValue(deviceInfo),
      ...(options.overrides ?? []),
    ],
  });
  // The initializer is returned so that tests can look at raw stored values and store events
  // beneath the repositories.
  return {
    container,
    sink,
    initializer,
    async dispose() {
      // The container goes first, so its controllers are gone before their store closes. The
      // logger is put back last, so lines written while closing still go to the sink.
      container.dispose();
      await localApi.close();
      ZLogger.setInstance(previousLogger);
    },
  };
}

/** Resolves with the controller's loaded (succeeded or failed) state, skipping the first `skip` ones. */
export function nextLoaded<S>(
  container: ProviderContainer,
  provider: ControllerProvider<Controller<S>>,
  skip = 0,
): Promise<LoadedState<unknown>> {
  // Stays pending while nothing has loaded, so a controller that never finishes shows up as a test
  // time-out.
  return new Promise((resolve) => {
    let seen = 0;
    const check = (state: unknown) => {
      // Only loaded states are counted, as the increment is skipped for others. With skip = 1 the
      // first compares 0 >= 1 and is passed over; the second compares 1 >= 1 and resolves.
      if (state instanceof LoadedState && seen++ >= skip) {
        remove();
        resolve(state);
      }
    };
    const remove = container.listen(provider.state, (state) => check(state), { fireImmediately: true });
  });
}
