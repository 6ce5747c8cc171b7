import { EventStreamController, type RemoteEndpointEntry } from '@zcore/api';
import {
  ConnectivityFailure,
  initializeCoreJSerializer,
  controllerTaskersProvider,
  ExternalFailure,
  handleRealtimeOptions,
  ProviderContainer,
  SucceededState,
  SuccessMeta,
  unitControllerFromLocalRepo,
  type LocalRepoEvent,
  type UnitLocalRepo,
  type ControllerTaskers,
  type Failure,
  type Override,
  type RealtimeEventfulClient,
} from '@zcore/core';
import { captureLogs } from '@zcore/core/testing';
import { JSerializer, lenientFromJsonErrorHandler, t } from '@zcore/jserializer';
import { left, right } from 'fp-ts/lib/Either.js';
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

/**
 * Waits until the condition holds, checking after each turn of the event loop; answers may come
 * over loopback, so under a loaded test run this may take a while. Throws after 10 s.
 */
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

/** Lets pending promise continuations run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

let registered = false;

/** Sets the shared registry up once, as start-up does: the shared types, the driver's, lenient decoding. */
export function registerSharedTypes(): void {
  if (registered) return;
  registered = true;
  const js = JSerializer.instance;
  js.fromJsonErrorHandler = lenientFromJsonErrorHandler;
  initializeCoreJSerializer(js);
  initializeJSerializer({ jSerializer: js });
}
