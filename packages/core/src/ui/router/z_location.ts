/** Path texts, locations and the two matchers the router uses. Pure: no React, no DOM. */

/** A location of the app: its path, its query parameters and the URI text both came from. */
export class ZLocation {
  /** The path, as it stands in the URI (percent-encoded segments). */
  readonly path: string;
  /** Query parameters by name (the last value of a repeated name). */
  readonly queries: Readonly<Record<string, string>>;
  /** Path plus "?" and the query, when there is one. */
  readonly uri: string;

  private constructor(path: string, query: string) {
    this.path = path;
    this.uri = query ? `${path}?${query}` : path;
    const queries: Record<string, string> = Object.create(null);
    for (const [name, value] of new URLSearchParams(query)) queries[name] = value;
    this.queries = Object.freeze(queries);
  }

  /** Reads an absolute location text ("/home?journey-id=7"); a fragment is dropped. */
  static parse(text: string): ZLocation {
    const noFragment = text.split('#', 1)[0] ?? '';
    const q = noFragment.indexOf('?');
    const rawPath = q < 0 ? noFragment : noFragment.slice(0, q);
    const query = q < 0 ? '' : noFragment.slice(q + 1);
    return new ZLocation(normalizePath(rawPath.startsWith('/') ? rawPath : `/${rawPath}`), query);
  }

  /** A location from a path and query parameters. */
  static of(path: string, queries?: Readonly<Record<string, string>>): ZLocation {
    return new ZLocation(normalizePath(path), queries ? new URLSearchParams(queries).toString() : '');
  }

  /** The decoded path segments ("/" has none). */
  get segments(): string[] {
    return splitPath(this.path).map(decodeSegment);
  }

  /** The query text without "?", or "" without one. */
  get query(): string {
    const q = this.uri.indexOf('?');
    return q < 0 ? '' : this.uri.slice(q + 1);
  }

  toString(): string {
    return this.uri;
  }
}

/** The non-empty segments of a path text, as they stand. */
export function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * URL-style normalisation: repeated slashes collapse, "." and ".." resolve, no trailing
 * slash. A leading slash is kept when there was one.
 */
export function normalizePath(path: string): string {
  const absolute = path.startsWith('/');
  const out: string[] = [];
  for (const segment of splitPath(path)) {
    if (segment === '.') continue;
    if (segment === '..') out.pop();
    else out.push(segment);
  }
  const joined = out.join('/');
  return absolute ? `/${joined}` : joined;
}

/** Joins two path texts; an empty side gives the other unchanged. */
export function joinPath(a: string, b: string): string {
  if (a === '') return b;
  if (b === '') return a;
  return normalizePath(`${a}/${b}`);
}

/** What a route pattern made of the leading segments of a path. */
export interface ZPatternMatch {
  /** Values of the pattern's ":name" segments, decoded. */
  readonly params: Readonly<Record<string, string>>;
  /** The pattern covers the whole path (or ends in "*"). */
  readonly whole: boolean;
}

/**
 * Matches a route pattern against the leading segments of a path: a literal segment must be
 * equal, ":name" takes any one segment, "*" takes the rest. Null when it does not match.
 */
export function matchPattern(pattern: string, segments: readonly string[]): ZPatternMatch | null {
  const parts = splitPath(pattern);
  const params: Record<string, string> = Object.create(null);
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i]!;
    if (part === '*') return { params, whole: true };
    const segment = segments[i];
    if (segment === undefined) return null;
    if (part.startsWith(':')) params[part.slice(1)] = segment;
    else if (part !== segment) return null;
  }
  return { params, whole: parts.length === segments.length };
}

/**
 * Whether a guard's pattern text applies to a location. "X/*" applies to X itself and to
 * every path below it; any other text applies to that path alone (":name" takes any one
 * segment). Only the path is looked at: a query such as `?x=/login/` can never move a
 * location into or out of an area.
 */
export function guardPatternMatches(pattern: string, location: ZLocation): boolean {
  const star = pattern.indexOf('*');
  if (star < 0) return matchPattern(pattern, location.segments)?.whole ?? false;
  return matchPattern(pattern.slice(0, star), location.segments) !== null;
}
