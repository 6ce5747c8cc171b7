import { RecordingLogSink } from '../logic/logger/recording_logger.fixture.ts';
import { LocalAPIImpl, LocalClientInitializer, MemoryFileSystem, EventStreamController } from '@zcore/api';
import { channelAppKeys } from '../logic/api/realtime_client/web_socket_client/web_socket_client_options.ts';
import { WebSocketClientOptions } from '../logic/api/realtime_client/web_socket_client/web_socket_client_options.ts';
import { WebSocketClientDeps } from '../logic/api/realtime_client/web_socket_client/web_socket_client_deps.ts';
import { PushNotificationsManagerDeps } from '../logic/api/realtime_client/push_notifications_manager/push_notifications_manager_deps.ts';
import type {
  CloudMessaging,
  RemoteMessage,
} from '../logic/api/realtime_client/push_notifications_manager/cloud_messaging.ts';
import type {
  RemoteConfigService,
  RemoteConfigUpdate,
} from '../logic/api/realtime_client/z_remote_config/remote_config_service.ts';
import { RemoteConfigClient } from '../logic/api/realtime_client/z_remote_config/remote_config_client.ts';
import { DeviceInfoManager } from '../logic/device_info_manager/device_info_manager.ts';
import { coreContainerOverrides, runProductInitializer } from '../logic/initializer/core_initializer_deps.ts';
import { ZLogger } from '../logic/logger/z_logger.ts';
import { UserToken } from '../domain/model/common/user_token.ts';
import type { Failure } from '../domain/model/common/failure/failure.ts';
import { ActiveServerDeps } from '../provider/active_server_deps.ts';
import { ApiDeps } from '../provider/api_deps.ts';
import { ProviderContainer, type Override } from '../provider/container/index.ts';
import { CorePrefDeps } from '../provider/core_pref_deps.ts';
import { driverCoreEndpoints } from '../provider/driver_api_defaults.ts';
import { failureFromAPIException, localApiProvider } from '../provider/local_tasker.ts';

/** Cloud messaging that the test drives: `deliver` is a foreground message. */
export class FakeCloudMessaging implements CloudMessaging {
  readonly #messages = new EventStreamController<RemoteMessage>();
  readonly #opened = new EventStreamController<RemoteMessage>();
  #sent = 0;

  get onMessage() {
    return this.#messages.stream;
  }
  get onMessageOpenedApp() {
    return this.#opened.stream;
  }
  /** Whether the push client listens, that is: start-up ran its service. */
  get listened(): boolean {
    return this.#messages.hasListener;
  }
  setBackgroundMessageHandler(): void {}
  async setForegroundNotificationPresentationOptions(): Promise<void> {}
  async requestPermission(): Promise<void> {}
  async getAPNSToken(): Promise<string | null> {
    return null;
  }
  async getToken(): Promise<string | null> {
    return 'fcm-token-of-the-test';
  }

  /** A data-only foreground message whose "event_data" is the realtime value's JSON text. */
  deliver(eventData: Readonly<Record<string, unknown>>): void {
    this.#messages.add({ messageId: `m${++this.#sent}`, data: { event_data: JSON.stringify(eventData) } });
  }
}

/** Remote configuration that the test drives: values are JSON texts by key; `publish` is an update. */
export class FakeRemoteConfig implements RemoteConfigService {
  readonly #fetched = new Map<string, string>();
  readonly #active = new Map<string, string>();
  readonly #defaults = new Map<string, string>();
  readonly #updates = new EventStreamController<RemoteConfigUpdate>();

  constructor(values: Readonly<Record<string, unknown>> = {}) {
    for (const [key, value] of Object.entries(values)) this.#fetched.set(key, JSON.stringify(value));
  }

