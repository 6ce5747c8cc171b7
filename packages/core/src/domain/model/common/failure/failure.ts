import {
  APIException,
  APIExceptionX,
  ExceptionWithStack,
  formatStringTable,
  InvalidResponseBodyException,
  isNetworkError,
  RemoteEndpointEntry,
  RemoteEntryMethod,
  RemoteSocketException,
  RemoteTimeoutException,
  ServerException,
  StatusCode,
  UnknownInternalException,
  type Logger,
  type StringTableRow,
} from '@zcore/api';
import {
  equals,
  extrasField,
  field,
  JModelMocker,
  JMockerContext,
  JSerializer,
  ModelSerializer,
  ModelTable,
  t,
  valueKey,
  type JSerializerInterface,
  type JType,
} from '@zcore/jserializer';
import { FeedbackMessage } from '../../api_model/feedback_message.ts';
import { FormErrorsAdapter } from '../../../util/core_adapters.ts';

const CODE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ1234567890';
const CODE_LENGTH = 10;

function drawIncidentCode(): string {
  let code = '';
  for (let i = 0; i < CODE_LENGTH; i++)
    code += CODE_ALPHABET[Math.floor(Math.random() * CODE_ALPHABET.length)];
  return code;
}

/** What a failure needs of the shared logger to report itself. */
export type FailureLogger = Pick<Logger, 'w' | 'e'>;

/** An error the UI toolkit reports with its context, as handed to the error hooks. */
export interface ToolkitErrorDetails {
  /** The full text report of the error and its context. */
  toFullReport(): string;
  readonly stack?: string | undefined;
  /** The program error the record holds. */
  readonly exception?: unknown;
}

function isToolkitErrorDetails(value: unknown): value is ToolkitErrorDetails {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ToolkitErrorDetails).toFullReport === 'function'
  );
}

/**
 * Options of the mappings into failures: the stack trace to keep, and the registry that
 * decodes server error bodies (the shared one when not given).
 */
export interface FailureMappingOptions {
  stackTrace?: string | null | undefined;
  jSerializer?: JSerializerInterface | undefined;
}

interface FailureInit {
  message?: string | null | undefined;
  error?: unknown;
  stackTrace?: string | null | undefined;
  randomCode?: string | null | undefined;
}

/**
 * The error value every layer above the HTTP client and the local store sees. Each carries an
 * incident code, drawn on first read, which users quote and crash reports file.
 */
export abstract class Failure extends ExceptionWithStack {
  /** Human-readable; set only for external failures. */
  readonly message: string | null;
  /** The wrapped cause. */
  readonly error: unknown;
  readonly #stackTrace: string | undefined;
  #randomCode: string | undefined;

  protected constructor(init: FailureInit) {
    super();
    this.message = init.message ?? null;
    this.error = init.error ?? null;
    this.#stackTrace = init.stackTrace ?? undefined;
    this.#randomCode = init.randomCode ?? undefined;
  }

  override get stackTrace(): string | undefined {
    return this.#stackTrace;
  }

  /** The 10-character incident code: the given one, else drawn now and kept. */
  get randomCode(): string {
    return (this.#randomCode ??= drawIncidentCode());
  }

  /** The title of the text form: "ServerFailure", "InternalFailure", ... */
  abstract get kindTitle(): string;

  /** Extra rows for the text form. */
  get failureProps(): readonly StringTableRow[] {
    return [];
  }

  /** The rows between "Message" and "Random-Code". */
  protected abstract get kindRows(): readonly StringTableRow[];

  /** Fields compared after error, message and stack trace. */
  protected get ownEqualityFields(): readonly unknown[] {
    return [];
  }

  #equalityFields(): unknown[] {
    return [this.error, this.message, this.stackTrace, ...this.ownEqualityFields];
  }

  /** Same kind and equal fields; the incident code takes no part. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Failure) || other.constructor !== this.constructor) return false;
    const a = this.#equalityFields();
    const b = other.#equalityFields();
    return a.length === b.length && a.every((v, i) => equals(v, b[i]));
  }

  valueKey(): string {
    return `${this.kindTitle}(${this.#equalityFields().map(valueKey).join(',')})`;
  }

  #rows(): StringTableRow[] {
    return [['Message', this.message], ...this.kindRows, ['Random-Code', this.randomCode]];
  }

  override toString(): string {
    return formatStringTable([...this.#rows(), ['Stacktrace', this.stackTrace]], this.kindTitle);
  }

  toStringWithoutStack(): string {
    return formatStringTable(this.#rows(), this.kindTitle);
  }

  /**
   * Logs the failure with the caller's context: external and connectivity failures as
   * warnings, internal ones as errors, which crash reporting files as incidents.
   */
  report(logger: FailureLogger, text: string): void {
    if (this instanceof InternalFailure) {
      logger.e({ msg: text, error: this, stackTrace: this.stackTrace });
    } else {
      logger.w(`${this.toStringWithoutStack()}:\n${text}`, { stackTrace: this.stackTrace });
    }
  }

