import { LocalAPIImpl, LocalClientInitializer, MemoryFileSystem } from '@zcore/api';
import {
  ActiveServerDeps,
  ApiDeps,
  CoreDeps,
  coreTaskersOverride,
  DeviceInfoManager,
  driverAdditionalInterceptors,
  driverCoreEndpoints,
  failureFromAPIException,
  initializeCoreJSerializer,
  localApiProvider,
  ProviderContainer,
  UserToken,
  ZLogger,
  type Failure,
  type Override,
} from '@zcore/core';
import { RecordingLogSink } from '@zcore/core/testing';
import { JSerializer } from '@zcore/jserializer';
import { startStandIn, type StandInServer } from '../../../../../tools/stand_in/server/stand_in_server.ts';
import { initializeJSerializer } from '../../jserializer/initialize_j_serializer.ts';

let registered = false;

/** Registers the shared and the driver's types in the process-wide registry, once. */
function registerTypes(): void {
  if (registered) return;
  registered = true;
  initializeCoreJSerializer(JSerializer.instance);
  initializeJSerializer();
}

/** The stand-in back end with its control API, on a free loopback port. */
export function standIn(): Promise<StandInServer> {
  return startStandIn({ control: true });
}

/**
 * A container set up as the driver app's start-up does, against the stand-in at `server`: the
 * app's endpoints and interceptors, a store in memory and a recording log.
 */
export async function journeyRoad(server: StandInServer, overrides: Override[] = []) {
  registerTypes();
  const sink = new RecordingLogSink();
  const previousLogger = ZLogger.setInstance(new ZLogger({ sink }));
  const initializer = new LocalClientInitializer({
    platform: { fileSystem: new MemoryFileSystem(), documentsDirectory: () => '' },
  });
  const localApi = new LocalAPIImpl<Failure>({ failureMapper: failureFromAPIException, initializer });
  await localApi.init();
  const deviceInfo = new DeviceInfoManager({
    packageInfo: async () => ({
      appName: 'driver',
      packageName: 'app.delivery.driver',
      version: '1.0.0',
      buildNumber: '1',
      installerStore: 'test',
    }),
    deviceInfo: async () => ({ userAgent: 'test', platform: 'test', language: 'ar' }),
  });
  await deviceInfo.init();
  const container = new ProviderContainer({
    overrides: [
      coreTaskersOverride,
      localApiProvider.overrideWithValue(localApi),
      ActiveServerDeps.i.activeServerName.overrideWithValue(server.url),
      ApiDeps.i.coreEndpoints.overrideWithValue(driverCoreEndpoints),
      ApiDeps.i.additionalInterceptors.overrideWith((ref) => driverAdditionalInterceptors(ref, () => null)),
      DeviceInfoManager.deviceInfoManager.overrideWithValue(deviceInfo),
      ...overrides,
    ],
  });
  return {
    container,
    sink,
    /** Signs the fixture driver in with a token the stand-in issued. */
    signIn(driverId = '42') {
      const token = server.issueToken(driverId);
      container.read(CoreDeps.i.userToken.ctl).setState(new UserToken({ token, id: driverId }));
    },
    async dispose() {
      container.dispose();
      await localApi.close();
      ZLogger.setInstance(previousLogger);
    },
  };
}

/** Lets a few turns of the event loop pass (no timers). */
export async function turns(n = 5): Promise<void> {
  for (let i = 0; i < n; i++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Waits until the condition holds, checking after each turn of the event loop; the answers
 * come over loopback, so under a loaded test run this may take a while. Throws after 10 s.
 */
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}
