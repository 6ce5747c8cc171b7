import type { RemoteOptions } from '@zcore/api';
import { Provider } from '../../../../provider/container/provider.ts';
import { ZLogger } from '../../../logger/z_logger.ts';
import { WebSocketAuthDelegate, type UserTokenSource } from './web_socket_auth_delegate.ts';
import {
  WebSocketClientImpl,
  type ChannelProtocolClientFactory,
  type WebSocketClient,
} from './web_socket_client.ts';
import {
  channelServiceSettings,
  webSocketClientOptionsFor,
  type ChannelServiceSettings,
  type WebSocketClientOptions,
} from './web_socket_client_options.ts';

/** What the channel client's providers are made from. */
export interface WebSocketClientDependencies {
  readonly isActiveServerProduction: Provider<boolean>;
  /** The user-token controller. */
  readonly userToken: Provider<UserTokenSource>;
  readonly remoteOptions: Provider<Pick<RemoteOptions, 'baseUrl' | 'pathPrefix'>>;
  readonly settings?: ChannelServiceSettings;
  readonly createProtocolClient?: ChannelProtocolClientFactory;
}

/** The channel client's providers. */
export interface WebSocketClientProviders {
  /** The connection options; rebuilt when the active server changes. */
  readonly optionsProvider: Provider<WebSocketClientOptions>;
  /** The one client; disposed with its provider (and rebuilt with the options or the remote options). */
  readonly provider: Provider<WebSocketClient>;
}

/** Makes the providers of the channel client over the given dependency providers. */
export function makeWebSocketClientProviders(deps: WebSocketClientDependencies): WebSocketClientProviders {
  const optionsProvider = new Provider<WebSocketClientOptions>(
    (ref) =>
      webSocketClientOptionsFor(
        ref.watch(deps.isActiveServerProduction),
        deps.settings ?? channelServiceSettings,
      ),
    { name: 'WebSocketClient.optionsProvider' },
  );
  const provider = new Provider<WebSocketClient>(
    (ref) => {
      const client = new WebSocketClientImpl({
        options: ref.watch(optionsProvider),
        logger: ref.watch(ZLogger.provider),
        authDelegate: new WebSocketAuthDelegate(ref.read(deps.userToken), ref.watch(deps.remoteOptions)),
        ...(deps.createProtocolClient ? { createProtocolClient: deps.createProtocolClient } : {}),
      });
      ref.onDispose(() => void client.dispose());
      return client;
    },
    { name: 'WebSocketClient.provider' },
  );
  return { optionsProvider, provider };
}
