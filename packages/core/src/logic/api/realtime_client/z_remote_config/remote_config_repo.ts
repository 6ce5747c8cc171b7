/*
 * Ties one configuration key and its type to the shared client, so callers need not repeat them.
 * Reads and defaults go straight to the client, while updates come through the base class, which
 * gets an entry on the remote-configuration channel with the key as its event.
 */
import type { JType } from '@zcore/jserializer';
import { RealtimeEntry } from '../realtime_entry.ts';
import { RealtimeRepo } from '../realtime_repo.ts';
import type { Ref } from '../../../../provider/container/ref.ts';
import { RemoteConfigClient, remoteConfigChannel } from './remote_config_client.ts';

/** One remote-configuration key: its value, its default and its updates. */
export class RemoteConfigRepo<T> extends RealtimeRepo<T> {
  readonly key: string;
  readonly configClient: RemoteConfigClient;

  constructor(key: string, client: RemoteConfigClient, type: JType<T>) {
    super(
      new RealtimeEntry<T>({ channel: remoteConfigChannel, event: key, remoteConfig: true }),
      client,
      type,
    );
    this.key = key;
    this.configClient = client;
  }

  getValue(): T {
    return this.configClient.getValue(this.key, this.type);
  }

  setDefault(value: T): Promise<void> {
    return this.configClient.setDefault(this.key, value);
  }
}

/** The repositories the remote-configuration tasker hands out, over the watched client. */
export function remoteConfigRepoFactory(
  ref: Ref<unknown>,
): <T>(key: string, type: JType<T>) => RemoteConfigRepo<T> {
  // Watched once per factory call, so the repositories made by the returned function share this
  // client.
  const client = ref.watch(RemoteConfigClient.provider);
  return (key, type) => new RemoteConfigRepo(key, client, type);
}
