// The thin adapter over the Firebase web SDK; it needs a Firebase project and the network, so
// it is not exercised by the unit tests (they drive `RemoteConfigService` fakes).
import type { FirebaseApp } from 'firebase/app';
import {
  activate,
  fetchAndActivate,
  getRemoteConfig,
  getString,
  onConfigUpdate,
  type RemoteConfig,
} from 'firebase/remote-config';
import { eventStreamFrom, type EventStream } from '@zcore/api';
import type {
  RemoteConfigService,
  RemoteConfigSettings,
  RemoteConfigUpdate,
} from './remote_config_service.ts';

/** Firebase Remote Config in the browser. */
export class FirebaseRemoteConfigService implements RemoteConfigService {
  readonly #app: FirebaseApp;
  #config: RemoteConfig | undefined;

  constructor(app: FirebaseApp) {
    this.#app = app;
  }

  get #instance(): RemoteConfig {
    return (this.#config ??= getRemoteConfig(this.#app));
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.#instance.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMs,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMs,
    };
  }

  fetchAndActivate(): Promise<boolean> {
    return fetchAndActivate(this.#instance);
  }

  activate(): Promise<boolean> {
    return activate(this.#instance);
  }

  getString(key: string): string {
    return getString(this.#instance, key);
  }

  async setDefault(key: string, text: string): Promise<void> {
    this.#instance.defaultConfig = { ...this.#instance.defaultConfig, [key]: text };
  }

  readonly onConfigUpdated: EventStream<RemoteConfigUpdate> = eventStreamFrom((emit) =>
    onConfigUpdate(this.#instance, {
      next: (update) => emit({ updatedKeys: [...update.getUpdatedKeys()] }),
      error: () => {},
      complete: () => {},
    }),
  );
}
