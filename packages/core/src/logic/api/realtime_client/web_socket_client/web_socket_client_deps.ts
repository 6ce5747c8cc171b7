import { ActiveServerDeps } from '../../../../provider/active_server_deps.ts';
import { ApiDeps } from '../../../../provider/api_deps.ts';
import { CorePrefDeps } from '../../../../provider/core_pref_deps.ts';
import {
  makeWebSocketClientProviders,
  type WebSocketClientProviders,
} from './web_socket_client_providers.ts';

/** The channel client of the app: options from the active server, the user token, the API's remote options. */
export const WebSocketClientDeps: WebSocketClientProviders = makeWebSocketClientProviders({
  isActiveServerProduction: ActiveServerDeps.i.isActiveServerProduction,
  userToken: CorePrefDeps.userToken.ctl,
  remoteOptions: ApiDeps.i.remoteOptions,
});
