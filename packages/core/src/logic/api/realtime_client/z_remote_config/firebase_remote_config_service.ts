// The thin adapter over the Firebase web SDK; it needs a Firebase project and the network, so
// the unit tests drive it over a stand-in SDK (and the client over `RemoteConfigService` fakes).
import type { FirebaseApp } from 'firebase/app';
import type { RemoteConfig } from 'firebase/remote-config';
import { eventStreamFrom, type EventStream } from '@zcore/api';
import type {
  RemoteConfigService,
  RemoteConfigSettings,
  RemoteConfigUpdate,
} from './remote_config_service.ts';

type RemoteConfigSdk = typeof import('firebase/remote-config');

interface LoadedRemoteConfig {
  readonly sdk: RemoteConfigSdk;
  readonly config: RemoteConfig;
}

/**
 * Firebase Remote Config in the browser. The SDK is loaded on first use, in its own chunk;
 * until it is there, a value reads as its in-app default.
 */
export class FirebaseRemoteConfigService implements RemoteConfigService {
  readonly #app: FirebaseApp;
  readonly #defaults = new Map<string, string>();
  #loading: Promise<LoadedRemoteConfig> | undefined;
  #loaded: LoadedRemoteConfig | undefined;

  constructor(app: FirebaseApp) {
    this.#app = app;
  }

  #load(): Promise<LoadedRemoteConfig> {
    return (this.#loading ??= import('firebase/remote-config').then((sdk) => {
      const config = sdk.getRemoteConfig(this.#app);
      config.defaultConfig = { ...config.defaultConfig, ...Object.fromEntries(this.#defaults) };
      return (this.#loaded = { sdk, config });
    }));
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    const { config } = await this.#load();
    config.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMs,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMs,
    };
  }

  async fetchAndActivate(): Promise<boolean> {
    const { sdk, config } = await this.#load();
    return sdk.fetchAndActivate(config);
  }

  async activate(): Promise<boolean> {
    const { sdk, config } = await this.#load();
    return sdk.activate(config);
  }

  getString(key: string): string {
    const loaded = this.#loaded;
    return loaded ? loaded.sdk.getString(loaded.config, key) : (this.#defaults.get(key) ?? '');
  }

  async setDefault(key: string, text: string): Promise<void> {
    this.#defaults.set(key, text);
    const { config } = await this.#load();
    config.defaultConfig = { ...config.defaultConfig, [key]: text };
  }

  readonly onConfigUpdated: EventStream<RemoteConfigUpdate> = eventStreamFrom((emit) => {
    let stopped = false;
    let unsubscribe: (() => void) | undefined;
    // A failed load has already failed the start-up fetch, which the client reports.
    void this.#load().then(
      ({ sdk, config }) => {
        if (stopped) return;
        unsubscribe = sdk.onConfigUpdate(config, {
          next: (update) => emit({ updatedKeys: [...update.getUpdatedKeys()] }),
          error: () => {},
          complete: () => {},
        });
      },
      () => {},
    );
    return () => {
      stopped = true;
      unsubscribe?.();
    };
  });
}
