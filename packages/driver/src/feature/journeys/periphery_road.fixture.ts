import { LocalAPIImpl, LocalClientInitializer, MemoryFileSystem } from '@zcore/api';
import {
  ActiveServerDeps,
  ApiDeps,
  CorePrefDeps,
  coreTaskersOverride,
  DeviceInfoManager,
  driverAdditionalInterceptors,
  driverCoreEndpoints,
  failureFromAPIException,
  LoadedState,
  localApiProvider,
  ProviderContainer,
  UserToken,
  type ControllerProvider,
  type Failure,
} from '@zcore/core';
import { captureLogs } from '@zcore/core/testing';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startStandIn, type StandInServer } from '../../../../../tools/stand_in/server/stand_in_server.ts';

import { registerSharedTypes } from './fake_road.fixture.ts';

export {
  fakeRoad,
  registerSharedTypes,
  formFailure,
  offline,
  settle,
  until,
  type FakeAnswer,
  type SentCall,
} from './fake_road.fixture.ts';

/**
 * A container set up as the app's start-up does against the stand-in at `baseUrl`, signed in
 * with `token` (a stand-in token of the driver): real REST client, store in memory.
 */
export async function standInRoad(baseUrl: string, token: UserToken) {
  registerSharedTypes();
  const logs = captureLogs();
  const localApi = new LocalAPIImpl<Failure>({
    failureMapper: failureFromAPIException,
    initializer: new LocalClientInitializer({
      platform: { fileSystem: new MemoryFileSystem(), documentsDirectory: () => '' },
    }),
  });
  await localApi.init();
  const deviceInfo = new DeviceInfoManager({
    packageInfo: async () => ({
      appName: 'driver',
      packageName: 'app.delivery.driver',
      version: '3.4.1',
      buildNumber: '341',
      installerStore: 'com.android.vending',
    }),
    deviceInfo: async () => ({ userAgent: 'test', platform: 'test', language: 'ar' }),
  });
  await deviceInfo.init();
  const container = new ProviderContainer({
    overrides: [
      coreTaskersOverride,
      localApiProvider.overrideWithValue(localApi),
      ActiveServerDeps.i.activeServerName.overrideWithValue(baseUrl),
      ApiDeps.i.coreEndpoints.overrideWithValue(driverCoreEndpoints),
      ApiDeps.i.additionalInterceptors.overrideWith((ref) => driverAdditionalInterceptors(ref, () => null)),
      DeviceInfoManager.deviceInfoManager.overrideWithValue(deviceInfo),
    ],
  });
  container.read(CorePrefDeps.userToken.ctl).setState(token);
  return {
    container,
    logs: logs.sink,
    async dispose(): Promise<void> {
      container.dispose();
      await localApi.close();
      logs.restore();
    },
  };
}

/** Resolves with the controller's next loaded state, skipping the first `skip` ones. */
export function nextLoaded(
  container: ProviderContainer,
  provider: ControllerProvider<any>,
  skip = 0,
): Promise<LoadedState<any>> {
  return new Promise((resolve) => {
    let seen = 0;
    const remove = container.listen(
      provider.state,
      (state: unknown) => {
        if (state instanceof LoadedState && seen++ >= skip) {
          queueMicrotask(() => remove());
          resolve(state);
        }
      },
      { fireImmediately: true },
    );
  });
}

/**
 * One stand-in for the file's tests and, before each test, a fresh scenario and a container
 * signed in as `driverId`. Read `current.server` and `current.road` inside the tests.
 */
export function useStandInRoad(driverId: string) {
  const current = {} as { server: StandInServer; road: Awaited<ReturnType<typeof standInRoad>> };
  beforeAll(async () => {
    current.server = await startStandIn({ control: true });
  });
  afterAll(() => current.server.close());
  beforeEach(async () => {
    current.server.reset();
    const token = new UserToken({ token: current.server.issueToken(driverId), id: driverId });
    current.road = await standInRoad(current.server.url, token);
  });
  afterEach(() => current.road.dispose());
  return current;
}
