import type { Options } from 'pusher-js';

/** The channel part of the stand-in's settings.json, and the server it authorizes on. */
export interface StandInChannelSettings {
  readonly serverUrl: string;
  readonly channels: {
    readonly host: string;
    readonly port: number;
    readonly tls: boolean;
    readonly key: string;
  };
}

/**
 * pusher-js options that reach the stand-in's channel web socket and authorize private
 * channels with a driver's bearer token, for tests that speak to it without the app.
 */
export function standInPusherOptions(settings: StandInChannelSettings, token: string): Options {
  return {
    cluster: 'eu',
    wsHost: settings.channels.host,
    wsPort: settings.channels.port,
    forceTLS: settings.channels.tls,
    enabledTransports: ['ws'],
    disableStats: true,
    channelAuthorization: {
      endpoint: `${settings.serverUrl}/api/core/v1/broadcasting/auth`,
      transport: 'ajax',
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    },
  };
}