  get onConfigUpdated() {
    return this.#updates.stream;
  }
  async setConfigSettings(): Promise<void> {}
  async fetchAndActivate(): Promise<boolean> {
    return this.activate();
  }
  async activate(): Promise<boolean> {
    for (const [key, text] of this.#fetched) this.#active.set(key, text);
    return true;
  }
  getString(key: string): string {
    return this.#active.get(key) ?? this.#defaults.get(key) ?? '';
  }
  async setDefault(key: string, text: string): Promise<void> {
    this.#defaults.set(key, text);
  }

  /** The back end changes the key's value and the service announces it. */
  publish(key: string, value: unknown): void {
    this.#fetched.set(key, JSON.stringify(value));
    this.#updates.add({ updatedKeys: [key] });
  }
}

/** The signed-in driver of the road; the channel stand-in accepts only this token. */
export const driverToken = new UserToken({ token: 'driver-token-5c1e', id: '42' });

/** The store one app run opens: a memory file system that outlives the run, as a phone's disk does. */
export function roadStore(fileSystem: MemoryFileSystem): LocalAPIImpl<Failure> {
  return new LocalAPIImpl<Failure>({
    failureMapper: failureFromAPIException,
    initializer: new LocalClientInitializer({ platform: { fileSystem, documentsDirectory: () => '' } }),
  });
}

export interface RoadRunSettings {
  /** The REST stand-in's address. */
  readonly httpBaseUrl: string;
  /** The channel stand-in's port on 127.0.0.1. */
  readonly channelPort: number;
  readonly fileSystem: MemoryFileSystem;
  readonly messaging: FakeCloudMessaging;
  readonly remoteConfig?: FakeRemoteConfig;
}

/**
 * One app run: a container made as the app's start makes it (the core overrides, the stand-ins'
 * addresses, fake cloud messaging and remote configuration, a store over the given file
 * system), the product start-up
 * and its background group run to their end, and the driver signed in.
 */
export async function startRoadRun(settings: RoadRunSettings) {
  const sink = new RecordingLogSink();
  const previousLogger = ZLogger.setInstance(new ZLogger({ sink }));
  const store = roadStore(settings.fileSystem);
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
  const overrides: Override[] = [
    ...coreContainerOverrides(),
    ActiveServerDeps.i.activeServerName.overrideWithValue(settings.httpBaseUrl),
    ApiDeps.i.coreEndpoints.overrideWithValue(driverCoreEndpoints),
    localApiProvider.overrideWithValue(store),
    DeviceInfoManager.deviceInfoManager.overrideWithValue(deviceInfo),
    // The stand-in speaks plain web sockets on loopback; the key follows the active server as in the app.
    WebSocketClientDeps.optionsProvider.overrideWith(
      (ref) =>
        new WebSocketClientOptions({
          scheme: 'ws',
          key: ref.watch(ActiveServerDeps.i.isActiveServerProduction)
            ? channelAppKeys.production
            : channelAppKeys.other,
          host: '127.0.0.1',
          port: settings.channelPort,
        }),
    ),
    PushNotificationsManagerDeps.i.cloudMessagingProvider.overrideWithValue(settings.messaging),
    PushNotificationsManagerDeps.i.localNotificationsProvider.overrideWithValue(undefined),
    RemoteConfigClient.serviceProvider.overrideWithValue(settings.remoteConfig),
  ];
  const container = new ProviderContainer({ overrides });
  const { outcome, background } = await runProductInitializer(container);
  if (outcome._tag !== 'Right') throw new Error(`start-up failed: ${String(outcome.left)}`);
  const backgroundOutcome = await background;
  if (backgroundOutcome._tag !== 'Right') {
    throw new Error(`background start-up failed: ${String(backgroundOutcome.left)}`);
  }
  container.read(CorePrefDeps.userToken.ctl).setState(driverToken);

  let stopped = false;
  return {
    container,
    sink,
    store,
    /** Disposes the container and closes the store, as the end of an app run. */
    async stop(): Promise<void> {
      if (stopped) return;
      stopped = true;
      container.dispose();
      await store.close();
      ZLogger.setInstance(previousLogger);
    },
  };
}

export type RoadRun = Awaited<ReturnType<typeof startRoadRun>>;