  /** Any thrown object as a failure; a failure is returned as it is. */
  static fromError(error: unknown, options: FailureMappingOptions = {}): Failure {
    if (error instanceof Failure) return error;
    if (error instanceof APIException) return Failure.fromAPIException(error, options);
    if (isNetworkError(error)) return new ConnectivityFailure({ error, stackTrace: options.stackTrace });
    return InternalFailure.fromError(error, options);
  }

  /**
   * An API exception as a failure: a server error's body decoded as an `ExternalFailure`
   * (a body that does not decode gives an internal failure), time-outs and socket errors as
   * connectivity failures.
   */
  static fromAPIException(exception: APIException<any>, options: FailureMappingOptions = {}): Failure {
    const js = options.jSerializer ?? JSerializer.instance;
    const converted = APIExceptionX.serializeIfNeeded(exception, js, externalFailureType);
    if (converted instanceof RemoteTimeoutException || converted instanceof RemoteSocketException) {
      return new ConnectivityFailure({ error: converted, stackTrace: exception.stackTrace });
    }
    if (converted instanceof ServerException) return ExternalFailure.fromServerException(converted);
    if (converted instanceof InvalidResponseBodyException) {
      return new ExternalFailure(converted.message, { error: converted, stackTrace: exception.stackTrace });
    }
    if (converted instanceof UnknownInternalException) return InternalFailure.fromAPIException(exception);
    return InternalFailure.fromError(exception);
  }
}

interface ExternalFailureOptions {
  error?: unknown;
  stackTrace?: string | null | undefined;
  statusCode?: StatusCode | null | undefined;
  formErrors?: ReadonlyMap<string, string> | null | undefined;
  extras?: ReadonlyMap<string, unknown> | null | undefined;
  randomCode?: string | null | undefined;
  feedbackMessage?: FeedbackMessage | null | undefined;
}

/** An answer from the server: status code, field errors, feedback message and further keys. */
export class ExternalFailure extends Failure {
  readonly statusCode: StatusCode | null;
  /** Field id → message. */
  readonly formErrors: ReadonlyMap<string, string> | null;
  readonly feedbackMessage: FeedbackMessage | null;
  /** The other keys of the server's error JSON. */
  readonly extras: ReadonlyMap<string, unknown>;

  constructor(message: string | null | undefined, options: ExternalFailureOptions = {}) {
    super({ message, error: options.error, stackTrace: options.stackTrace, randomCode: options.randomCode });
    this.statusCode = options.statusCode ?? null;
    this.formErrors = options.formErrors ?? null;
    this.feedbackMessage = options.feedbackMessage ?? null;
    this.extras = options.extras ?? new Map();
  }

  get kindTitle(): string {
    return 'ServerFailure';
  }

  protected get kindRows(): readonly StringTableRow[] {
    return [
      ['Endpoint', this.error instanceof ServerException ? this.error.entry : null],
      ['StatusCode', this.statusCode],
      ...this.failureProps,
      ['FormErrors', this.formErrors],
      ['Extras', this.extras],
    ];
  }

  protected override get ownEqualityFields(): readonly unknown[] {
    return [this.feedbackMessage, this.statusCode, this.formErrors, this.extras];
  }

  /** A copy with a new error; stack trace and status code kept unless given; same incident code. */
  copyWith(
    error: unknown,
    options: { stackTrace?: string | null | undefined; statusCode?: StatusCode | null | undefined } = {},
  ): ExternalFailure {
    return new ExternalFailure(this.message, {
      error,
      stackTrace: options.stackTrace ?? this.stackTrace,
      statusCode: options.statusCode ?? this.statusCode,
      formErrors: this.formErrors,
      extras: this.extras,
      feedbackMessage: this.feedbackMessage,
      randomCode: this.randomCode,
    });
  }

  /** The decoded body of a server error, carrying the exception, its stack trace and status. */
  static fromServerException(exception: ServerException<ExternalFailure>): ExternalFailure {
    return exception.data.copyWith(exception, {
      stackTrace: exception.stackTrace,
      statusCode: exception.statusCode,
    });
  }

  /** A failure for an error that the realtime channel service reports with a status code. */
  static createFromServerException(statusCode: StatusCode): ExternalFailure {
    const failure = new ExternalFailure(null, { statusCode });
    const exception = new ServerException<ExternalFailure>({
      statusCode,
      data: failure,
      entry: pusherEntry,
    });
    return failure.copyWith(exception);
  }
}

const pusherEntry = new RemoteEndpointEntry({ path: 'pusher', method: RemoteEntryMethod.get });

/** An unexpected error inside the app. */
export class InternalFailure extends Failure {
  constructor(
    init: { error?: unknown; stackTrace?: string | null | undefined; randomCode?: string | null } = {},
  ) {
    super({ error: init.error, stackTrace: init.stackTrace, randomCode: init.randomCode });
  }

  get kindTitle(): string {
    return 'InternalFailure';
  }

  protected get kindRows(): readonly StringTableRow[] {
    return [['error', this.error]];
  }

