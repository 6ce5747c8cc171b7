import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** One request as the stand-in server received it. */
export interface StandInRequest {
  readonly method: string;
  /** The path without the query, as sent ("/drivers/v2/journeys/7"). */
  readonly path: string;
  readonly query: URLSearchParams;
  /** Header names in lower case, each with its value as sent. */
  readonly headers: Readonly<Record<string, string>>;
  /** Header names and values in the order they came on the wire. */
  readonly rawHeaders: readonly (readonly [string, string])[];
  /** The body text; "" when none came. */
  readonly body: string;
  /** Whether the request carried a body at all (a length or a chunked transfer). */
  readonly hasBody: boolean;
  /** The path parameters of the matched route (":id" gives "id"). */
  readonly params: Readonly<Record<string, string>>;
  /** The body decoded as JSON; undefined when it is empty or not JSON. */
  json(): unknown;
}

/** What a route answers. */
export type StandInAnswer =
  | {
      readonly status?: number;
      /** Written as JSON with the JSON content type. */
      readonly json?: unknown;
      /** Written as it is; `contentType` names its type (default "text/plain"). */
      readonly text?: string;
      /** Written as they are; `contentType` names their type (default "application/octet-stream"). */
      readonly bytes?: Uint8Array;
      readonly contentType?: string;
      readonly headers?: Readonly<Record<string, string>>;
    }
  /** Closes the connection without an answer. */
  | { readonly drop: 'before-headers' | 'mid-body' }
  /** Never answers; the connection stays open until `release` or `stop`. */
  | { readonly hold: true };

export type StandInHandler = (request: StandInRequest) => StandInAnswer | Promise<StandInAnswer>;

/** Takes over a web-socket upgrade request; the socket is the raw connection. */
export type StandInUpgradeHandler = (request: IncomingMessage, socket: Socket, head: Buffer) => void;

/** Where a stand-in listens. */
export interface StandInListenOptions {
  /** The port on 127.0.0.1; 0 (the default) picks a free one. */
  readonly port?: number;
}

interface Route {
  readonly method: string;
  readonly pattern: RegExp;
  readonly names: readonly string[];
  readonly handler: StandInHandler;
}

/** The envelope of a successful answer: {"data": ...} plus any meta and feedback keys. */
export function envelope(data: unknown, extra: Readonly<Record<string, unknown>> = {}): StandInAnswer {
  return { status: 200, json: { data, ...extra } };
}

/** An error answer with the back end's error body. */
export function errorAnswer(
  status: number,
  message: string,
  extra: Readonly<Record<string, unknown>> = {},
): StandInAnswer {
  return { status, json: { message, ...extra } };
}

