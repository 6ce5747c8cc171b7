import {
  clock,
  Interceptor,
  type InterceptedRequest,
  type InterceptedResponse,
  type Logger,
  type TimerHandle,
} from '@zcore/api';
import { RedactedLogText, type ZLogger } from '../logic/logger/z_logger.ts';

/** The logger's debug level, and whether its sink wants debug lines at all. */
export type ApiLogger = Pick<Logger, 'd'> & Partial<Pick<ZLogger, 'wants'>>;

/** The developer menu's log switches, as far as the request log reads them. */
export interface ApiLogConfig {
  readonly shouldLogRequest?: boolean | null;
  readonly shouldLogResponse?: boolean | null;
}

/**
 * Logs every request and response at debug level, unless the developer menu turns that off
 * or the sink does not want debug lines. Their text forms redact the authorization header and
 * secret body fields. The lines are written a moment later, in order, and laid out only when
 * the sink reads them, so that the log does not delay the request or hand its answer back later.
 */
export class APIInterceptorLogger extends Interceptor {
  readonly logger: ApiLogger;
  readonly logConfig: () => ApiLogConfig | undefined;
  #pending: (InterceptedRequest | InterceptedResponse)[] = [];
  #timer: TimerHandle | undefined;

  constructor(logger: ApiLogger, logConfig: () => ApiLogConfig | undefined = () => undefined) {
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
    // Laid out only when the sink reads them; their tables redact as they lay out, once.
    for (const line of lines) this.logger.d(new RedactedLogText(() => String(line)));
  }

  #enqueue(line: InterceptedRequest | InterceptedResponse): void {
    // Nothing is kept, nor any timer set, for lines the sink does not want.
    if (this.logger.wants?.('debug') === false) return;
    this.#pending.push(line);
    this.#timer ??= clock.setTimeout(() => this.flush(), 0);
  }
}
