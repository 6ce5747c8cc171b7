import { CastError, equals, t, valueKey, type JSerializerInterface, type JType } from '@zcore/jserializer';
import type { RemoteEndpointEntry } from '../repo_entry/remote_endpoint_entry.ts';
import { formatStringTable } from '../util/format_string_table.ts';
import { currentStackTrace, ExceptionWithStack, ownStackTrace } from './exception_with_stack.ts';
import type { StatusCode } from './status_code.ts';

interface ExceptionInit {
  error?: unknown;
  stackTrace?: string | undefined;
  message?: string | undefined;
}

/**
 * An error of the HTTP and storage layer. `EF` is the type a server error's body decodes
 * into; run-time checks of it take the type's descriptor. Compares by value over `props`.
 */
export abstract class APIException<EF = unknown> extends ExceptionWithStack {
  declare readonly __failureType?: EF;
  readonly error: unknown;
  readonly #stackTrace: string | undefined;
  readonly #message: string | undefined;

  constructor(init: ExceptionInit = {}) {
    super();
    this.error = init.error;
    this.#stackTrace = init.stackTrace;
    this.#message = init.message;
  }

  override get stackTrace(): string | undefined {
    return this.#stackTrace;
  }

  get message(): string | undefined {
    return this.#message;
  }

  /** The run-time type name, as the text form prints it. */
  abstract get typeName(): string;

  /** The values that make equality and the value key. */
  get props(): readonly unknown[] {
    return [this.error, this.message, this.stackTrace];
  }

  /** A copy of the same kind and values, typed by another failure type. */
  abstract cast<EF2>(failureType?: JType<EF2>): APIException<EF2>;

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof APIException) || other.constructor !== this.constructor) return false;
    const a = this.props;
    const b = other.props;
    return a.length === b.length && a.every((v, i) => equals(v, b[i]));
  }

  valueKey(): string {
    return `${this.typeName}(${this.props.map(valueKey).join(',')})`;
  }

  override toString(): string {
    return this.typeName;
  }

  /**
   * Any thrown object as an `APIException`: an exception of the failure type as it is, one of
   * another type re-typed when it can be, anything else wrapped in an `UnknownInternalException`
   * with the given stack trace or the error's own.
   */
  static fromError<EF>(
    error: unknown,
    stackTrace?: string | null,
    failureType?: JType<EF>,
  ): APIException<EF> {
    if (error instanceof APIException) {
      const cast = failureType ? APIExceptionX.tryCast(error, failureType) : (error as APIException<EF>);
      if (cast) return cast;
    }
    return new UnknownInternalException<EF>({
      error,
      stackTrace: stackTrace ?? ownStackTrace(error),
    });
  }
}

/** Errors raised inside the client. */
export abstract class InternalAPIException<EF = unknown> extends APIException<EF> {}

interface ExternalInit extends ExceptionInit {
  entry: RemoteEndpointEntry<any>;
}

/** Errors of one endpoint's request; the entry takes no part in equality. */
export abstract class ExternalAPIException<EF = unknown> extends APIException<EF> {
  readonly entry: RemoteEndpointEntry<any>;
  constructor(init: ExternalInit) {
    super(init);
    this.entry = init.entry;
  }
}

/** Any unexpected error. */
export class UnknownInternalException<EF = unknown> extends InternalAPIException<EF> {
  get typeName(): string {
    return 'UnknownInternalException';
  }
  cast<EF2>(): UnknownInternalException<EF2> {
    return this as unknown as UnknownInternalException<EF2>;
  }
  override toString(): string {
    return formatStringTable(
      [
        ['Message', this.message],
        ['Error', this.error],
      ],
      'UnknownAPIException',
    );
  }
}

/** The base address cannot be joined into a URL; its error is the format error. */
export class InvalidUrlFormatException<EF = unknown> extends InternalAPIException<EF> {
  get typeName(): string {
    return 'InvalidUrlFormatException';
  }
  cast<EF2>(): InvalidUrlFormatException<EF2> {
    return this as unknown as InvalidUrlFormatException<EF2>;
  }
}

/** Placeholders in braces are left in the path after the path parameters were filled in. */
export class UnspecifiedEndpointPathParamsException<EF = unknown> extends InternalAPIException<EF> {
  readonly missingPathParams: readonly string[];
  readonly entry: RemoteEndpointEntry<any>;
  readonly #givenMessage: string | undefined;
  #builtMessage: string | undefined;

  constructor(init: {
    missingPathParams: readonly string[];
    entry: RemoteEndpointEntry<any>;
    message?: string | undefined;
    error?: unknown;
    stackTrace?: string | undefined;
  }) {
    super({ error: init.error, stackTrace: init.stackTrace });
    this.missingPathParams = [...init.missingPathParams];
    this.entry = init.entry;
    this.#givenMessage = init.message;
  }

  get typeName(): string {
    return 'UnspecifiedEndpointPathParamsException';
  }

  override get message(): string {
    return this.#givenMessage ?? (this.#builtMessage ??= this.#buildMessage());
  }

