/** What a secret prints as in every text form and log line. */
export const redactedText = '***';

// Words that make a key secret wherever they stand in it ("new_password", "fcmToken").
const secretWords = new Set([
  'password',
  'passwd',
  'passcode',
  'token',
  'secret',
  'otp',
  'authorization',
  'cookie',
]);
// Keys secret only on their own: a bare "code" is a one-time code, "status_code" is not.
const secretKeys = new Set(['code']);

function wordsOf(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((w) => w !== '');
}

/** Whether a header name, body key or label names a secret (password, one-time code, token, authorization). */
export function isSecretKey(key: string): boolean {
  let secret = secretKeyCache.get(key);
  if (secret === undefined) {
    const words = wordsOf(key);
    secret = (words.length === 1 && secretKeys.has(words[0]!)) || words.some((w) => secretWords.has(w));
    // Keys come from a small vocabulary (headers, body fields); the cap guards against odd input.
    if (secretKeyCache.size >= 4096) secretKeyCache.clear();
    secretKeyCache.set(key, secret);
  }
  return secret;
}

const secretKeyCache = new Map<string, boolean>();

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A copy of a JSON-like value (plain objects, Maps, lists) whose secret keys hold "***" and
 * whose texts are scrubbed (`redactText`); other values are returned as they are.
 */
export function redactValue(value: unknown): unknown {
  // Texts inside are scrubbed too, so a table of such a value needs no second pass.
  if (typeof value === 'string') return redactText(value);
  if (Array.isArray(value)) return value.map(redactValue);
  if (value instanceof Map) {
    const out = new Map<unknown, unknown>();
    for (const [k, v] of value) {
      out.set(
        k,
        typeof k === 'string' && isSecretKey(k) && v !== null && v !== undefined
          ? redactedText
          : redactValue(v),
      );
    }
    return out;
  }
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = Object.create(null);
    for (const k of Object.keys(value)) {
      const v = value[k];
      out[k] = isSecretKey(k) && v !== null && v !== undefined ? redactedText : redactValue(v);
    }
    return Object.getPrototypeOf(value) === null ? out : { ...out };
  }
  return value;
}

/** The value a header prints with: "***" for authorization, cookie and token headers. */
export function redactHeaderValue(name: string, value: string): string {
  return isSecretKey(name) ? redactedText : value;
}

const credentials = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi;
// Every secret key holds one of the secret words (or is "code"), and credentials a scheme name.
const mayHoldSecret = new RegExp([...secretWords, ...secretKeys, 'bearer', 'basic'].join('|'), 'i');
const keyValue = /(["']?)([A-Za-z][A-Za-z0-9_-]*)\1(\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'[^']*'|[^\s,;&}\])]+)/g;

/**
 * Scrubs secrets from free text: bearer and basic credentials, and the values of secret keys
 * in JSON, map, header and query forms ("password": "x", password: x, password=x). A bare
 * "code" counts only where it stands as a key ("code": 1, {code: 1}, &code=1), so prose such
 * as "Incident Code: X" is left alone.
 */
export function redactText(text: string): string {
  // Most texts name no secret at all: one scan spares the two replacing passes.
  if (!mayHoldSecret.test(text)) return text;
  return text
    .replace(credentials, `$1 ${redactedText}`)
    .replace(
      keyValue,
      (
        match: string,
        quote: string,
        key: string,
        sep: string,
        value: string,
        offset: number,
        whole: string,
      ) => {
        if (!isSecretKey(key)) return match;
        if (value === redactedText || value === `"${redactedText}"`) return match;
        if (quote === '' && wordsOf(key).length === 1 && secretKeys.has(wordsOf(key)[0]!)) {
          const before = whole.slice(0, offset).trimEnd();
          if (!/[{,&?(]$/.test(before)) return match;
        }
        const quoted = value.startsWith('"')
          ? `"${redactedText}"`
          : value.startsWith("'")
            ? `'${redactedText}'`
            : redactedText;
        return `${quote}${key}${quote}${sep}${quoted}`;
      },
    );
}
