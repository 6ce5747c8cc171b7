import { RemoteEndpointEntry, RemoteEntryMethod, type RemoteOptions } from '@zcore/api';
import type { UserToken } from '../../../../domain/model/common/user_token.ts';
import type { ChannelAuthorization, ChannelAuthorizationData } from './channel_protocol_client.ts';

/** Where the signed-in user's token is read (the user-token controller is one). */
export interface UserTokenSource {
  readonly state: UserToken | null | undefined;
}

/** The back end's authorization of private channels. */
export const authorizeWebSocketEntry = new RemoteEndpointEntry({
  path: 'broadcasting/auth',
  pathPrefix: 'api/core/v1',
  method: RemoteEntryMethod.post,
  name: 'authorizeWebSocket',
});

/** The authorization endpoint refused a channel or answered without a signature. */
export class ChannelAuthorizationException extends Error {
  override readonly name = 'ChannelAuthorizationException';
  readonly status: number | undefined;
  constructor(message: string, status?: number) {
    super(message);
    this.status = status;
  }
}

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/**
 * Authorizes private channels at the back end with the signed-in user's bearer token, in the
 * form the channel protocol sets: a form-encoded POST of "socket_id" and "channel_name",
 * answered by JSON carrying "auth".
 */
export class WebSocketAuthDelegate {
  readonly userToken: UserTokenSource;
  readonly remoteOptions: Pick<RemoteOptions, 'baseUrl' | 'pathPrefix'>;
  readonly #fetch: FetchFunction;

  constructor(
    userToken: UserTokenSource,
    remoteOptions: Pick<RemoteOptions, 'baseUrl' | 'pathPrefix'>,
    fetchFunction: FetchFunction = (input, init) => globalThis.fetch(input, init),
  ) {
    this.userToken = userToken;
    this.remoteOptions = remoteOptions;
    this.#fetch = fetchFunction;
  }

  /** The full address of the authorization endpoint. */
  get endpointUrl(): string {
    const baseUrl = this.remoteOptions.baseUrl;
    return (baseUrl ? authorizeWebSocketEntry.copyWith({ baseUrl }) : authorizeWebSocketEntry).fullUrl;
  }

  /** "Authorization" with the stored token, when there is one, and "Accept" always. */
  headers(): Record<string, string> {
    const token = this.userToken.state?.token;
    const headers: Record<string, string> = {};
    if (token) headers['Authorization'] = `Bearer ${token}`;
    headers['Accept'] = 'application/json';
    return headers;
  }

  /** The authorization of one channel; `onAuthFailed` hears every refusal. */
  build(onAuthFailed: (error: unknown, stackTrace: string | undefined) => void): ChannelAuthorization {
    return {
      authorize: (request) => this.#authorize(request),
      onAuthFailed,
    };
  }

  async #authorize(request: { socketId: string; channelName: string }): Promise<ChannelAuthorizationData> {
    // The token is read per request, so a re-authorization after a reconnection uses the current one.
    const response = await this.#fetch(this.endpointUrl, {
      method: 'POST',
      headers: { ...this.headers(), 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        socket_id: request.socketId,
        channel_name: request.channelName,
      }).toString(),
    });
    if (!response.ok) {
      throw new ChannelAuthorizationException(
        `Channel authorization of ${request.channelName} failed with status ${response.status}`,
        response.status,
      );
    }
    let body: unknown;
    try {
      body = await response.json();
    } catch {
      body = undefined;
    }
    const auth = (body as { auth?: unknown } | undefined)?.auth;
    if (typeof auth !== 'string' || auth === '') {
      throw new ChannelAuthorizationException(
        `Channel authorization of ${request.channelName} answered without a signature`,
        response.status,
      );
    }
    const channelData = (body as { channel_data?: unknown }).channel_data;
    return typeof channelData === 'string' ? { auth, channel_data: channelData } : { auth };
  }
}
