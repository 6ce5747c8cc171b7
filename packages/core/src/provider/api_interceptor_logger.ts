import { Interceptor, type InterceptedRequest, type InterceptedResponse } from '@zcore/api';
import type { ZLogger } from '../logic/logger/z_logger.ts';

/** The developer menu's log switches, as far as the request log reads them. */
export interface ApiLogConfig {
  readonly shouldLogRequest?: boolean | null;
  readonly shouldLogResponse?: boolean | null;
}

/**
 * Logs every request and response at debug level, unless the developer menu turns that off.
 * Their text forms redact the authorization header and secret body fields, and the logger
 * scrubs what is left.
 */
export class APIInterceptorLogger extends Interceptor {
  readonly logger: ZLogger;
  readonly logConfig: () => ApiLogConfig | undefined;

  constructor(logger: ZLogger, logConfig: () => ApiLogConfig | undefined = () => undefined) {
    super({ debugName: 'apiInterceptorLogger' });
    this.logger = logger;
    this.logConfig = logConfig;
  }

  override onRequest(handler: Parameters<Interceptor['onRequest']>[0], request: InterceptedRequest) {
    if (this.logConfig()?.shouldLogRequest !== false) this.logger.d(String(request));
    return super.onRequest(handler, request);
  }

  override onResponse(handler: Parameters<Interceptor['onResponse']>[0], response: InterceptedResponse) {
    if (this.logConfig()?.shouldLogResponse !== false) this.logger.d(String(response));
    return super.onResponse(handler, response);
  }
}
