import type { FirebaseOptions } from 'firebase/app';
import type { Override } from '../../provider/container/index.ts';
import { ActiveServerDeps } from '../../provider/active_server_deps.ts';
import { WebSocketClientDeps } from '../../logic/api/realtime_client/web_socket_client/web_socket_client_deps.ts';
import {
  channelServiceSettings,
  WebSocketClientOptions,
  webSocketClientOptionsFor,
} from '../../logic/api/realtime_client/web_socket_client/web_socket_client_options.ts';

/** The deployment settings read from settings.json beside index.html; every key may be absent. */
export interface DeploymentSettings {
  readonly serverUrl?: string;
  readonly channels?: {
    readonly host?: string;
    readonly port?: number;
    readonly tls?: boolean;
    readonly key?: string;
  };
  readonly firebase?: FirebaseOptions;
  readonly tileUrl?: string;
  readonly privacyPolicyUrl?: string;
  readonly accountDeletionUrl?: string;
  readonly storeUrl?: string;
  readonly chat?: { readonly key?: string; readonly baseUrl?: string };
}

/** A settings file that is no JSON object, or a key of the wrong kind. */
export class DeploymentSettingsError extends Error {
  override readonly name = 'DeploymentSettingsError';
}

const textKeys = ['serverUrl', 'tileUrl', 'privacyPolicyUrl', 'accountDeletionUrl', 'storeUrl'] as const;
const objectKeys = ['channels', 'firebase', 'chat'] as const;

/** Checks the shape of the settings file's JSON; unknown keys are ignored. */
export function parseDeploymentSettings(json: unknown): DeploymentSettings {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new DeploymentSettingsError('settings.json must hold a JSON object');
  }
  const source = json as Record<string, unknown>;
  const settings: Record<string, unknown> = Object.create(null);
  for (const key of textKeys) {
    const value = source[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string')
      throw new DeploymentSettingsError(`settings.json: "${key}" must be a text`);
    settings[key] = value;
  }
  for (const key of objectKeys) {
    const value = source[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'object' || Array.isArray(value)) {
      throw new DeploymentSettingsError(`settings.json: "${key}" must be an object`);
    }
    settings[key] = { ...(value as object) };
  }
  return settings as DeploymentSettings;
}

/** Reads settings.json beside the page; a missing file gives no settings (every default). */
export async function loadDeploymentSettings(
  url: string = new URL('settings.json', document.baseURI).href,
  fetcher: typeof fetch = fetch,
): Promise<DeploymentSettings> {
  const response = await fetcher(url, { cache: 'no-cache' });
  if (response.status === 404) return {};
  if (!response.ok)
    throw new DeploymentSettingsError(`settings.json: the server answered ${response.status}`);
  let json: unknown;
  try {
    json = await response.json();
  } catch {
    throw new DeploymentSettingsError('settings.json is not JSON');
  }
  return parseDeploymentSettings(json);
}

/**
 * The container overrides the settings bring: the active server and the channel service (its
 * host, port and scheme; the application key follows the active server unless one is given).
 */
export function deploymentOverrides(settings: DeploymentSettings): Override[] {
  const overrides: Override[] = [];
  if (settings.serverUrl !== undefined) {
    overrides.push(ActiveServerDeps.i.activeServerName.overrideWithValue(settings.serverUrl));
  }
  const channels = settings.channels;
  if (channels !== undefined) {
    overrides.push(
      WebSocketClientDeps.optionsProvider.overrideWith((ref) => {
        const options = webSocketClientOptionsFor(ref.watch(ActiveServerDeps.i.isActiveServerProduction), {
          host: channels.host ?? channelServiceSettings.host,
          port: channels.port ?? channelServiceSettings.port,
          scheme: channels.tls === false ? 'ws' : 'wss',
        });
        return channels.key === undefined
          ? options
          : new WebSocketClientOptions({
              scheme: options.scheme,
              cluster: options.cluster,
              key: channels.key,
              host: options.host,
              ...(options.port === undefined ? {} : { port: options.port }),
            });
      }),
    );
  }
  return overrides;
}
