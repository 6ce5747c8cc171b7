import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';

/**
 * A loopback stand-in of the realtime channel service: it speaks the Pusher Channels wire
 * protocol (version 7) over a web socket and authorizes private channels through an HTTP
 * endpoint of its own, "POST /api/core/v1/broadcasting/auth", which signs with the app secret.
 * Tests, benchmarks and the local back end start it on 127.0.0.1.
 */

/** The settings of one stand-in; the secret stays here and is never handed to a client. */
export interface ChannelServerSettings {
  /** The port to listen on; 0 (the default) picks a free one. */
  readonly port?: number;
  /** The application key that clients must connect with. */
  readonly appKey?: string;
  /** The application secret that signs authorizations; random by default. */
  readonly appSecret?: string;
  /** The bearer tokens the authorization endpoint accepts; any non-empty one when not given. */
  readonly acceptedTokens?: readonly string[];
  /**
   * Whether the bearer token may subscribe the channel (full name); when given it decides in
   * place of `acceptedTokens`, so a back end can grant each user its own channels only.
   */
  readonly mayAccess?: (token: string, channel: string) => boolean;
  /** The activity timeout announced to clients, in seconds. */
  readonly activityTimeout?: number;
}

/** One authorization request as the stand-in received it. */
export interface AuthRequestRecord {
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly socketId: string | undefined;
  readonly channelName: string | undefined;
  readonly status: number;
}

/** The protocol's error codes the stand-in uses. */
export const ChannelErrorCode = {
  applicationDoesNotExist: 4001,
  unsupportedProtocolVersion: 4007,
  connectionUnauthorized: 4009,
  /** Generic reconnect-after-a-while code, used when the stand-in drops connections cleanly. */
  reconnectImmediately: 4200,
} as const;

export const authPath = '/api/core/v1/broadcasting/auth';

