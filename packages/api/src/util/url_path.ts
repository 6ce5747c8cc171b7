import { FormatException } from '@zcore/jserializer';

// A scheme, "://" and the host: the root of a full URL, which normalization never touches.
const urlRoot = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/]*/;
const httpScheme = /^https?:\/\//;

function normalizeSegments(path: string, absolute: boolean): string {
  const out: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (out.length > 0 && out[out.length - 1] !== '..') out.pop();
      else if (!absolute) out.push('..');
      continue;
    }
    out.push(segment);
  }
  return out.join('/');
}

/**
 * Normalizes a URL-style path and makes it relative to "/": runs of "/" collapse, "." and
 * ".." segments resolve, a trailing "/" goes, and "" or "/" become ".". A scheme-and-host
 * root is kept as it is.
 */
export function normalizeUrlPath(text: string): string {
  const root = urlRoot.exec(text);
  if (root) {
    const rest = normalizeSegments(text.slice(root[0].length), true);
    return rest === '' ? root[0] : `${root[0]}/${rest}`;
  }
  const normalized = normalizeSegments(text, text.startsWith('/'));
  return normalized === '' ? '.' : normalized;
}

/** Whether the text starts with "http://" or "https://" (lower case only). */
export function isHttpUrl(text: string): boolean {
  return httpScheme.test(text);
}

/** Joins parts with exactly one "/" between them (none after a part already ending in "/"). */
export function joinUrlParts(parts: readonly string[]): string {
  let out = '';
  for (const part of parts) {
    if (part === '') continue;
    if (out === '' || out.endsWith('/')) out += part;
    else out += `/${part}`;
  }
  return out;
}

/** A malformed URL text, with the offset of the offending character when one is known. */
export class UrlFormatException extends FormatException {
  readonly offset: number | undefined;
  constructor(message: string, source?: unknown, offset?: number) {
    super(message, source);
    this.name = 'UrlFormatException';
    this.offset = offset;
  }
  override toString(): string {
    const at = this.offset === undefined ? '' : ` (at character ${this.offset + 1})`;
    return `FormatException: ${this.message}${at}${this.source === undefined ? '' : `\n${String(this.source)}`}`;
  }
}

// White space, controls and characters that cannot stand unescaped in a base address; "?" and
// "#" would turn everything joined after them into a query or fragment.
// eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
const badBaseCharacter = /[\s\u0000-\u001f\u007f<>"{}|\\^`?#]/;

/** Checks that a base address is an absolute URL that paths can be joined to; throws a `UrlFormatException`. */
export function checkBaseUrl(baseUrl: string): void {
  const bad = badBaseCharacter.exec(baseUrl);
  if (bad) throw new UrlFormatException('Invalid character in base address', baseUrl, bad.index);
  const root = urlRoot.exec(baseUrl);
  if (!root) throw new UrlFormatException('Missing scheme and host', baseUrl, 0);
  const hostStart = baseUrl.indexOf('://') + 3;
  if (root[0].length === hostStart) throw new UrlFormatException('Missing host', baseUrl, hostStart);
  try {
    new URL(baseUrl);
  } catch {
    throw new UrlFormatException('Invalid base address', baseUrl);
  }
}

/**
 * The text a path-parameter value takes in a path: percent-encoded, so that it stays one
 * segment ("../x" becomes "..%2Fx"). Empty, "." and ".." give undefined: as a segment they
 * would change which path is requested, so they cannot fill a placeholder.
 */
export function encodePathParamValue(value: string): string | undefined {
  if (value === '' || value === '.' || value === '..') return undefined;
  return encodeURIComponent(value);
}

/**
 * Fills every "{key}" of the path with its encoded value, in the parameters' order, and
 * names what is left in braces. As with the greedy pattern "\{.+\}", two leftovers on one
 * line give one name that spans the text between them.
 */
export function fillPathParams(
  path: string,
  params: ReadonlyMap<string, string> | Readonly<Record<string, string>>,
): { path: string; missing: string[] } {
  const entries = params instanceof Map ? [...params] : Object.entries(params);
  let filled = path;
  for (const [key, value] of entries) {
    const encoded = encodePathParamValue(String(value));
    if (encoded !== undefined) filled = filled.split(`{${key}}`).join(encoded);
  }
  const missing = [...filled.matchAll(/\{.+\}/g)].map((m) => m[0].replace(/[{}]/g, ''));
  return { path: filled, missing };
}
