import {
  clock,
  Interceptor,
  type InterceptedRequest,
  type InterceptedResponse,
  type Logger,
  type TimerHandle,
} from '@zcore/api';

/** The developer menu's log switches, as far as the request log reads them. */
export interface ApiLogConfig {
  readonly shouldLogRequest?: boolean | null;
  readonly shouldLogResponse?: boolean | null;
}

/**
 * Logs every request and response at debug level, unless the developer menu turns that off.
 * Their text forms redact the authorization header and secret body fields, and the logger
 * scrubs what is left. The lines are laid out and written a moment later, in order, so that
 * formatting them does not delay the request or hand its answer back later.
 */
export class APIInterceptorLogger extends Interceptor {
  readonly logger: Pick<Logger, 'd'>;
  readonly logConfig: () => ApiLogConfig | undefined;
  #pending: (InterceptedRequest | InterceptedResponse)[] = [];
  #timer: TimerHandle | undefined;

  constructor(logger: Pick<Logger, 'd'>, logConfig: () => ApiLogConfig | undefined = () => undefined) {
    super({ debugName: 'apiInterceptorLogger' });
    this.logger = logger;
    this.logConfig = logConfig;
  }

  override onRequest(handler: Parameters<Interceptor['onRequest']>[0], request: InterceptedRequest) {
    if (this.logConfig()?.shouldLogRequest !== false) this.#enqueue(request);
    return super.onRequest(handler, request);
  }

  override onResponse(handler: Parameters<Interceptor['onResponse']>[0], response: InterceptedResponse) {
    if (this.logConfig()?.shouldLogResponse !== false) this.#enqueue(response);
    return super.onResponse(handler, response);
  }

  /** Writes the lines still waiting. */
  flush(): void {
    clock.clearTimeout(this.#timer);
    this.#timer = undefined;
    const lines = this.#pending;
    this.#pending = [];
    for (const line of lines) this.logger.d(String(line));
  }

  #enqueue(line: InterceptedRequest | InterceptedResponse): void {
    this.#pending.push(line);
    this.#timer ??= clock.setTimeout(() => this.flush(), 0);
  }
}
