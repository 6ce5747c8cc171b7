import type { FirebaseOptions } from 'firebase/app';
import type { Override } from '../../provider/container/index.ts';
import { ActiveServerDeps } from '../../provider/active_server_deps.ts';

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

/** The container overrides the settings bring: the active server. */
export function deploymentOverrides(settings: DeploymentSettings): Override[] {
  return settings.serverUrl === undefined
    ? []
    : [ActiveServerDeps.i.activeServerName.overrideWithValue(settings.serverUrl)];
}
