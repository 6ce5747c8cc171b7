/*
 * Builds the connection options for both server kinds, checking that the flag picks the key while
 * the settings supply host and scheme.
 */
import { describe, expect, it } from 'vitest';
import { channelAppKeys, webSocketClientOptionsFor } from './web_socket_client_options.ts';

describe('channel service options', () => {
  // The first row gives no scheme, so its expected "wss" comes from the default.
  it.each([
    [true, { host: 'ws-eu.pusher.com' }, 'wss', channelAppKeys.production],
    [false, { host: '127.0.0.1', port: 6001, scheme: 'ws' as const }, 'ws', channelAppKeys.other],
  ])('production %s over %j', (production, settings, scheme, key) => {
    const options = webSocketClientOptionsFor(production, settings);
    expect([options.scheme, options.key, options.host, options.useTLS]).toEqual([
      scheme,
      key,
      settings.host,
      scheme === 'wss',
    ]);
  });
});
