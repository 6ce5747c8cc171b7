/*
 * Passes a handler through a list of interceptors for a request, a response or an exception. The
 * public methods differ only in the value each hook sees: what an earlier hook left in the
 * handler, or else the caller's argument. A shared private loop does the stepping, and the applier
 * keeps no state between runs.
 */
import type { APIException } from '../../../api_error/api_exception.ts';
import type { InterceptedRequest } from './intercepted_request.ts';
import type { InterceptedResponse } from './intercepted_response.ts';
import type { InterceptorInterface } from './interceptor.ts';
import type { InterceptorHandler } from './interceptor_handler.ts';

/**
 * Runs one ordered interceptor list. Every interceptor runs, each awaited before the next,
 * also after one has decided the outcome; the caller reads the outcome from the final handler.
 */
export class InterceptorsApplier {
  readonly interceptors: readonly InterceptorInterface[];

  constructor(interceptors: readonly InterceptorInterface[]) {
    this.interceptors = interceptors;
  }

  onRequest(handler: InterceptorHandler, request: InterceptedRequest): Promise<InterceptorHandler> {
    return this.#run(handler, (i, h) => i.onRequest(h, h.request ?? request));
  }

  onResponse(handler: InterceptorHandler, response: InterceptedResponse): Promise<InterceptorHandler> {
    // Only a `Right` replaces the argument; after an earlier hook left a `Left`, the next one
    // still gets the original response.
    return this.#run(handler, (i, h) =>
      i.onResponse(h, h.response?._tag === 'Right' ? h.response.right : response),
    );
  }

  onException(handler: InterceptorHandler, exception: APIException<any>): Promise<InterceptorHandler> {
    return this.#run(handler, (i, h) =>
      i.onException(h, h.response?._tag === 'Left' ? h.response.left : exception),
    );
  }

  async #run(
    handler: InterceptorHandler,
    hook: (
      interceptor: InterceptorInterface,
      handler: InterceptorHandler,
    ) => InterceptorHandler | undefined | Promise<InterceptorHandler | undefined>,
  ): Promise<InterceptorHandler> {
    let current = handler;
    for (const interceptor of this.interceptors) {
      // A hook that throws or rejects ends the loop and rejects the whole run, so later
      // interceptors are skipped.
      const result = hook(interceptor, current);
      const next = result instanceof Promise ? await result : result;
      // Undefined keeps the current handler, so a hook that only observes need not return it.
      if (next) current = next;
    }
    return current;
  }
}
