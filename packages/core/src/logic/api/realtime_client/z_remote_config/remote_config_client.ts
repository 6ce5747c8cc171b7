import { EventStreamController, type EventStream, type EventSubscription } from '@zcore/api';
import type { Logger } from '@zcore/api';
import { JSerializer, type JSerializerInterface, type JType } from '@zcore/jserializer';
import type { InitializerService } from '../../../initializer/initializer_service.ts';
import { Provider } from '../../../../provider/container/provider.ts';
import { ZLogger } from '../../../logger/z_logger.ts';
import { RealtimeClientMixin, type RealtimeBindResult, type RealtimeClient } from '../realtime_client.ts';
import type { RealtimeEntry } from '../realtime_entry.ts';
import { RealtimeValue } from '../realtime_value.ts';
import type { RemoteConfigService } from './remote_config_service.ts';

/** The channel of remote-configuration values; the key is the action. */
export const remoteConfigChannel = 'remoteConfig';

/** Fetch time-out and minimum fetch interval of the remote configuration. */
export const remoteConfigSettings = Object.freeze({
  fetchTimeoutMs: 60_000,
  minimumFetchIntervalMs: 3_600_000,
});

/** Remote configuration: JSON values by key, with in-app defaults and live updates. */
export interface RemoteConfigClient extends RealtimeClient, InitializerService {
  /** The key's value as T: the remote JSON text, else the registered default; decoding errors are thrown. */
  getValue<T>(key: string, type: JType<T>): T;
  /** Registers the key's default, here and as the service's in-app default. */
  setDefault<T>(key: string, value: T): Promise<void>;
}

export interface RemoteConfigClientInit {
  readonly logger: Logger;
  /** The remote-configuration service; undefined when the app has no project. */
  readonly remoteConfig: () => RemoteConfigService | undefined;
  readonly serializer?: JSerializerInterface;
}

/**
 * Fetches and activates the configuration at start-up and delivers every updated key as a
 * realtime value on the channel "remoteConfig". Without a service only the defaults answer.
 */
export class RemoteConfigClientImpl extends RealtimeClientMixin implements RemoteConfigClient {
  readonly debugName = 'RemoteConfigClient';
  readonly #logger: Logger;
  readonly #remoteConfig: () => RemoteConfigService | undefined;
  readonly #defaults = new Map<string, unknown>();
  #raw: EventStreamController<RealtimeValue<unknown>> | undefined;
  #updates: EventSubscription | undefined;

  constructor(init: RemoteConfigClientInit) {
    super(init.logger, init.serializer ?? JSerializer.instance);
    this.#logger = init.logger;
    this.#remoteConfig = init.remoteConfig;
  }

  get #rawValues(): EventStreamController<RealtimeValue<unknown>> {
    return (this.#raw ??= new EventStreamController());
  }

  async init(): Promise<void> {
    const service = this.#remoteConfig();
    if (!service) {
      this.#logger.d('ZRemoteConfig: remote configuration is off: the app has no project');
      return;
    }
    if (this.#updates) return;
    await service.setConfigSettings(remoteConfigSettings);
    try {
      await service.fetchAndActivate();
    } catch (error) {
      // Start-up goes on with the values already active.
      this.#logger.d('ZRemoteConfig: Failed to fetchAndActivate!', { error });
    }
    this.#updates = service.onConfigUpdated.listen(
      (update) => void this.#onUpdate(service, update.updatedKeys),
    );
  }

  async #onUpdate(service: RemoteConfigService, keys: readonly string[]): Promise<void> {
    try {
      await service.activate();
    } catch (error) {
      this.#logger.w('ZRemoteConfig: Failed to activate the updated configuration', { error });
      return;
    }
    for (const key of keys) {
      let payload: unknown;
      try {
        payload = this.#payloadOf(service.getString(key), key);
      } catch (error) {
        // One malformed value does not hold back the other keys of the update.
        this.#logger.w(`ZRemoteConfig: the value of ${key} is not JSON\n${String(error)}`);
        continue;
      }
      this.#rawValues.add(
        new RealtimeValue({ channel: remoteConfigChannel, action: key, eventId: null, value: payload }),
      );
    }
  }

  #payloadOf(text: string, key: string): unknown {
    return text !== '' ? (JSON.parse(text) as unknown) : (this.#defaults.get(key) ?? null);
  }

  getValue<T>(key: string, type: JType<T>): T {
    const text = this.#remoteConfig()?.getString(key) ?? '';
    if (text === '') return this.serializer.fromJson(type, this.#defaults.get(key) ?? null);
    try {
      return this.serializer.fromJson(type, JSON.parse(text) as unknown);
    } catch (error) {
      // A malformed value must not break every reader of the key until it is fixed.
      this.#logger.w(
        `ZRemoteConfig: the value of ${key} cannot be read; using the default\n${String(error)}`,
      );
      return this.serializer.fromJson(type, this.#defaults.get(key) ?? null);
    }
  }

  async setDefault<T>(key: string, value: T): Promise<void> {
    const json = this.serializer.toJson(value);
    this.#defaults.set(key, json);
    await this.#remoteConfig()?.setDefault(key, JSON.stringify(json));
  }

  bind<T>(
    entry: RealtimeEntry<T>,
    type: JType<T>,
    _options?: { args?: Readonly<Record<string, string>> },
  ): RealtimeBindResult<T> {
    // Only the entry's own key is decoded, so other keys' values raise no decoding warnings.
    const stream = this.#rawValues.stream
      .where((v) => v.action === entry.event)
      .map((v) => {
        const decoded = this.safeFromJson(type, v.value);
        return decoded === undefined ? undefined : v.copyWith(decoded);
      })
      .where((v) => v !== undefined) as EventStream<RealtimeValue<T>>;
    return { stream };
  }

  override toString(): string {
    return 'RemoteConfigClient';
  }
}

const remoteConfigServiceProvider = new Provider<RemoteConfigService | undefined>(() => undefined, {
  name: 'remoteConfigService',
});

/** The providers of the remote configuration. */
export const RemoteConfigClient: {
  readonly serviceProvider: Provider<RemoteConfigService | undefined>;
  readonly provider: Provider<RemoteConfigClient>;
} = {
  /** The service; none unless the start options give one (the app has a project). */
  serviceProvider: remoteConfigServiceProvider,
  provider: new Provider<RemoteConfigClient>(
    (ref) => {
      const service = ref.watch(remoteConfigServiceProvider);
      return new RemoteConfigClientImpl({ logger: ref.watch(ZLogger.provider), remoteConfig: () => service });
    },
    { name: 'remoteConfigClient' },
  ),
};
