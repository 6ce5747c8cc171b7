/** Where the realtime channel service is and which application the client speaks for. */
export class WebSocketClientOptions {
  /** "wss", or "ws" against a local stand-in. */
  readonly scheme: 'ws' | 'wss';
  readonly cluster: string;
  /** The application key: public, 20 lower-case hexadecimal digits. */
  readonly key: string;
  readonly host: string;
  /** The port; the scheme's default when not given. */
  readonly port: number | undefined;

  constructor(init: { scheme?: 'ws' | 'wss'; cluster?: string; key: string; host: string; port?: number }) {
    this.scheme = init.scheme ?? 'wss';
    this.cluster = init.cluster ?? 'eu';
    this.key = init.key;
    this.host = init.host;
    this.port = init.port;
  }

  get useTLS(): boolean {
    return this.scheme === 'wss';
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WebSocketClientOptions &&
      other.scheme === this.scheme &&
      other.cluster === this.cluster &&
      other.key === this.key &&
      other.host === this.host &&
      other.port === this.port
    );
  }

  toString(): string {
    const port = this.port === undefined ? '' : `:${this.port}`;
    return `WebSocketClientOptions(${this.scheme}://${this.host}${port}, cluster: ${this.cluster}, key: ${this.key})`;
  }
}

/** The application keys of the channel service, by server. */
export const channelAppKeys = {
  production: '7c0e35d2f8b41e6093ad',
  other: '4d82e0b6f3c7a5e19b20',
} as const;

/** The channel service's public host; a setting so that a local run can point elsewhere. */
export const channelServiceSettings: ChannelServiceSettings = {
  host: 'ws-eu.pusher.com',
  port: undefined,
};

/** Host, port and scheme of the channel service ("ws" only against a local stand-in). */
export interface ChannelServiceSettings {
  host: string;
  port?: number | undefined;
  scheme?: 'ws' | 'wss' | undefined;
}

/** The connection options for the active server. */
export function webSocketClientOptionsFor(
  isActiveServerProduction: boolean,
  settings: ChannelServiceSettings = channelServiceSettings,
): WebSocketClientOptions {
  return new WebSocketClientOptions({
    scheme: settings.scheme ?? 'wss',
    cluster: 'eu',
    key: isActiveServerProduction ? channelAppKeys.production : channelAppKeys.other,
    host: settings.host,
    ...(settings.port === undefined ? {} : { port: settings.port }),
  });
}