/** An authorization request's parts, as an HTTP server of any kind received them. */
export interface AuthorizationInput {
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** The answer to an authorization request. */
export interface AuthorizationAnswer {
  readonly status: number;
  readonly body: { readonly auth: string } | { readonly message: string };
}

interface Connection {
  readonly socket: WebSocket;
  readonly socketId: string;
  readonly channels: Set<string>;
}

const defaultAppKey = 'standin0key000000000';

/** The frame of one protocol event; `data` is sent as a JSON text unless it already is one. */
function frame(event: string, data: unknown, channel?: string): string {
  const message: Record<string, unknown> = { event };
  if (channel !== undefined) message['channel'] = channel;
  message['data'] = typeof data === 'string' ? data : JSON.stringify(data ?? {});
  return JSON.stringify(message);
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

async function readBody(request: IncomingMessage, limit = 64 * 1024): Promise<string> {
  let size = 0;
  const chunks: Buffer[] = [];
  for await (const chunk of request) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new Error('body too large');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** A running stand-in channel server. */
export class ChannelServer {
  readonly appKey: string;
  readonly #secret: string;
  readonly #acceptedTokens: ReadonlySet<string> | undefined;
  readonly #mayAccess: ((token: string, channel: string) => boolean) | undefined;
  readonly #activityTimeout: number;
  /** Absent when mounted on another server, which then hands over upgrades and authorizations. */
  readonly #http: Server | undefined;
  readonly #wss: WebSocketServer;
  readonly #connections = new Set<Connection>();
  readonly #authRequests: AuthRequestRecord[] = [];
  #authRefusal: number | undefined;
  #refuseConnections = false;

  private constructor(settings: ChannelServerSettings, own: boolean) {
    this.appKey = settings.appKey ?? defaultAppKey;
    this.#secret = settings.appSecret ?? randomBytes(16).toString('hex');
    this.#acceptedTokens = settings.acceptedTokens ? new Set(settings.acceptedTokens) : undefined;
    this.#mayAccess = settings.mayAccess;
    this.#activityTimeout = settings.activityTimeout ?? 120;
    this.#wss = new WebSocketServer({ noServer: true });
    if (own) {
      this.#http = createServer((req, res) => void this.#handleHttp(req, res));
      this.#http.on('upgrade', (request, socket, head) =>
        this.handleUpgrade(request, socket as Socket, head),
      );
    }
  }

  /** Starts a stand-in on 127.0.0.1. */
  static async start(settings: ChannelServerSettings = {}): Promise<ChannelServer> {
    const server = new ChannelServer(settings, true);
    const http = server.#http!;
    await new Promise<void>((resolve, reject) => {
      http.once('error', reject);
      http.listen(settings.port ?? 0, '127.0.0.1', () => resolve());
    });
    return server;
  }

  /**
   * A stand-in that listens nowhere of its own: the caller's server hands it web-socket
   * upgrades (`handleUpgrade`) and authorization requests (`authorize`), so that the channel
   * service shares one origin with the rest of a back end. `port` and `baseUrl` are the caller's.
   */
  static mount(settings: Omit<ChannelServerSettings, 'port'> = {}): ChannelServer {
    return new ChannelServer(settings, false);
  }

  get host(): string {
    return '127.0.0.1';
  }

  get port(): number {
    return this.#http ? (this.#http.address() as AddressInfo).port : 0;
  }

  /** The base address of the authorization endpoint's API ("http://127.0.0.1:port"). */
  get baseUrl(): string {
    return `http://${this.host}:${this.port}`;
  }

  /** Open connections. */
  get connectionCount(): number {
    return this.#connections.size;
  }

  /** Every authorization request received, oldest first. */
  get authRequests(): readonly AuthRequestRecord[] {
    return this.#authRequests;
  }

  /** How many connections are subscribed to the channel (full name). */
  subscriberCount(channel: string): number {
    let count = 0;
    for (const c of this.#connections) if (c.channels.has(channel)) count++;
    return count;
  }

  /** Sends an event to every subscriber of the channel; a text is sent as the data as it is. */
  publish(channel: string, event: string, data: unknown): number {
    const text = frame(event, data, channel);
    let sent = 0;
    for (const c of this.#connections) {
      if (!c.channels.has(channel)) continue;
      c.socket.send(text);
      sent++;
    }
    return sent;
  }

  /** Sends "pusher:error" with the code to every connection (a non-object `data` replaces it). */
  sendError(code: number | null, message = 'stand-in error', data?: unknown): void {
    const text = frame('pusher:error', data === undefined ? { code, message } : data);
    for (const c of this.#connections) c.socket.send(text);
  }

  /** Breaks every connection without a closing handshake, as a lost network would. */
  dropConnections(): void {
    for (const c of [...this.#connections]) c.socket.terminate();
    this.#connections.clear();
  }

  /** Closes every connection with a closing handshake under the code (4100: over capacity, come back later). */
  closeConnections(code: number, reason = 'stand-in close'): void {
    for (const c of [...this.#connections]) c.socket.close(code, reason);
  }

  /** Makes the authorization endpoint answer this status (undefined: answer normally). */
  refuseAuthorizations(status: number | undefined): void {
    this.#authRefusal = status;
  }

  /** Refuses new web sockets while set (the upgrade is answered with 503). */
  refuseConnections(refuse: boolean): void {
    this.#refuseConnections = refuse;
  }

  /** Stops listening and ends every connection. */
  async close(): Promise<void> {
    this.dropConnections();
    this.#wss.close();
    const http = this.#http;
    if (!http) return;
    http.closeAllConnections();
    await new Promise<void>((resolve) => http.close(() => resolve()));
  }

  /** Takes over a web-socket upgrade request for the protocol's path "/app/{key}". */
  handleUpgrade(request: IncomingMessage, socket: Socket, head: Buffer): void {
    this.#wss.handleUpgrade(request, socket, head, (ws) => this.#accept(ws, request));
  }

  /**
   * Answers one authorization request: the body is a form (or JSON) with "socket_id" and
   * "channel_name", the bearer token comes in the "authorization" header.
   */
  authorize(input: AuthorizationInput): AuthorizationAnswer {
    const isJson = (input.headers['content-type'] ?? '').includes('application/json');
    const form = isJson ? new URLSearchParams(jsonFields(input.body)) : new URLSearchParams(input.body);
    const socketId = form.get('socket_id') ?? undefined;
    const channelName = form.get('channel_name') ?? undefined;
    const status = this.#authorizationStatus(input.headers['authorization'], socketId, channelName);
    this.#authRequests.push({ headers: { ...input.headers }, socketId, channelName, status });
    if (status !== 200 || socketId === undefined || channelName === undefined) {
      return { status, body: { message: 'Unauthorized' } };
    }
    return { status: 200, body: { auth: `${this.appKey}:${this.#sign(socketId, channelName)}` } };
  }

  #sign(socketId: string, channel: string): string {
    return createHmac('sha256', this.#secret).update(`${socketId}:${channel}`).digest('hex');
  }

  #accept(socket: WebSocket, request: IncomingMessage): void {
    if (this.#refuseConnections) {
      socket.terminate();
      return;
    }
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const match = /^\/app\/([^/]+)$/.exec(url.pathname);
    const fail = (code: number, message: string) => {
      socket.send(frame('pusher:error', { code, message }));
      socket.close(code, message);
    };
    if (!match || match[1] !== this.appKey) {
      fail(ChannelErrorCode.applicationDoesNotExist, `App key ${match?.[1] ?? ''} does not exist`);
      return;
    }
    if (url.searchParams.get('protocol') !== '7') {
      fail(ChannelErrorCode.unsupportedProtocolVersion, 'Unsupported protocol version');
      return;
    }
    const connection: Connection = {
      socket,
      socketId: `${randomInt(1, 2 ** 31)}.${randomInt(1, 2 ** 31)}`,
      channels: new Set(),
    };
    this.#connections.add(connection);
    socket.on('message', (raw) => this.#onMessage(connection, raw));
    socket.on('close', () => this.#connections.delete(connection));
    socket.on('error', () => this.#connections.delete(connection));
    socket.send(
      frame('pusher:connection_established', {
        socket_id: connection.socketId,
        activity_timeout: this.#activityTimeout,
      }),
    );
  }

  #onMessage(connection: Connection, raw: RawData): void {
    let message: { event?: unknown; data?: unknown; channel?: unknown };
    try {
      message = JSON.parse(raw.toString()) as typeof message;
    } catch {
      connection.socket.send(frame('pusher:error', { code: null, message: 'Malformed message' }));
      return;
    }
    const data = typeof message.data === 'string' ? safeParse(message.data) : message.data;
    const fields = (data ?? {}) as Record<string, unknown>;
    switch (message.event) {
      case 'pusher:ping':
        connection.socket.send(frame('pusher:pong', {}));
        return;
      case 'pusher:subscribe':
        this.#subscribe(connection, String(fields['channel'] ?? ''), fields['auth']);
        return;
      case 'pusher:unsubscribe':
        connection.channels.delete(String(fields['channel'] ?? ''));
        return;
      default:
        break;
    }
    if (typeof message.event === 'string' && message.event.startsWith('client-')) {
      const channel = String(message.channel ?? '');
      if (!channel.startsWith('private-') || !connection.channels.has(channel)) return;
      const text = frame(message.event, message.data, channel);
      for (const c of this.#connections) {
        if (c !== connection && c.channels.has(channel)) c.socket.send(text);
      }
    }
  }

  #subscribe(connection: Connection, channel: string, auth: unknown): void {
    if (channel === '') return;
    if (channel.startsWith('private-')) {
      const expected = `${this.appKey}:${this.#sign(connection.socketId, channel)}`;
      if (typeof auth !== 'string' || !sameText(auth, expected)) {
        connection.socket.send(
          frame('pusher:error', {
            code: ChannelErrorCode.connectionUnauthorized,
            message: `Invalid signature for channel ${channel}`,
          }),
        );
        return;
      }
    }
    connection.channels.add(channel);
    connection.socket.send(frame('pusher_internal:subscription_succeeded', {}, channel));
  }

  async #handleHttp(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const answer = (status: number, body: unknown) => {
      response.writeHead(status, { 'content-type': 'application/json' });
      response.end(JSON.stringify(body));
    };
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (request.method !== 'POST' || url.pathname !== authPath) {
      answer(404, { message: 'Not found' });
      return;
    }
    let body: string;
    try {
      body = await readBody(request);
    } catch {
      answer(413, { message: 'Body too large' });
      return;
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (typeof value === 'string') headers[name] = value;
    }
    const result = this.authorize({ headers, body });
    answer(result.status, result.body);
  }

  #authorizationStatus(authorization: string | undefined, socketId?: string, channel?: string): number {
    if (this.#authRefusal !== undefined) return this.#authRefusal;
    const token = /^Bearer (.+)$/.exec(authorization ?? '')?.[1];
    if (token === undefined) return 401;
    if (!this.#mayAccess && this.#acceptedTokens && !this.#acceptedTokens.has(token)) return 403;
    if (socketId === undefined || channel === undefined || !channel.startsWith('private-')) return 400;
    if (this.#mayAccess && !this.#mayAccess(token, channel)) return 403;
    const live = [...this.#connections].some((c) => c.socketId === socketId);
    return live ? 200 : 403;
  }
}

/** The text members of a JSON object body; nothing for any other body. */
function jsonFields(body: string): [string, string][] {
  const parsed = safeParse(body);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return [];
  return Object.entries(parsed as Record<string, unknown>).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Starts a stand-in channel server; see `ChannelServer`. */
export function start(settings: ChannelServerSettings = {}): Promise<ChannelServer> {
  return ChannelServer.start(settings);
}
