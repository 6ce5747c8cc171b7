import {
  EventStreamController,
  LocalAPIImpl,
  LocalClientInitializer,
  MemoryFileSystem,
  type RemoteEndpointEntry,
} from '@zcore/api';
import {
  ActiveServerDeps,
  ApiDeps,
  ConnectivityFailure,
  controllerTaskersProvider,
  CorePrefDeps,
  coreTaskersOverride,
  DeviceInfoManager,
  driverAdditionalInterceptors,
  driverCoreEndpoints,
  ExternalFailure,
  failureFromAPIException,
  handleRealtimeOptions,
  initializeCoreJSerializer,
  LoadedState,
  localApiProvider,
  ProviderContainer,
  SucceededState,
  SuccessMeta,
  unitControllerFromLocalRepo,
  UserToken,
  type LocalRepoEvent,
  type UnitLocalRepo,
  type ControllerProvider,
  type ControllerTaskers,
  type Failure,
  type Override,
  type RealtimeEventfulClient,
} from '@zcore/core';
import { captureLogs } from '@zcore/core/testing';
import { JSerializer, lenientFromJsonErrorHandler, t } from '@zcore/jserializer';
import { left, right } from 'fp-ts/lib/Either.js';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startStandIn, type StandInServer } from '../../../../../tools/stand_in/server/stand_in_server.ts';
import { driverRegistry } from '../../jserializer/driver_registry.fixture.ts';
import { initializeJSerializer } from '../../jserializer/initialize_j_serializer.ts';
import { AuthDeps } from '../auth/index.ts';

/** One REST call as the fake tasker saw it. */
export interface SentCall {
  readonly method: string;
  /** With the path parameters put in, e.g. "/journeys/7/orders". */
  readonly path: string;
  readonly query: Readonly<Record<string, unknown>>;
  readonly body: Readonly<Record<string, unknown>> | undefined;
}

/** A fake answer: "data" and "meta" as the back end sends them, or a failure. */
export type FakeAnswer = { data: unknown; meta?: Record<string, unknown> } | Failure;

/** A failure of a 422 with field errors, as the REST client makes it. */
export function formFailure(errors: Record<string, string>): ExternalFailure {
  return new ExternalFailure(Object.values(errors)[0], { formErrors: new Map(Object.entries(errors)) });
}

/** A preference entry in memory, for the journey-settings flag. */
function memoryRepo<T>(initial: T | null): UnitLocalRepo<T> {
  let value = initial;
  const events = new EventStreamController<LocalRepoEvent<T>>();
  return {
    get: () => async () => right(value),
    set: (next) => async () => {
      value = next;
      events.add({ kind: 'set', value: next } as LocalRepoEvent<T>);
      return right(null);
    },
    delete: () => async () => {
      value = null;
      events.add({ kind: 'deleted' } as LocalRepoEvent<T>);
      return right(null);
    },
    events: events.stream,
    getOrNull: () => value,
  };
}

/** A dropped connection. */
export const offline = (): Failure => new ConnectivityFailure({ error: 'offline' });

/**
 * A container whose controllers reach no network: each call is recorded and answered by
 * `answer`, whose JSON is decoded by the driver's registry as the REST road decodes it. The
 * journey-settings flag is an in-memory unit.
 */
export function fakeRoad(
  answer: (call: SentCall) => FakeAnswer | Promise<FakeAnswer>,
  overrides: Override[] = [],
) {
  const logs = captureLogs();
  const js = driverRegistry();
  const calls: SentCall[] = [];
  const aggregator = {
    bind: () => undefined,
    resolveScheduler: () => undefined,
  } as unknown as RealtimeEventfulClient;
  const taskers: ControllerTaskers = {
    remote: {
      task:
        <T>(entry: RemoteEndpointEntry<any>, args: any, valueType: any, scope: any) =>
        async () => {
          let path = `/${entry.path.replace(/^\//, '')}`;
          const params = { ...(scope?.repoPathParams ?? {}), ...(args?.pathParams ?? {}) } as Record<
            string,
            string
          >;
          for (const [key, value] of Object.entries(params)) path = path.replace(`{${key}}`, value);
          const call: SentCall = {
            method: entry.method.method,
            path,
            query: { ...(scope?.repoQueries ?? {}), ...(args?.queries ?? {}) },
            body: args?.body ?? scope?.repoBody,
          };
          calls.push(call);
          const answered = await answer(call);
          if (!('data' in answered)) return left(answered as Failure);
          const value = js.fromJson(valueType, answered.data) as T;
          const meta = answered.meta ? js.fromJson(t.model(SuccessMeta), answered.meta) : null;
          return right(new SucceededState<T>({ value, meta }));
        },
      handleOptions: (options) => handleRealtimeOptions(options, () => aggregator),
    },
    local: {
      repo: () => {
        throw new Error('fakeRoad: no local store here');
      },
      alwaysPresentRepo: () => {
        throw new Error('fakeRoad: no local store here');
      },
    },
    remoteConfig: {
      repo: () => {
        throw new Error('fakeRoad: no remote configuration here');
      },
    },
  };
  const container = new ProviderContainer({
    overrides: [
      controllerTaskersProvider.overrideWithValue(taskers),
      AuthDeps.isJournalSettingsSet.ctl.overrideWith(() =>
        unitControllerFromLocalRepo<boolean>(memoryRepo<boolean>(false), { valueType: t.bool }),
      ),
      ...overrides,
    ],
  });
  return {
    container,
    calls,
    logs: logs.sink,
    dispose(): void {
      container.dispose();
      logs.restore();
    },
  };
}

let registered = false;

/**
 * A container set up as the app's start-up does against the stand-in at `baseUrl`, signed in
 * with `token` (a stand-in token of the driver): real REST client, store in memory.
 */
export async function standInRoad(baseUrl: string, token: UserToken) {
  if (!registered) {
    registered = true;
    const js = JSerializer.instance;
    js.fromJsonErrorHandler = lenientFromJsonErrorHandler;
    initializeCoreJSerializer(js);
    initializeJSerializer({ jSerializer: js });
  }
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

/** Lets pending promise continuations run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/** Waits, a macrotask at a time, until `done` holds; throws after `tries` turns. */
export async function until(done: () => boolean, tries = 200): Promise<void> {
  for (let i = 0; i < tries; i++) {
    if (done()) return;
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  throw new Error('until: the condition never held');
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
