/**
 * Errors of the fetch transport, told apart by cause: fetch reports most of them as a bare
 * `TypeError`, which says nothing about whether the server was reachable at all.
 */
export abstract class TransportError extends Error {
  /** The platform's own error, when there was one. */
  override readonly cause: unknown;
  constructor(message: string, cause?: unknown) {
    super(message);
    this.name = new.target.name;
    this.cause = cause;
  }
}

/** The transport gave up waiting (a connect, header or body time-out, or an abort by time-out). */
export class TransportTimeoutError extends TransportError {}

/** Nothing listens at the address. */
export class ConnectionRefusedError extends TransportError {}

/** The host name did not resolve. */
export class HostLookupError extends TransportError {}

/** The connection broke or could not be made (reset, closed mid-answer, unreachable, offline). */
export class ConnectionLostError extends TransportError {}

/** The server's certificate was refused. */
export class BadCertificateError extends TransportError {}

/** The request was cancelled before its answer came. */
export class RequestCancelledError extends TransportError {}

/** The request could not be built (a malformed URL or header); nothing was sent. */
export class InvalidRequestError extends TransportError {}

/** The answer declared JSON but its body does not parse; `status` and a prefix of the text are kept. */
export class ResponseBodyParseError extends TransportError {
  readonly status: number;
  readonly bodyPrefix: string;
  constructor(status: number, body: string, cause: unknown) {
    super(`The ${status} answer's JSON body does not parse`, cause);
    this.status = status;
    this.bodyPrefix = body.slice(0, 200);
  }
}

const timeoutCodes = new Set([
  'ETIMEDOUT',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_HEADERS_TIMEOUT',
  'UND_ERR_BODY_TIMEOUT',
]);
const lookupCodes = new Set(['ENOTFOUND', 'EAI_AGAIN', 'EAI_FAIL', 'EAI_NONAME', 'EAI_NODATA']);
const lostCodes = new Set([
  'ECONNRESET',
  'EPIPE',
  'ECONNABORTED',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'UND_ERR_SOCKET',
  'UND_ERR_CLOSED',
]);
const invalidCodes = new Set([
  'ERR_INVALID_URL',
  'UND_ERR_INVALID_ARG',
  'ERR_INVALID_ARG_TYPE',
  'ERR_INVALID_HTTP_TOKEN',
]);

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

function isCertificateCode(code: string): boolean {
  return code.startsWith('ERR_TLS') || code.includes('CERT') || code === 'UNABLE_TO_GET_ISSUER_CERT_LOCALLY';
}

function fromCode(code: string, error: unknown): TransportError | undefined {
  if (code === 'ECONNREFUSED') return new ConnectionRefusedError('Connection refused', error);
  if (lookupCodes.has(code)) return new HostLookupError('Host name lookup failed', error);
  if (timeoutCodes.has(code)) return new TransportTimeoutError('Transport timed out', error);
  if (lostCodes.has(code)) return new ConnectionLostError('Connection lost', error);
  if (isCertificateCode(code)) return new BadCertificateError('Bad certificate', error);
  if (invalidCodes.has(code)) return new InvalidRequestError('Invalid request', error);
  return undefined;
}

/**
 * The transport error a fetch failure stands for; errors that are none of the platform's
 * network failures are returned as they are.
 */
export function classifyFetchError(error: unknown, options: { timedOut?: boolean } = {}): unknown {
  if (error instanceof TransportError) return error;
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'TimeoutError' || (name === 'AbortError' && options.timedOut)) {
    return new TransportTimeoutError('Transport timed out', error);
  }
  if (name === 'AbortError') return new RequestCancelledError('Request cancelled', error);
  // Node gives the reason in a chain of causes (undici wraps the socket error).
  let cause: unknown = error;
  for (let depth = 0; depth < 4 && cause; depth++) {
    const code = codeOf(cause);
    const classified = code ? fromCode(code, error) : undefined;
    if (classified) return classified;
    const nested = (cause as { errors?: unknown[] }).errors;
    if (Array.isArray(nested)) {
      for (const inner of nested) {
        const innerCode = codeOf(inner);
        const found = innerCode ? fromCode(innerCode, error) : undefined;
        if (found) return found;
      }
    }
    cause = (cause as { cause?: unknown }).cause;
  }
  if (error instanceof TypeError) {
    // Fetch refuses some ports outright ("bad port"): the request was never made.
    const causeMessage = String((error.cause as { message?: unknown } | undefined)?.message ?? '');
    if (/^bad port$/i.test(causeMessage)) return new InvalidRequestError(causeMessage, error);
    if (
      /invalid url|failed to parse url|invalid header|not a valid http|cannot have body/i.test(error.message)
    ) {
      return new InvalidRequestError(error.message, error);
    }
    // Browsers say only "Failed to fetch" / "NetworkError" / "Load failed" for every network failure,
    // and Node says "fetch failed" or "terminated" when a socket broke without a known code.
    if (/failed to fetch|networkerror|load failed|fetch failed|terminated|network/i.test(error.message)) {
      return new ConnectionLostError(error.message, error);
    }
  }
  return error;
}

/** Whether a transport error means the server could not be reached: a time-out or a broken, refused or unresolved connection. */
export function isConnectivityTransportError(error: unknown): boolean {
  return (
    error instanceof TransportTimeoutError ||
    error instanceof ConnectionRefusedError ||
    error instanceof HostLookupError ||
    error instanceof ConnectionLostError
  );
}

/**
 * Whether a thrown error is a network failure of the platform (a browser's or Node's fetch
 * failure, a socket or lookup error code, a time-out), by the same rules as the HTTP client.
 */
export function isNetworkError(error: unknown): boolean {
  return isConnectivityTransportError(classifyFetchError(error));
}
