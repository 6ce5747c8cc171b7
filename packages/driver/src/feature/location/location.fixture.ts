import type { RemoteEndpointEntry } from '@zcore/api';
import {
  ConnectivityFailure,
  controllerTaskersProvider,
  handleRealtimeOptions,
  ProviderContainer,
  RealtimeSchedulerClient,
  SucceededState,
  type ControllerTaskers,
  type Override,
  type RealtimeEventfulClient,
} from '@zcore/core';
import { captureLogs } from '@zcore/core/testing';
import { left, right } from 'fp-ts/lib/Either.js';
import { FakeGeolocation } from './fake_geolocation.ts';
import { LocationDeps } from './location_deps.ts';

/** One REST call as the fake tasker saw it. */
export interface SentRequest {
  readonly method: string;
  readonly path: string;
  /** The body the request carried, if any. */
  readonly body?: unknown;
}

/** How the fake answers a request: success without a value, a connectivity failure, or a value. */
export type FakeAnswer = 'ok' | 'fail' | { readonly value: unknown };

/**
 * Controller taskers without a network: each call is recorded and answered by `answer`
 * ("ok" by default); the realtime hook is the real one over a real stale-refresh scheduler.
 */
export function fakeTaskers(answer: (request: SentRequest) => FakeAnswer = () => 'ok') {
  const sent: SentRequest[] = [];
  const scheduler = new RealtimeSchedulerClient({ t: () => {} });
  const aggregator = {
    bind: () => {
      throw new Error('fakeTaskers: no realtime channels here');
    },
    resolveScheduler: (name: string, id: string, options: { interval: number } | null | undefined) =>
      options ? scheduler.bindStream(name, id, options.interval) : undefined,
  } as unknown as RealtimeEventfulClient;
  const taskers: ControllerTaskers = {
    remote: {
      task:
        <T>(
          entry: RemoteEndpointEntry<any>,
          args?: { body?: unknown; pathParams?: Record<string, string> },
        ) =>
        async () => {
          const path = `/${entry.path.replace(/^\//, '')}`.replace(
            /\{(\w+)\}/g,
            (_, name: string) => args?.pathParams?.[name] ?? `{${name}}`,
          );
          const request: SentRequest = { method: entry.method.method, path, body: args?.body };
          sent.push(request);
          const given = answer(request);
          if (given === 'fail') return left(new ConnectivityFailure({ error: 'offline' }));
          return right(new SucceededState<T>({ value: (given === 'ok' ? null : given.value) as T }));
        },
      handleOptions: (options) => handleRealtimeOptions(options, () => aggregator),
    },
    local: {
      repo: () => {
        throw new Error('fakeTaskers: no local store here');
      },
      alwaysPresentRepo: () => {
        throw new Error('fakeTaskers: no local store here');
      },
    },
    remoteConfig: {
      repo: () => {
        throw new Error('fakeTaskers: no remote configuration here');
      },
    },
  };
  return { taskers, sent, scheduler };
}

/** A container with a fake geolocation service, fake taskers and a recording log. */
export function locationContainer(
  geolocation: FakeGeolocation,
  options: { answer?: (request: SentRequest) => FakeAnswer; overrides?: Override[] } = {},
) {
  const logs = captureLogs();
  const fake = fakeTaskers(options.answer);
  const container = new ProviderContainer({
    overrides: [
      LocationDeps.geolocationProvider.overrideWithValue(geolocation),
      controllerTaskersProvider.overrideWithValue(fake.taskers),
      ...(options.overrides ?? []),
    ],
  });
  return {
    container,
    sent: fake.sent,
    sink: logs.sink,
    dispose(): void {
      container.dispose();
      fake.scheduler.dispose();
      logs.restore();
    },
  };
}

/** Lets pending promise continuations run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
