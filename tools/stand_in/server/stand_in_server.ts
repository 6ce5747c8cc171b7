import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import { ChannelServer, authPath } from '../channels/channel_server.ts';
import { ChatStandIn } from '../chat/chat_stand_in.ts';
import {
  envelope,
  errorAnswer,
  StandInHttpServer,
  type StandInAnswer,
  type StandInRequest,
} from '../http/stand_in_http_server.ts';
import {
  BackEnd,
  defaultSecrets,
  journeyChannel,
  ScenarioError,
  type FixtureDriver,
  type Scenario,
  type StandInSecrets,
} from './back_end.ts';
import { ChatRoutes, chatContactTypes } from './chat_routes.ts';
import { Periphery, peripheryImages } from './periphery.ts';
import { avatarPng } from './png.ts';
import { logEntry, type LoggedRequest } from './request_log.ts';
import { staticApp } from './static_app.ts';

/** The channel service's application key for servers other than production. */
export const standInChannelKey = '4d82e0b6f3c7a5e19b20';

/** The REST prefix of the driver API. */
export const apiPrefix = '/drivers/v2';

/** Where the control endpoints live, when they are on. */
export const controlPrefix = '/__stand-in';

/** Where the chat stand-in is mounted. */
export const chatPrefix = '/__chat';

/** A server mounted under a path prefix: it answers the requests and upgrades below it. */
export interface StandInMount {
  /** `path` is the request's path after the prefix ("" or starting with "/"). */
  handle(request: StandInRequest, path: string): StandInAnswer | Promise<StandInAnswer>;
  handleUpgrade?(request: IncomingMessage, socket: Socket, head: Buffer, path: string): void;
}

export interface StandInOptions {
  /** The port on 127.0.0.1; 0 or absent picks a free one. */
  readonly port?: number;
  /** The built app to serve (index.html for app routes); absent: only the back end. */
  readonly appDir?: string;
  /** Whether the control endpoints under "/__stand-in/" exist (tests and local runs). */
  readonly control?: boolean;
  /** The channel service's application key clients connect with. */
  readonly channelKey?: string;
  /** The secret that signs channel authorizations; random for each start when not given. */
  readonly channelSecret?: string;
  /** The sign-in passwords and the one-time code; the fixtures' when not given. */
  readonly secrets?: Partial<StandInSecrets>;
  /** Extra keys of the served settings.json (for example "chat" or "firebase"). */
  readonly settings?: Readonly<Record<string, unknown>>;
  /** Where the chat stand-in's socket lines go (token redacted); nowhere by default. */
  readonly chatLog?: (line: string) => void;
}

/** What a realtime push sends. */
export interface PushRequest {
  /** The channel as the broadcast meta names it ("private-" is added when missing). */
  readonly channel?: string;
  /** Instead of a channel: the driver whose journey channel it is. */
  readonly driver?: string;
  readonly action: 'patch' | 'refresh';
  /** The event id; the channel's next one when not given. */
  readonly eventId?: number;
  /** The value's payload (the patched item of a "patch"). */
  readonly value?: unknown;
}

/** What a push reached. */
export interface PushResult {
  readonly channel: string;
  readonly eventId: number;
  /** How many subscribed connections it was sent to. */
  readonly sent: number;
}

/** A bad control request: its message goes back with a 400. */
class ControlError extends Error {
  override readonly name = 'ControlError';
}

const echoFeedback: Readonly<Record<string, { title: string; subtitle: string } | undefined>> = {
  dialog: { title: 'تم الحفظ', subtitle: 'حفظنا ما أرسلته.' },
  snack: { title: 'تم الحفظ', subtitle: 'حفظنا ما أرسلته.' },
};

const pagedTotal = 40;
const pageSize = 15;

const page = (title: string, text: string) =>
  `<!doctype html><html lang="ar" dir="rtl"><meta charset="utf-8"><title>${title}</title><h1>${title}</h1><p>${text}</p></html>\n`;
const smallPages: Readonly<Record<string, string>> = {
  'privacy-policy': page('سياسة الخصوصية', 'صفحة تجريبية للخادم المحلي.'),
  'account-deletion': page('حذف الحساب', 'صفحة تجريبية للخادم المحلي.'),
  store: page('المتجر', 'صفحة تجريبية للخادم المحلي.'),
};

