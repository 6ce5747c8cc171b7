/** A value with its own notion of equality (models, states, options). */
export interface ValueEquatable {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is ValueEquatable {
  return (
    typeof value === 'object' && value !== null && typeof (value as ValueEquatable).equals === 'function'
  );
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Value equality used across the framework: a value's own `equals` first, then deep
 * equality of plain arrays, plain objects, Maps and Sets; everything else by identity.
 */
export function equals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') {
    // 0 and -0 are one number to the wire.
    return typeof a === 'number' && typeof b === 'number' && a === b;
  }
  if (hasEquals(a)) return a.equals(b);
  if (hasEquals(b)) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!equals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) {
      if (b.has(k)) {
        if (!equals(v, b.get(k))) return false;
        continue;
      }
      // Keys that are values (not primitives) are compared by value too.
      let found = false;
      for (const [k2, v2] of b) {
        if (equals(k, k2) && equals(v, v2)) {
          found = true;
          break;
        }
      }
      if (!found) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    for (const v of a) {
      if (b.has(v)) continue;
      let found = false;
      for (const w of b) if (equals(v, w)) found = true;
      if (!found) return false;
    }
    return true;
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    if (ka.length !== kb.length) return false;
    for (const k of ka) {
      if (!Object.prototype.hasOwnProperty.call(b, k) || !equals(a[k], b[k])) return false;
    }
    return true;
  }
  return false;
}

/** A value that names its own key for value-keyed maps and sets. */
export interface ValueKeyed {
  valueKey(): string;
}

const identityKeys = new WeakMap<object, number>();
let nextIdentity = 1;

export function identityKey(value: object): string {
  let id = identityKeys.get(value);
  if (id === undefined) {
    id = nextIdentity++;
    identityKeys.set(value, id);
  }
  return `#${id}`;
}

/**
 * A stable key text for a value, so that `Map` and `Set` (which key by identity) can key by
 * value: equal values by `equals` give equal keys when they are primitives, plain lists and
 * maps, or values offering `valueKey()`; other objects key by identity.
 */
export function valueKey(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Object.is(value, -0) ? '0' : String(value);
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'undefined':
      return 'undefined';
    case 'function':
      return identityKey(value);
    case 'symbol':
      return value.toString();
    case 'object':
      break;
  }
  if (value === null) return 'null';
  if (typeof (value as ValueKeyed).valueKey === 'function') return `${(value as ValueKeyed).valueKey()}`;
  if (Array.isArray(value)) return `[${value.map(valueKey).join(',')}]`;
  if (value instanceof Map) {
    const entries = [...value].map(([k, v]) => `${valueKey(k)}:${valueKey(v)}`).sort();
    return `Map{${entries.join(',')}}`;
  }
  if (value instanceof Set) return `Set{${[...value].map(valueKey).sort().join(',')}}`;
  if (isPlainObject(value)) {
    const entries = Object.keys(value)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${valueKey(value[k])}`);
    return `{${entries.join(',')}}`;
  }
  return identityKey(value as object);
}
