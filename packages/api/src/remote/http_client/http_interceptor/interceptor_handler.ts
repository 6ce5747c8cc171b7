import { right, type Either } from 'fp-ts/lib/Either.js';
import { equals } from '@zcore/jserializer';
import type { APIException } from '../../../api_error/api_exception.ts';
import type { InterceptedRequest } from './intercepted_request.ts';
import type { InterceptedResponse } from './intercepted_response.ts';

/** The outcome an interceptor may decide: a failure or an answer. */
export type InterceptedOutcome = Either<APIException<any>, InterceptedResponse>;

/** The value passed along an interceptor chain: the request so far and, once decided, the outcome. */
export class InterceptorHandler {
  readonly request: InterceptedRequest | undefined;
  readonly response: InterceptedOutcome | undefined;

  constructor(
    init: { request?: InterceptedRequest | undefined; response?: InterceptedOutcome | undefined } = {},
  ) {
    this.request = init.request;
    this.response = init.response;
  }

  /** A copy with the request replaced when one is given. */
  next(request?: InterceptedRequest): InterceptorHandler {
    return new InterceptorHandler({ request: request ?? this.request, response: this.response });
  }

  /** A copy whose outcome is the given answer. */
  resolve(response: InterceptedResponse): InterceptorHandler {
    return new InterceptorHandler({ request: this.request, response: right(response) });
  }

  copyWith(
    request?: InterceptedRequest,
    changes: { response?: InterceptedOutcome } = {},
  ): InterceptorHandler {
    return new InterceptorHandler({
      request: request ?? this.request,
      response: 'response' in changes ? changes.response : this.response,
    });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof InterceptorHandler)) return false;
    const a = this.response;
    const b = other.response;
    const sameResponse =
      a === b ||
      (a !== undefined &&
        b !== undefined &&
        a._tag === b._tag &&
        equals(a._tag === 'Left' ? a.left : a.right, b._tag === 'Left' ? b.left : b.right));
    return sameResponse && equals(this.request, other.request);
  }
}