  #buildMessage(): string {
    const names = this.missingPathParams;
    const one = names.length === 1;
    return [
      'UnspecifiedEndpointPathParamsException:\nThere is',
      one ? ' a' : '',
      ' missing path param',
      one ? '' : 's',
      ' not passed to the endpoint ',
      this.entry.path.replace(/^\//, ''),
      ' (',
      String(this.entry.resultType ?? t.dynamic),
      ') of type ',
      this.entry.method.method,
      '.\nThe missing param',
      one ? '' : 's',
      ': ',
      one ? names[0] : `[${names.join(', ')}]`,
    ].join('');
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.missingPathParams, this.entry];
  }

  cast<EF2>(): UnspecifiedEndpointPathParamsException<EF2> {
    return this as unknown as UnspecifiedEndpointPathParamsException<EF2>;
  }
}

/** An answer whose status is outside the success range; `data` (also `error`) is its body. */
export class ServerException<EF = unknown> extends ExternalAPIException<EF> {
  readonly statusCode: StatusCode;
  readonly data: EF;

  constructor(init: {
    statusCode: StatusCode;
    data: EF;
    entry: RemoteEndpointEntry<any>;
    message?: string | undefined;
    stackTrace?: string | undefined;
  }) {
    super({ entry: init.entry, error: init.data, message: init.message, stackTrace: init.stackTrace });
    this.statusCode = init.statusCode;
    this.data = init.data;
  }

  get typeName(): string {
    return 'ServerException';
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.statusCode];
  }

  /** Re-typed; the body must already be of the failure type. */
  cast<EF2>(failureType?: JType<EF2>): ServerException<EF2> {
    if (failureType && !failureType.accepts(this.data)) throw new CastError(this.data, failureType);
    return this as unknown as ServerException<EF2>;
  }
}

/** The request timed out; `error` is the time-out error or the duration. */
export class RemoteTimeoutException<EF = unknown> extends ExternalAPIException<EF> {
  get typeName(): string {
    return 'RemoteTimeoutException';
  }
  cast<EF2>(): RemoteTimeoutException<EF2> {
    return this as unknown as RemoteTimeoutException<EF2>;
  }
}

/** The connection failed. */
export class RemoteSocketException<EF = unknown> extends ExternalAPIException<EF> {
  get typeName(): string {
    return 'RemoteSocketException';
  }
  cast<EF2>(): RemoteSocketException<EF2> {
    return this as unknown as RemoteSocketException<EF2>;
  }
}

/** The server's certificate was refused. */
export class BadCertificateException<EF = unknown> extends ExternalAPIException<EF> {
  constructor(init: { entry: RemoteEndpointEntry<any> }) {
    super({ entry: init.entry });
  }
  get typeName(): string {
    return 'BadCertificateException';
  }
  cast<EF2>(): BadCertificateException<EF2> {
    return this as unknown as BadCertificateException<EF2>;
  }
}

/** Any other error thrown while sending. */
export class UnknownExternalException<EF = unknown> extends ExternalAPIException<EF> {
  get typeName(): string {
    return 'UnknownExternalException';
  }
  cast<EF2>(): UnknownExternalException<EF2> {
    return this as unknown as UnknownExternalException<EF2>;
  }
}

/** The answer body is not a JSON object. */
export class InvalidResponseBodyException<EF = unknown> extends ExternalAPIException<EF> {
  readonly body: unknown;

  constructor(init: { body: unknown; entry: RemoteEndpointEntry<any>; stackTrace?: string | undefined }) {
    super({
      entry: init.entry,
      message: `Response is not a map in entry ${String(init.entry)}`,
      stackTrace: init.stackTrace ?? currentStackTrace(),
    });
    this.body = init.body;
  }

  get typeName(): string {
    return 'InvalidResponseBodyException';
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.body];
  }

  cast<EF2>(): InvalidResponseBodyException<EF2> {
    return this as unknown as InvalidResponseBodyException<EF2>;
  }
}

/** Re-typing and body decoding of API exceptions. */
export const APIExceptionX = {
  /** The exception typed by the failure type; undefined for a server error whose body is not one. */
  tryCast<EF>(exception: APIException<any>, failureType: JType<EF>): APIException<EF> | undefined {
    if (exception instanceof ServerException && !failureType.accepts(exception.data)) return undefined;
    return exception.cast(failureType);
  },

  /**
   * The exception typed by the failure type, a server error's body decoded through the
   * registry; a body that does not decode gives an `UnknownInternalException` carrying the
   * decoding error. Never throws.
   */
  serializeIfNeeded<EF>(
    exception: APIException<any>,
    jSerializer: JSerializerInterface,
    failureType: JType<EF>,
  ): APIException<EF> {
    if (!(exception instanceof ServerException)) return exception.cast(failureType);
    if (failureType.accepts(exception.data)) return exception as ServerException<EF>;
    try {
      const data = jSerializer.fromJson(failureType, exception.data);
      return new ServerException<EF>({
        statusCode: exception.statusCode,
        data,
        entry: exception.entry,
        message: exception.message,
        stackTrace: exception.stackTrace,
      });
    } catch (error) {
      return new UnknownInternalException<EF>({ error, stackTrace: ownStackTrace(error) });
    }
  },
};
