import type { StandInRequest } from '../http/stand_in_http_server.ts';

/** What replaces a secret in the request log. */
export const redacted = '[redacted]';

/** One request as the log keeps it: secrets replaced, everything else as it came. */
export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  /** Query parameters; a repeated name keeps its last value. */
  readonly query: Readonly<Record<string, string>>;
  /** Header names in lower case. "authorization" keeps its scheme and loses its token. */
  readonly headers: Readonly<Record<string, string>>;
  /** The body decoded as JSON when it is JSON, else its text; null when none came. */
  readonly body: unknown;
  /** The fixture driver whose bearer token came, or null (no token, or an unknown one). */
  readonly driver: string | null;
  /** The answer's status; null while the answer is held. */
  status: number | null;
}

/** Body keys whose values are secrets: passwords, tokens and push tokens. */
const secretKey = /password|token|secret/i;
/** Query parameters that carry a secret (the chat service puts its token there). */
const secretQuery = new Set(['authorization', 'token', 'access_token']);

function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = Object.create(null);
  for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
    out[key] = secretKey.test(key) ? redacted : redactValue(inner);
  }
  return out;
}

/** The log's copy of a request, with the bearer token, passwords and tokens redacted. */
export function logEntry(request: StandInRequest, driver: string | null): LoggedRequest {
  const headers: Record<string, string> = Object.create(null);
  for (const [name, value] of Object.entries(request.headers)) {
    if (name === 'authorization') {
      const scheme = /^(\S+)\s/.exec(value)?.[1];
      headers[name] = scheme ? `${scheme} ${redacted}` : redacted;
    } else if (name === 'cookie') {
      headers[name] = redacted;
    } else {
      headers[name] = value;
    }
  }
  const query: Record<string, string> = Object.create(null);
  for (const [name, value] of request.query)
    query[name] = secretQuery.has(name.toLowerCase()) ? redacted : value;
  let body: unknown = null;
  if (request.body !== '') {
    const json = request.json();
    if (json !== undefined) body = redactValue(json);
    else if ((request.headers['content-type'] ?? '').includes('application/x-www-form-urlencoded')) {
      const form = new URLSearchParams(request.body);
      for (const name of [...form.keys()]) if (secretKey.test(name)) form.set(name, redacted);
      body = form.toString();
    } else body = request.body;
  }
  return { method: request.method, path: request.path, query, headers, body, driver, status: null };
}
