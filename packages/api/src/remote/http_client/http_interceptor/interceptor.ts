import type { StatusCode } from '../../../api_error/status_code.ts';
import { ServerException, type APIException } from '../../../api_error/api_exception.ts';
import type { Header } from '../../remote_options/request_options.ts';
import type { InterceptedRequest } from './intercepted_request.ts';
import type { InterceptedResponse } from './intercepted_response.ts';
import type { InterceptorHandler } from './interceptor_handler.ts';

/** What a hook returns: a new handler, or none to keep the current one; at once or later. */
export type InterceptorResult = InterceptorHandler | undefined | Promise<InterceptorHandler | undefined>;

export type RequestHook = (handler: InterceptorHandler, request: InterceptedRequest) => InterceptorResult;
export type ResponseHook = (handler: InterceptorHandler, response: InterceptedResponse) => InterceptorResult;
export type ExceptionHook = (handler: InterceptorHandler, exception: APIException<any>) => InterceptorResult;

/** Hooks run around every REST request: before sending, and on the answer or the failure. */
export interface InterceptorInterface {
  onRequest(handler: InterceptorHandler, request: InterceptedRequest): InterceptorResult;
  onResponse(handler: InterceptorHandler, response: InterceptedResponse): InterceptorResult;
  onException(handler: InterceptorHandler, exception: APIException<any>): InterceptorResult;
}

/**
 * An interceptor made of optional hook functions; a missing one keeps the handler.
 * Instances are shared by every call and must keep no per-call state.
 */
export class Interceptor implements InterceptorInterface {
  readonly debugName: string | undefined;
  readonly #onRequest: RequestHook | undefined;
  readonly #onResponse: ResponseHook | undefined;
  readonly #onException: ExceptionHook | undefined;

  constructor(
    init: {
      debugName?: string | undefined;
      onRequest?: RequestHook | undefined;
      onResponse?: ResponseHook | undefined;
      onException?: ExceptionHook | undefined;
    } = {},
  ) {
    this.debugName = init.debugName;
    this.#onRequest = init.onRequest;
    this.#onResponse = init.onResponse;
    this.#onException = init.onException;
  }

  /** Adds the headers the function gives (at once or later) to every request. */
  static addHeadersOnRequest(
    headers: () => readonly Header[] | Promise<readonly Header[]>,
    options: { debugName?: string } = {},
  ): Interceptor {
    return new Interceptor({
      debugName: options.debugName,
      onRequest: (handler, request) => {
        const given = headers();
        if (given instanceof Promise) return given.then((list) => handler.next(request.addHeaders(list)));
        return handler.next(request.addHeaders(given));
      },
    });
  }

  /**
   * Calls the callback for a `ServerException` of the given status; only a side effect: its
   * result is neither awaited nor used, and the handler is kept.
   */
  static onServerException(
    debugName: string,
    callback: (handler: InterceptorHandler, exception: ServerException<any>) => unknown,
    statusCode: StatusCode,
  ): Interceptor {
    return new Interceptor({
      debugName,
      onException: (handler, exception) => {
        if (exception instanceof ServerException && exception.statusCode.code === statusCode.code) {
          const result = callback(handler, exception);
          // Not awaited; a rejection must not go unhandled.
          if (result instanceof Promise) result.catch(() => undefined);
        }
        return undefined;
      },
    });
  }

  onRequest(handler: InterceptorHandler, request: InterceptedRequest): InterceptorResult {
    return this.#onRequest?.(handler, request);
  }

  onResponse(handler: InterceptorHandler, response: InterceptedResponse): InterceptorResult {
    return this.#onResponse?.(handler, response);
  }

  onException(handler: InterceptorHandler, exception: APIException<any>): InterceptorResult {
    return this.#onException?.(handler, exception);
  }

  toString(): string {
    return `Interceptor(${this.debugName ?? ''})`;
  }
}
