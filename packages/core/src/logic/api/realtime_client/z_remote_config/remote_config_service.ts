import type { EventStream } from '@zcore/api';

/** The fetch settings of the remote configuration. */
export interface RemoteConfigSettings {
  readonly fetchTimeoutMs: number;
  readonly minimumFetchIntervalMs: number;
}

/** A configuration update: the keys whose values changed. */
export interface RemoteConfigUpdate {
  readonly updatedKeys: readonly string[];
}

/** The remote-configuration service as the client needs it. */
export interface RemoteConfigService {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  fetchAndActivate(): Promise<boolean>;
  activate(): Promise<boolean>;
  /** The active value of the key as text; "" when it has none. */
  getString(key: string): string;
  /** Sets the in-app default text of the key. */
  setDefault(key: string, text: string): Promise<void>;
  readonly onConfigUpdated: EventStream<RemoteConfigUpdate>;
}
