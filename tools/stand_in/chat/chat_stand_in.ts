import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';
import type { StandInAnswer, StandInRequest } from '../http/stand_in_http_server.ts';

/**
 * A loopback stand-in of the hosted chat service, just enough for its web SDK: the socket
 * "/connect" that opens with a health check, a channel's query, sending a message and
 * channel events. It is mounted on another server's origin under a path prefix; paths here
 * are relative to that prefix.
 */

/** The stand-in's application key for servers other than production. */
export const standInChatKey = 'zchatstandin';

/** A message as the stand-in keeps it. */
export interface ChatStandInMessage {
  readonly id: string;
  readonly text: string;
  /** The sender's user id. */
  readonly userId: string;
  /** An ISO time. */
  readonly createdAt: string;
}

/** One socket opening or closing, as the stand-in logs it: never the token. */
export interface ChatSocketRecord {
  readonly event: 'open' | 'refused' | 'close';
  readonly userId: string | null;
  readonly connectionId: string | null;
  /** The socket URL with its "authorization" query redacted. */
  readonly url: string;
}

export interface ChatStandInOptions {
  /** The application key clients must connect with. */
  readonly key?: string;
  /** The secret that signs the user tokens; random for each start when not given. */
  readonly secret?: string;
  /** Where the opening and closing lines go (besides `sockets`); none by default. */
  readonly log?: (line: string) => void;
}

interface ChannelData {
  readonly type: string;
  readonly id: string;
  readonly messages: ChatStandInMessage[];
}

const redacted = '[redacted]';

const base64url = (text: string | Buffer) => Buffer.from(text).toString('base64url');

/** The socket URL as it may be logged: the token query replaced. */
export function redactChatUrl(url: string): string {
  const parsed = new URL(url, 'http://127.0.0.1');
  for (const name of [...parsed.searchParams.keys()]) {
    if (name.toLowerCase() === 'authorization') parsed.searchParams.set(name, redacted);
  }
  // The SDK's "json" payload carries the user record, never the token; it stays readable.
  return `${parsed.pathname}${parsed.search}`;
}