  /** The wrapped error of an unknown internal exception, else the exception itself. */
  static override fromAPIException(
    exception: APIException<any>,
    options: FailureMappingOptions = {},
  ): InternalFailure {
    return new InternalFailure({
      error: exception instanceof UnknownInternalException ? exception.error : exception,
      stackTrace: options.stackTrace ?? exception.stackTrace,
    });
  }

  /** Any thrown object as an internal failure, keeping the best stack trace known. */
  static override fromError(error: unknown, options: FailureMappingOptions = {}): InternalFailure {
    const given = options.stackTrace ?? undefined;
    if (error instanceof InternalFailure) return error;
    if (error instanceof Failure)
      return new InternalFailure({ error, stackTrace: given ?? error.stackTrace });
    if (error instanceof APIException) return InternalFailure.fromAPIException(error, options);
    if (error instanceof ExceptionWithStack) {
      return new InternalFailure({ error, stackTrace: given ?? error.stackTrace });
    }
    if (isToolkitErrorDetails(error)) {
      const held = error.exception instanceof Error ? error.exception.stack : undefined;
      return new InternalFailure({ error: error.toFullReport(), stackTrace: given ?? error.stack ?? held });
    }
    if (error instanceof Error) return new InternalFailure({ error, stackTrace: given ?? error.stack });
    return new InternalFailure({ error, stackTrace: given });
  }
}

/** The internal failure of one start-up task, named by its debug name. */
export class InitializationInternalFailure extends InternalFailure {
  readonly debugName: string;

  constructor(init: { debugName: string; error?: unknown; stackTrace?: string | null | undefined }) {
    super(init);
    this.debugName = init.debugName;
  }

  override get kindTitle(): string {
    return 'InitializationInternalFailure';
  }

  protected override get kindRows(): readonly StringTableRow[] {
    return [
      ['debugName', this.debugName],
      ['error', this.error],
    ];
  }

  static override fromError(
    error: unknown,
    // Also takes the options of the inherited mapping, which carry no debug name.
    debugName: string | FailureMappingOptions = '',
    stackTrace?: string | null,
  ): InitializationInternalFailure {
    const name = typeof debugName === 'string' ? debugName : '';
    stackTrace ??= typeof debugName === 'string' ? undefined : debugName.stackTrace;
    if (error instanceof InternalFailure) {
      return new InitializationInternalFailure({
        debugName: name,
        error: error.error,
        stackTrace: error.stackTrace ?? stackTrace,
      });
    }
    return new InitializationInternalFailure({ debugName: name, error, stackTrace });
  }
}

/** A socket error or a time-out. */
export class ConnectivityFailure extends Failure {
  constructor(
    init: { error?: unknown; stackTrace?: string | null | undefined; randomCode?: string | null } = {},
  ) {
    super(init);
  }

  get kindTitle(): string {
    return 'ConnectivityFailure';
  }

  protected get kindRows(): readonly StringTableRow[] {
    return [['Error', this.error]];
  }
}

const externalFailureType: JType<ExternalFailure> = t.model(ExternalFailure);

// The JSON form of an external failure: "errors" through the form-error adapter, the other
// keys through the registry, and every undeclared key kept in `extras`.
const externalFailureJson = new ModelTable(
  'ExternalFailure',
  {
    formErrors: field(t.nullable(t.map(t.string, t.string)), { key: 'errors', adapter: FormErrorsAdapter }),
    statusCode: field(t.nullable(t.model(StatusCode))),
    message: field(t.nullable(t.string)),
    feedbackMessage: field(t.nullable(t.model(FeedbackMessage))),
    extras: extrasField(),
  },
  {},
);

function externalFailureOf(values: Record<string, unknown>): ExternalFailure {
  return new ExternalFailure(values.message as string | null, {
    formErrors: values.formErrors as Map<string, string> | null,
    statusCode: values.statusCode as StatusCode | null,
    feedbackMessage: values.feedbackMessage as FeedbackMessage | null,
    extras: values.extras as Map<string, unknown> | null,
  });
}

/** The server's error body: "errors", "status_code", "message", "feedback_message" and further keys. */
export class ExternalFailureSerializer extends ModelSerializer<ExternalFailure> {
  get modelType(): JType {
    return externalFailureType;
  }
  fromJson(json: Record<string, unknown>): ExternalFailure {
    return externalFailureOf(
      externalFailureJson.decodeFields(this.jSerializer, json, externalFailureType, []),
    );
  }
  toJson(value: ExternalFailure): Record<string, unknown> {
    return externalFailureJson.encode(this.jSerializer, value);
  }
}

/** A mock server failure with mocked field errors, status, message and feedback; no extras. */
export class ExternalFailureMocker extends JModelMocker<ExternalFailure> {
  createMock(context: JMockerContext = new JMockerContext()): ExternalFailure {
    return externalFailureOf(externalFailureJson.mockFields(this.jSerializer, context, []));
  }
}

/** Registers the external failure's JSON form and mock. */
export function registerFailureTypes(js: JSerializerInterface): void {
  js.register(externalFailureType, (r) => new ExternalFailureSerializer(r), {
    mockFactory: (r) => new ExternalFailureMocker(r),
  });
}