function compile(path: string): { pattern: RegExp; names: string[] } {
  const names: string[] = [];
  const source = path
    .split('/')
    .map((segment) => {
      if (segment.startsWith(':')) {
        names.push(segment.slice(1));
        return '([^/]+)';
      }
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { pattern: new RegExp(`^${source}$`), names };
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * A small HTTP back end on 127.0.0.1 for tests and local runs: a route table of method and
 * path pattern to handler, a record of every request received, and answers that include
 * the failure modes of a real network (held, dropped, broken bodies).
 */
export class StandInHttpServer {
  readonly #server: Server;
  readonly #routes: Route[] = [];
  #fallback: StandInHandler | undefined;
  #upgrade: StandInUpgradeHandler | undefined;
  readonly #held = new Set<ServerResponse>();
  readonly #waiters: { count: number; resolve: () => void }[] = [];
  /** Every request received, in order. */
  readonly requests: StandInRequest[] = [];
  /** Whether requests are recorded; off for benchmarks. */
  record = true;

  private constructor() {
    this.#server = createServer((req, res) => void this.#handle(req, res));
    this.#server.keepAliveTimeout = 5_000;
    this.#server.on('upgrade', (req: IncomingMessage, socket: Socket, head: Buffer) => {
      if (this.#upgrade) this.#upgrade(req, socket, head);
      else socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
    });
  }

  /** Starts a server on 127.0.0.1, at the given port or a free one. */
  static async start(options: StandInListenOptions = {}): Promise<StandInHttpServer> {
    const server = new StandInHttpServer();
    await new Promise<void>((resolve, reject) => {
      server.#server.once('error', reject);
      server.#server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
    });
    return server;
  }

  /** The port it listens on. */
  get port(): number {
    return (this.#server.address() as AddressInfo).port;
  }

  /** "http://127.0.0.1:port". */
  get baseUrl(): string {
    const address = this.#server.address() as AddressInfo;
    return `http://127.0.0.1:${address.port}`;
  }

  /** Adds a route; ":name" segments match one path segment each. A later route of the same pattern wins. */
  route(method: string, path: string, handler: StandInHandler): this {
    const { pattern, names } = compile(path);
    this.#routes.unshift({ method: method.toUpperCase(), pattern, names, handler });
    return this;
  }

  /** Answers every request that no route matches (instead of the 404 of an unknown route). */
  fallback(handler: StandInHandler): this {
    this.#fallback = handler;
    return this;
  }

  /** Takes over web-socket upgrade requests (refused with 404 while none is set). */
  onUpgrade(handler: StandInUpgradeHandler): this {
    this.#upgrade = handler;
    return this;
  }

  /** Resolves once `count` requests have been received in all. */
  waitForRequests(count: number): Promise<void> {
    if (this.requests.length >= count) return Promise.resolve();
    return new Promise((resolve) => this.#waiters.push({ count, resolve }));
  }

  /** Ends every held answer with a 504 and no body. */
  release(): void {
    for (const res of this.#held) res.writeHead(504).end();
    this.#held.clear();
  }

  /** Stops listening and closes every connection. */
  async stop(): Promise<void> {
    for (const res of this.#held) res.destroy();
    this.#held.clear();
    await new Promise<void>((resolve) => {
      this.#server.close(() => resolve());
      this.#server.closeAllConnections();
    });
  }

  async #handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const body = await readBody(req);
    const rawHeaders: [string, string][] = [];
    for (let i = 0; i < req.rawHeaders.length; i += 2)
      rawHeaders.push([req.rawHeaders[i]!, req.rawHeaders[i + 1]!]);
    const headers: Record<string, string> = Object.create(null);
    for (const [name, value] of rawHeaders) headers[name.toLowerCase()] = value;
    const method = (req.method ?? 'GET').toUpperCase();
    let route: Route | undefined;
    let match: RegExpExecArray | null = null;
    for (const candidate of this.#routes) {
      if (candidate.method !== method) continue;
      match = candidate.pattern.exec(url.pathname);
      if (match) {
        route = candidate;
        break;
      }
    }
    const params: Record<string, string> = Object.create(null);
    route?.names.forEach((name, i) => (params[name] = decodeURIComponent(match![i + 1]!)));
    const request: StandInRequest = {
      method,
      path: url.pathname,
      query: url.searchParams,
      headers,
      rawHeaders,
      body,
      hasBody: req.headers['content-length'] !== undefined || req.headers['transfer-encoding'] !== undefined,
      params,
      json() {
        try {
          return body === '' ? undefined : (JSON.parse(body) as unknown);
        } catch {
          return undefined;
        }
      },
    };
    if (this.record) {
      this.requests.push(request);
      for (const waiter of [...this.#waiters]) {
        if (this.requests.length >= waiter.count) {
          this.#waiters.splice(this.#waiters.indexOf(waiter), 1);
          waiter.resolve();
        }
      }
    }
    let answer: StandInAnswer;
    try {
      if (route) answer = await route.handler(request);
      else if (this.#fallback) answer = await this.#fallback(request);
      else answer = errorAnswer(404, `No route for ${method} ${url.pathname}`);
    } catch (error) {
      answer = errorAnswer(500, `Stand-in handler failed: ${String(error)}`);
    }
    this.#answer(res, answer);
  }

  #answer(res: ServerResponse, answer: StandInAnswer): void {
    if ('hold' in answer) {
      this.#held.add(res);
      res.on('close', () => this.#held.delete(res));
      return;
    }
    if ('drop' in answer) {
      if (answer.drop === 'mid-body') {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        res.write('{"data": {"id"', () => res.socket?.destroy());
      } else {
        res.socket?.destroy();
      }
      return;
    }
    const status = answer.status ?? 200;
    const headers: Record<string, string> = { ...answer.headers };
    let payload: string | Uint8Array = '';
    if (answer.bytes !== undefined) {
      headers['Content-Type'] ??= answer.contentType ?? 'application/octet-stream';
      payload = answer.bytes;
    } else if (answer.json !== undefined) {
      headers['Content-Type'] ??= 'application/json';
      payload = JSON.stringify(answer.json);
    } else if (answer.text !== undefined) {
      headers['Content-Type'] ??= answer.contentType ?? 'text/plain';
      payload = answer.text;
    }
    res.writeHead(status, headers);
    res.end(status === 204 || res.req.method === 'HEAD' ? undefined : payload);
  }
}