/** The map tile of local runs and tests: the committed grey grid. */
const gridTile = readFileSync(new URL('../assets/grey_grid_tile.png', import.meta.url));

const avatars: Readonly<Record<string, Buffer>> = {
  'driver-42': avatarPng([33, 150, 243]),
  'driver-43': avatarPng([76, 175, 80]),
  customer: avatarPng([255, 152, 0]),
};

/**
 * The stand-in back end on one loopback origin: the built app with a history fallback, the
 * REST API under "drivers/v2" from fixtures, channel authorization and the channel web socket,
 * settings.json for the app, map tiles, and (for tests and local runs) control endpoints.
 */
export class StandInServer {
  readonly #http: StandInHttpServer;
  readonly #channels: ChannelServer;
  readonly #backEnd: BackEnd;
  readonly #periphery: Periphery;
  readonly #control: boolean;
  readonly #extraSettings: Readonly<Record<string, unknown>>;
  readonly #log: LoggedRequest[] = [];
  readonly #eventIds = new Map<string, number>();
  readonly #mounts: { readonly prefix: string; readonly mount: StandInMount }[] = [];
  readonly #chat: ChatStandIn;

  private constructor(http: StandInHttpServer, options: StandInOptions) {
    this.#http = http;
    this.#control = options.control ?? false;
    this.#extraSettings = options.settings ?? {};
    this.#backEnd = new BackEnd({ ...defaultSecrets, ...options.secrets }, () => this.url);
    this.#periphery = new Periphery(
      () => this.url,
      () => this.#backEnd.scenario,
    );
    this.#channels = ChannelServer.mount({
      appKey: options.channelKey ?? standInChannelKey,
      appSecret: options.channelSecret ?? randomBytes(16).toString('hex'),
      mayAccess: (token, channel) => this.#backEnd.mayAccess(token, channel),
    });
    // Requests are logged here, with their secrets redacted, and nowhere else.
    http.record = false;
    http.onUpgrade((request: IncomingMessage, socket: Socket, head: Buffer) => {
      const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
      const mounted = this.#mountOf(path);
      if (path.startsWith('/app/')) this.#channels.handleUpgrade(request, socket, head);
      else if (mounted?.mount.handleUpgrade) {
        mounted.mount.handleUpgrade(request, socket, head, path.slice(mounted.prefix.length));
      } else socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
    });
    this.#chat = new ChatStandIn(options.chatLog ? { log: options.chatLog } : {});
    this.mount(chatPrefix, this.#chat);
    this.#routes(staticApp(options.appDir));
  }

  /** Starts a stand-in on 127.0.0.1. */
  static async start(options: StandInOptions = {}): Promise<StandInServer> {
    const http = await StandInHttpServer.start({ port: options.port ?? 0 });
    return new StandInServer(http, options);
  }

  /** "http://127.0.0.1:port". */
  get url(): string {
    return this.#http.baseUrl;
  }

  get port(): number {
    return this.#http.port;
  }

  /** The fixture drivers with their sign-in. */
  get drivers(): FixtureDriver[] {
    return this.#backEnd.drivers;
  }

  get scenario(): Scenario {
    return { ...this.#backEnd.scenario };
  }

  /** The logged requests (API and channel authorization), oldest first, secrets redacted. */
  get requests(): readonly LoggedRequest[] {
    return this.#log;
  }

  /** How many connections are subscribed to a channel ("private-" is added when missing). */
  subscriberCount(channel: string): number {
    return this.#channels.subscriberCount(channel.startsWith('private-') ? channel : `private-${channel}`);
  }

  /** The chat stand-in mounted under `chatPrefix`. */
  get chat(): ChatStandIn {
    return this.#chat;
  }

  /** Mounts a server under a path prefix ("/name"); its requests and upgrades go there. */
  mount(prefix: string, mount: StandInMount): void {
    if (!/^\/[\w-]+$/.test(prefix)) throw new Error(`A mount prefix is "/" and one name, not "${prefix}"`);
    this.#mounts.push({ prefix, mount });
  }

  #mountOf(path: string) {
    return this.#mounts.find((m) => path === m.prefix || path.startsWith(`${m.prefix}/`));
  }

  /** The settings.json the app reads: this server for the API, channels, chat and tiles. */
  get settings(): Record<string, unknown> {
    return {
      serverUrl: this.url,
      channels: { host: '127.0.0.1', port: this.port, tls: false, key: this.#channels.appKey },
      tileUrl: `${this.url}/tiles/{z}/{x}/{y}.png`,
      privacyPolicyUrl: `${this.url}/__pages/privacy-policy.html`,
      accountDeletionUrl: `${this.url}/__pages/account-deletion.html`,
      storeUrl: `${this.url}/__pages/store.html`,
      chat: { key: this.#chat.key, baseUrl: `${this.url}${chatPrefix}` },
      ...this.#extraSettings,
    };
  }

  /** Chooses fixtures (see `Scenario`); throws on an unknown axis or value. */
  choose(choice: Record<string, unknown>): Scenario {
    return { ...this.#backEnd.choose(choice) };
  }

  /** A bearer token for a fixture driver, as a sign-in would give. */
  issueToken(driverId: string): string {
    const token = this.#backEnd.issueToken(driverId);
    if (token === undefined) throw new Error(`No fixture driver "${driverId}"`);
    return token;
  }

  /** Sends a realtime value to every subscriber of the channel. */
  push(request: PushRequest): PushResult {
    const named =
      request.channel ?? (request.driver !== undefined ? journeyChannel(request.driver) : undefined);
    if (named === undefined || named === '') throw new ControlError('A push needs a "channel" or a "driver"');
    if (request.action !== 'patch' && request.action !== 'refresh') {
      throw new ControlError('A push\'s "action" is "patch" or "refresh"');
    }
    if (request.eventId !== undefined && !Number.isInteger(request.eventId)) {
      throw new ControlError('A push\'s "event_id" is an integer');
    }
    const channel = named.startsWith('private-') ? named : `private-${named}`;
    const key = `${channel}:${request.action}`;
    const eventId = request.eventId ?? (this.#eventIds.get(key) ?? 0) + 1;
    this.#eventIds.set(key, Math.max(eventId, this.#eventIds.get(key) ?? 0));
    const sent = this.#channels.publish(channel, request.action, {
      action: request.action,
      event_id: eventId,
      value: request.value ?? null,
    });
    return { channel, eventId, sent };
  }

  /** Back to the defaults: scenario, fixtures, tokens, log and event ids; held answers end. */
  reset(): void {
    this.#backEnd.reset();
    this.#periphery.reset();
    this.#log.length = 0;
    this.#eventIds.clear();
    this.#chat.reset();
    this.#http.release();
  }

  /** Stops listening and closes every connection and web socket. */
  async close(): Promise<void> {
    await this.#channels.close();
    await this.#chat.close();
    await this.#http.stop();
  }

  #logged(request: StandInRequest, answer: (entry: LoggedRequest) => StandInAnswer | Promise<StandInAnswer>) {
    const entry = logEntry(request, this.#backEnd.driverOf(request));
    this.#log.push(entry);
    return Promise.resolve(answer(entry)).then((result) => {
      entry.status = 'hold' in result ? null : 'drop' in result ? 0 : (result.status ?? 200);
      return result;
    });
  }

  #routes(app: (request: StandInRequest) => Promise<StandInAnswer>): void {
    const http = this.#http;
    const b = this.#backEnd;
    const p = this.#periphery;
    type Endpoint = (request: StandInRequest, driverId: string) => StandInAnswer;
    // Open endpoints answer without a token; every other one needs a signed-in driver.
    const open = (method: string, path: string, handler: (request: StandInRequest) => StandInAnswer) =>
      http.route(method, `${apiPrefix}${path}`, (request) => this.#logged(request, () => handler(request)));
    const signedIn = (method: string, path: string, handler: Endpoint) =>
      http.route(method, `${apiPrefix}${path}`, (request) =>
        this.#logged(request, (entry) =>
          entry.driver === null ? errorAnswer(401, 'Unauthenticated.') : handler(request, entry.driver),
        ),
      );

    open('POST', '/login', (r) => b.login(r));
    open('GET', '/cms-pages', (r) => b.cmsPage(r));
    open('POST', '/send-reset-otp', (r) => b.sendResetOtp(r));
    open('POST', '/reset', (r) => b.resetPassword(r));
    signedIn('GET', '/support-numbers', () => b.supportNumbers());
    signedIn('POST', '/logout', (r) => b.logout(r));
    signedIn('GET', '/probe', (r) => b.probe(r));
    signedIn('GET', '/profile', (r, d) => b.profile(r, d));
    signedIn('PUT', '/status', (r, d) => b.setStatus(r, d));
    signedIn('PATCH', '/location', () => b.location());
    signedIn('GET', '/journeys/:id', (r, d) => b.journey(r, d));
    signedIn('GET', '/journeys/active', (r, d) => b.activeJourney(r, d));
    signedIn('POST', '/journeys/:id/start', (r, d) => b.startJourney(r, d));
    signedIn('PATCH', '/nodes/:id', (r, d) => b.patchNode(r, d));
    signedIn('POST', '/nodes/:id/resend-otp', (r, d) => b.resendOtp(r, d));
    signedIn('GET', '/nodes/:id/order', (r, d) => p.nodeOrder(r) ?? b.nodeOrder(r, d));
    signedIn('POST', '/wallet/top-up', (r, d) => b.topUp(r, d));
    const chat = new ChatRoutes(this.#chat, () => this.url);
    signedIn('GET', '/chat-credentials', (_r, d) => chat.credentials(b.scenario.chatCredentials, d));
    for (const type of chatContactTypes) {
      signedIn('GET', `/:service/orders/:id/contact/${type}`, (r, d) =>
        chat.contact(r, type, b.scenario.chatContact, d),
      );
    }
    signedIn('GET', '/journey-settings', () => p.journeySettings());
    signedIn('GET', '/driver-journey-settings', (r, d) => p.driverJourneySettings(r, d));
    signedIn('PATCH', '/driver-journey-settings', (r, d) => p.saveDriverJourneySettings(r, d));
    signedIn('GET', '/journeys', (r) => p.journeys(r));
    signedIn('GET', '/journeys/:id/orders', (r) => p.journeyOrders(r));
    signedIn('GET', '/earnings/statistics', () => p.earningsStatistics());
    signedIn('GET', '/earnings/received-history', (r) => p.receivedHistory(r));
    signedIn('GET', '/earnings/debt-history', (r) => p.debtHistory(r));
    signedIn('GET', '/statistics', (r) => p.statistics(r));

    http.route('POST', authPath, (request) =>
      this.#logged(request, () => {
        const { status, body } = this.#channels.authorize({ headers: request.headers, body: request.body });
        return { status, json: body };
      }),
    );
    http.route('GET', '/settings.json', () => ({
      status: 200,
      json: this.settings,
      headers: { 'Cache-Control': 'no-cache' },
    }));
    http.route('GET', '/tiles/:z/:x/:file', (request) =>
      /^\d+$/.test(request.params['z']!) &&
      /^\d+$/.test(request.params['x']!) &&
      /^\d+\.png$/.test(request.params['file']!)
        ? {
            status: 200,
            bytes: gridTile,
            contentType: 'image/png',
            headers: { 'Cache-Control': 'max-age=3600' },
          }
        : errorAnswer(404, 'No such tile'),
    );
    http.route('GET', '/__images/:file', (request) => {
      const name = request.params['file']!.replace(/\.png$/, '');
      const image = Object.hasOwn(avatars, name)
        ? avatars[name]
        : Object.hasOwn(peripheryImages, name)
          ? peripheryImages[name]!()
          : undefined;
      return image && request.params['file']!.endsWith('.png')
        ? { status: 200, bytes: image, contentType: 'image/png' }
        : errorAnswer(404, 'No such image');
    });
    http.route('GET', '/__pages/:file', (request) => {
      const html = Object.hasOwn(smallPages, request.params['file']!.replace(/\.html$/, ''))
        ? smallPages[request.params['file']!.replace(/\.html$/, '')]
        : undefined;
      return html
        ? { status: 200, text: html, contentType: 'text/html; charset=utf-8' }
        : errorAnswer(404, 'No such page');
    });
    if (this.#control) this.#controlRoutes();

    http.fallback((request) => {
      const mounted = this.#mountOf(request.path);
      if (mounted) return mounted.mount.handle(request, request.path.slice(mounted.prefix.length));
      if (request.path === apiPrefix || request.path.startsWith(`${apiPrefix}/`)) {
        return this.#logged(request, (entry) =>
          entry.driver === null
            ? errorAnswer(401, 'Unauthenticated.')
            : errorAnswer(404, `No route for ${request.method} ${request.path}`),
        );
      }
      if (/^\/(api|__stand-in|__images|__pages|tiles)(\/|$)/.test(request.path)) {
        return errorAnswer(404, `No route for ${request.method} ${request.path}`);
      }
      return app(request);
    });
  }

  #controlRoutes(): void {
    const http = this.#http;
    const control = (
      method: string,
      path: string,
      handler: (request: StandInRequest) => StandInAnswer | Promise<StandInAnswer>,
    ) =>
      http.route(method, `${controlPrefix}${path}`, async (request) => {
        try {
          return await handler(request);
        } catch (error) {
          if (error instanceof ControlError || error instanceof ScenarioError)
            return errorAnswer(400, error.message);
          throw error;
        }
      });
    const bodyObject = (request: StandInRequest): Record<string, unknown> => {
      const body = request.json();
      if (request.body === '') return {};
      if (body === null || typeof body !== 'object' || Array.isArray(body)) {
        throw new ControlError('The body must be a JSON object');
      }
      return body as Record<string, unknown>;
    };

    control('GET', '/scenario', () => ({ status: 200, json: this.scenario }));
    control('POST', '/scenario', (request) => ({ status: 200, json: this.choose(bodyObject(request)) }));
    control('GET', '/requests', (request) => {
      const method = request.query.get('method')?.toUpperCase();
      const path = request.query.get('path');
      const requests = this.#log.filter(
        (r) => (method === undefined || r.method === method) && (path === null || r.path.startsWith(path)),
      );
      return { status: 200, json: { requests } };
    });
    control('DELETE', '/requests', () => {
      this.#log.length = 0;
      return { status: 204 };
    });
    control('POST', '/push', (request) => {
      const body = bodyObject(request);
      const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : undefined);
      const eventId = body['event_id'];
      if (eventId !== undefined && typeof eventId !== 'number')
        throw new ControlError('"event_id" is an integer');
      const result = this.push({
        channel: text('channel'),
        driver: text('driver'),
        action: text('action') as PushRequest['action'],
        eventId: eventId as number | undefined,
        value: body['value'],
      });
      return { status: 200, json: { channel: result.channel, event_id: result.eventId, sent: result.sent } };
    });
    control('POST', '/reset', () => {
      this.reset();
      return { status: 204 };
    });
    control('POST', '/token', (request) => {
      const driver = bodyObject(request)['driver'];
      if (typeof driver !== 'string' || !this.drivers.some((d) => d.id === driver)) {
        throw new ControlError('"driver" names no fixture driver');
      }
      return { status: 200, json: { token: this.issueToken(driver) } };
    });
    // The echo stands for a form endpoint of the API, so its requests are logged like the API's.
    control('POST', '/echo', (request) => this.#logged(request, () => this.#echo(request)));
    control('GET', '/echo/paged', (request) => {
      const pageNumber = Number(request.query.get('page') ?? '1');
      const current = Number.isInteger(pageNumber) && pageNumber >= 1 ? pageNumber : 1;
      const lastPage = Math.ceil(pagedTotal / pageSize);
      const first = (current - 1) * pageSize;
      const items = [];
      for (let i = first; i < Math.min(first + pageSize, pagedTotal); i++)
        items.push({ id: i + 1, title: `Item ${i + 1}` });
      return envelope(items, { meta: { current_page: current, last_page: lastPage, total: pagedTotal } });
    });
  }

  /** The generic form endpoint: it answers by the "echo" scenario, with the sent body as data. */
  #echo(request: StandInRequest): StandInAnswer {
    switch (this.#backEnd.scenario.echo) {
      case 'invalid':
        return {
          status: 422,
          json: {
            message: 'البيانات غير صالحة.',
            errors: { phone: ['رقم الهاتف غير صالح.'], password: ['كلمة المرور قصيرة جداً.'] },
          },
        };
      case 'error':
        return { status: 500, json: {} };
      case 'drop':
        return { drop: 'before-headers' };
      default: {
        const mode = this.#backEnd.scenario.echo;
        const feedback = echoFeedback[mode];
        return envelope(request.json() ?? null, feedback ? { feedback_message: { ...feedback, mode } } : {});
      }
    }
  }
}

/** Starts a stand-in back end; see `StandInServer`. */
export function startStandIn(options: StandInOptions = {}): Promise<StandInServer> {
  return StandInServer.start(options);
}
