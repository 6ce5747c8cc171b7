import { isSecretKey, redactedText, redactText, redactValue } from './redact.ts';

/** One labelled row of a text table; rows whose value is absent are left out. */
export type StringTableRow = readonly [label: string | null | undefined, value: unknown];

const lineWidth = 120;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A value's own text form; maps and lists print their entries ("{a: 1}", "[1, 2]"). */
export function textOfValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textOfValue).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${textOfValue(k)}: ${textOfValue(v)}`).join(', ')}}`;
  }
  if (isPlainObject(value)) {
    return `{${Object.keys(value)
      .map((k) => `${k}: ${textOfValue(value[k])}`)
      .join(', ')}}`;
  }
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

const notEncodable = Symbol('notEncodable');

// JSON encoding as the wire sees it: only plain data (and objects offering `toJson`) encode;
// any other object fails, so its own text form is shown instead.
function toEncodable(value: unknown, depth: number): unknown {
  if (depth > 64) return notEncodable;
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : notEncodable;
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    for (const item of value) {
      const encoded = toEncodable(item, depth + 1);
      if (encoded === notEncodable) return notEncodable;
      out.push(encoded);
    }
    return out;
  }
  const entries =
    value instanceof Map ? [...value] : isPlainObject(value) ? Object.entries(value) : undefined;
  if (entries) {
    const out: Record<string, unknown> = Object.create(null);
    for (const [k, v] of entries) {
      if (typeof k !== 'string') return notEncodable;
      const encoded = toEncodable(v, depth + 1);
      if (encoded === notEncodable) return notEncodable;
      out[k] = encoded;
    }
    return out;
  }
  if (typeof value === 'object' && typeof (value as { toJson?: unknown }).toJson === 'function') {
    try {
      return toEncodable((value as { toJson(): unknown }).toJson(), depth + 1);
    } catch {
      return notEncodable;
    }
  }
  return notEncodable;
}

/** The value as JSON indented by two spaces, secrets redacted; undefined when it cannot be encoded. */
export function tryEncodeJson(value: unknown): string | undefined {
  try {
    const encoded = toEncodable(redactValue(value), 0);
    return encoded === notEncodable ? undefined : JSON.stringify(encoded, null, 2);
  } catch {
    return undefined;
  }
}

/** "[]", or the items' texts one per line, each followed by ",", between "[" and "]". */
export function formatList(list: readonly unknown[]): string {
  if (list.length === 0) return '[]';
  let out = '\n[\n';
  for (const item of list) out += `${redactText(textOfValue(redactValue(item)))},\n`;
  return `${out}]`;
}

/**
 * Wraps lines longer than 120 characters at single spaces. Every line ends with a line feed,
 * and each piece of a wrapped line keeps its trailing space.
 */
export function wrapLongText(text: string): string {
  let out = '';
  for (const line of text.split('\n')) {
    if (line.length <= lineWidth) {
      out += `${line}\n`;
      continue;
    }
    let current = '';
    for (const word of line.split(' ')) {
      if (current.length + word.length > lineWidth) {
        out += `${current}\n`;
        current = '';
      }
      current += `${word} `;
    }
    out += `${current}\n`;
  }
  return out;
}

function render(value: unknown): string {
  if (Array.isArray(value)) return formatList(value);
  return tryEncodeJson(value) ?? redactText(textOfValue(value));
}

/**
 * The multi-line text form of the framework's value objects: a title line, then one
 * "label: value" line per present value (lists one item per line, other values as JSON or
 * their own text), wrapped at 120 columns. A row with an empty label continues the line
 * before it. Secrets print as "***": a row labelled like a secret, secret keys of maps, and
 * credentials inside texts.
 */
export function formatStringTable(rows: readonly StringTableRow[], title: string): string {
  let out = `\n${title}:`;
  for (const [label, value] of rows) {
    if (value === null || value === undefined) continue;
    const hasLabel = label !== null && label !== undefined && label !== '';
    let text = hasLabel && isSecretKey(label) ? redactedText : render(value);
    const lines = text.split('\n');
    if (lines.length > 1) text = lines.join(`\n${' '.repeat(hasLabel ? label.length + 8 : 4)}`);
    if (hasLabel) out += `\n${label}: `;
    out += text;
  }
  return wrapLongText(out);
}

/** Removes a comma standing only before white space and a closing brace or bracket. */
export function removeExtraCommas(text: string): string {
  return text.replace(/,\s*}/g, '}').replace(/,\s*]/g, ']');
}

/**
 * A JSON object from a map or a text (trailing commas tolerated), as a `Map`; undefined for
 * anything else, text that does not decode, or JSON that is not an object.
 */
export function tryDecodeMap(value: unknown): Map<string, unknown> | undefined {
  if (value instanceof Map) return value as Map<string, unknown>;
  if (isPlainObject(value)) return new Map(Object.entries(value));
  if (typeof value !== 'string') return undefined;
  try {
    const decoded: unknown = JSON.parse(removeExtraCommas(value));
    return isPlainObject(decoded) ? new Map(Object.entries(decoded)) : undefined;
  } catch {
    return undefined;
  }
}

/** The map itself, or undefined when it is empty. */
export function nullifyMapIfEmpty<M extends ReadonlyMap<unknown, unknown>>(
  map: M | null | undefined,
): M | undefined {
  return map === null || map === undefined || map.size === 0 ? undefined : map;
}

/** The list itself, or undefined when it is empty. */
export function nullifyListIfEmpty<L extends readonly unknown[]>(list: L | null | undefined): L | undefined {
  return list === null || list === undefined || list.length === 0 ? undefined : list;
}