function chatError(status: number, code: number, message: string): StandInAnswer {
  return { status, json: { code, message, StatusCode: status, duration: '0.01ms' } };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export class ChatStandIn {
  readonly key: string;
  readonly #secret: string;
  readonly #log: ((line: string) => void) | undefined;
  readonly #wss = new WebSocketServer({ noServer: true });
  readonly #channels = new Map<string, ChannelData>();
  readonly #names = new Map<string, { name: string; image?: string }>();
  /** Open sockets with their user, for closing and for message events. */
  readonly #sockets = new Map<WebSocket, { userId: string; connectionId: string }>();
  /** Every opening and closing, oldest first. */
  readonly sockets: ChatSocketRecord[] = [];
  #nextId = 1;

  constructor(options: ChatStandInOptions = {}) {
    this.key = options.key ?? standInChatKey;
    this.#secret = options.secret ?? randomBytes(16).toString('hex');
    this.#log = options.log;
  }

  /** A user token: a JWT (HS256) with the payload {"user_id": id}, as the SDK requires. */
  issueToken(userId: string): string {
    const head = `${base64url('{"alg":"HS256","typ":"JWT"}')}.${base64url(JSON.stringify({ user_id: userId }))}`;
    return `${head}.${createHmac('sha256', this.#secret).update(head).digest('base64url')}`;
  }

  /** The user of a token this stand-in signed, or null. */
  userOfToken(token: string | null | undefined): string | null {
    const parts = (token ?? '').split('.');
    if (parts.length !== 3) return null;
    const expected = createHmac('sha256', this.#secret).update(`${parts[0]}.${parts[1]}`).digest();
    const given = Buffer.from(parts[2]!, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    try {
      const payload = JSON.parse(Buffer.from(parts[1]!, 'base64url').toString('utf8')) as unknown;
      return isObject(payload) && typeof payload['user_id'] === 'string' ? payload['user_id'] : null;
    } catch {
      return null;
    }
  }

  /** Gives a user a name (and picture) for the member lists. */
  nameUser(userId: string, name: string, image?: string): void {
    this.#names.set(userId, image === undefined ? { name } : { name, image });
  }

  /** Puts a channel with these messages in place of what it held. */
  seedChannel(type: string, id: string, messages: readonly Omit<ChatStandInMessage, 'id'>[] = []): void {
    this.#channels.set(`${type}:${id}`, {
      type,
      id,
      messages: messages.map((m) => ({ ...m, id: `seed-${this.#nextId++}` })),
    });
  }

  /** A channel's messages, oldest first (empty for one never used). */
  messagesOf(type: string, id: string): readonly ChatStandInMessage[] {
    return this.#channels.get(`${type}:${id}`)?.messages ?? [];
  }

  /** How many sockets are open now. */
  get openSockets(): number {
    return this.#sockets.size;
  }

  /** Forgets channels, names and the socket log, and closes every socket without logging it. */
  reset(): void {
    this.#channels.clear();
    this.#names.clear();
    this.sockets.length = 0;
    this.#dropSockets();
  }

  /** Closes every socket. */
  close(): Promise<void> {
    this.#dropSockets();
    return new Promise((resolve) => this.#wss.close(() => resolve()));
  }

  // A socket dropped here is no longer tracked, so its late closing is not logged.
  #dropSockets(): void {
    const open = [...this.#sockets.keys()];
    this.#sockets.clear();
    for (const socket of open) socket.terminate();
  }

  #record(record: ChatSocketRecord): void {
    this.sockets.push(record);
    this.#log?.(`chat socket ${record.event}: user ${record.userId ?? '-'} ${record.url}`);
  }

  /** Takes over an upgrade of `path` (relative to the mount); anything but "/connect" is refused. */
  handleUpgrade(request: IncomingMessage, socket: Socket, head: Buffer, path: string): void {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const logUrl = redactChatUrl(url.pathname + url.search);
    if (path !== '/connect') {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    const userId = this.userOfToken(url.searchParams.get('authorization'));
    let payloadUser: unknown;
    try {
      payloadUser = (JSON.parse(url.searchParams.get('json') ?? '{}') as Record<string, unknown>)['user_id'];
    } catch {
      payloadUser = undefined;
    }
    this.#wss.handleUpgrade(request, socket, head, (ws) => {
      if (url.searchParams.get('api_key') !== this.key || userId === null || payloadUser !== userId) {
        this.#record({ event: 'refused', userId, connectionId: null, url: logUrl });
        ws.send(JSON.stringify({ error: { code: 2, message: 'Unauthorized', StatusCode: 401 } }));
        ws.close(1000, 'Unauthorized');
        return;
      }
      const connectionId = randomBytes(8).toString('hex');
      this.#sockets.set(ws, { userId, connectionId });
      this.#record({ event: 'open', userId, connectionId, url: logUrl });
      ws.on('message', (data) => {
        let message: unknown;
        try {
          message = JSON.parse(String(data));
        } catch {
          return;
        }
        const first = Array.isArray(message) ? (message[0] as unknown) : message;
        if (isObject(first) && first['type'] === 'health.check') {
          ws.send(JSON.stringify({ type: 'health.check', connection_id: connectionId, created_at: now() }));
        }
      });
      ws.on('close', () => {
        if (this.#sockets.delete(ws)) this.#record({ event: 'close', userId, connectionId, url: logUrl });
      });
      ws.send(
        JSON.stringify({
          type: 'health.check',
          connection_id: connectionId,
          cid: '*',
          created_at: now(),
          me: {
            ...this.#user(userId),
            role: 'user',
            online: true,
            channel_mutes: [],
            mutes: [],
            devices: [],
            total_unread_count: 0,
            unread_channels: 0,
            unread_count: 0,
          },
        }),
      );
    });
  }

  /** Answers an HTTP request of `path` (relative to the mount). */
  handle(request: StandInRequest, path: string): StandInAnswer {
    const match = /^\/channels\/([^/]+)\/([^/]+)\/(query|message|event|read)$/.exec(path);
    if (request.method !== 'POST' || !match)
      return chatError(404, 4, `No route for ${request.method} ${path}`);
    if (request.query.get('api_key') !== this.key) return chatError(401, 2, 'Unknown api_key');
    const userId = this.userOfToken(request.headers['authorization']);
    if (userId === null) return chatError(401, 5, 'Invalid token');
    const [type, id] = [decodeURIComponent(match[1]!), decodeURIComponent(match[2]!)];
    const channel = this.#channel(type, id);
    const body = request.json();
    switch (match[3]) {
      case 'query':
        return { status: 200, json: this.#channelState(channel, userId) };
      case 'message': {
        const sent = isObject(body) && isObject(body['message']) ? body['message'] : undefined;
        if (!sent || typeof sent['text'] !== 'string') return chatError(400, 4, 'message.text is required');
        const message: ChatStandInMessage = {
          id: typeof sent['id'] === 'string' && sent['id'] !== '' ? sent['id'] : `msg-${this.#nextId++}`,
          text: sent['text'],
          userId,
          createdAt: now(),
        };
        channel.messages.push(message);
        const wire = this.#wireMessage(message);
        this.#broadcast({
          type: 'message.new',
          cid: `${type}:${id}`,
          channel_type: type,
          channel_id: id,
          message: wire,
          user: wire.user,
        });
        return { status: 200, json: { message: wire, duration: '0.01ms' } };
      }
      case 'event': {
        const event = isObject(body) && isObject(body['event']) ? body['event'] : {};
        return {
          status: 200,
          json: { event: { ...event, cid: `${type}:${id}`, user: this.#user(userId), created_at: now() } },
        };
      }
      default:
        return {
          status: 200,
          json: { event: { type: 'message.read', cid: `${type}:${id}`, created_at: now() } },
        };
    }
  }

  #channel(type: string, id: string): ChannelData {
    const cid = `${type}:${id}`;
    let channel = this.#channels.get(cid);
    if (!channel) {
      channel = { type, id, messages: [] };
      this.#channels.set(cid, channel);
    }
    return channel;
  }

  #user(userId: string): Record<string, unknown> {
    const named = this.#names.get(userId);
    return { id: userId, name: named?.name ?? userId, ...(named?.image ? { image: named.image } : {}) };
  }

  #wireMessage(message: ChatStandInMessage) {
    return {
      id: message.id,
      text: message.text,
      html: `<p>${message.text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)}</p>\n`,
      type: 'regular',
      user: this.#user(message.userId),
      attachments: [],
      latest_reactions: [],
      own_reactions: [],
      reaction_counts: {},
      reaction_scores: {},
      reply_count: 0,
      mentioned_users: [],
      silent: false,
      pinned: false,
      created_at: message.createdAt,
      updated_at: message.createdAt,
    };
  }

  #channelState(channel: ChannelData, userId: string) {
    const members = new Set([userId, ...channel.messages.map((m) => m.userId)]);
    const created = channel.messages[0]?.createdAt ?? '2024-01-01T00:00:00.000Z';
    return {
      channel: {
        id: channel.id,
        type: channel.type,
        cid: `${channel.type}:${channel.id}`,
        created_at: created,
        updated_at: created,
        frozen: false,
        disabled: false,
        member_count: members.size,
        config: {
          name: channel.type,
          typing_events: true,
          read_events: true,
          connect_events: true,
          uploads: true,
          replies: false,
          quotes: false,
          reactions: false,
          search: false,
          mutes: false,
          url_enrichment: false,
          max_message_length: 5000,
          commands: [],
        },
        own_capabilities: [
          'send-message',
          'upload-file',
          'read-events',
          'typing-events',
          'send-typing-events',
        ],
      },
      members: [...members].map((id) => ({ user_id: id, user: this.#user(id), role: 'member' })),
      messages: channel.messages.map((m) => this.#wireMessage(m)),
      pinned_messages: [],
      read: [],
      watcher_count: 1,
      watchers: [],
      duration: '0.01ms',
    };
  }

  #broadcast(event: Record<string, unknown>): void {
    const text = JSON.stringify({ ...event, created_at: now() });
    for (const socket of this.#sockets.keys()) socket.send(text);
  }
}

const now = () => new Date().toISOString();
