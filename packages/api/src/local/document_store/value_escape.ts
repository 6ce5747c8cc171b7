import { LocalStoreError } from './local_store_error.ts';
import { StoreBlob } from './store_blob.ts';
import { StoreTimestamp } from './store_timestamp.ts';

/** A value the local store holds: JSON values, plus its timestamp and byte-blob types. */
export type StoreValue =
  | null
  | boolean
  | number
  | string
  | StoreTimestamp
  | StoreBlob
  | readonly StoreValue[]
  | { readonly [key: string]: StoreValue };

/** A value as it appears in the file's JSON, after escaping. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

const timestampKey = '@Timestamp';
const blobKey = '@Blob';
const escapeKey = '@';

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function refuse(path: string, what: string): never {
  throw new LocalStoreError('invalidArgument', `Cannot store ${what} at ${path || 'the top level'}`);
}

function describe(value: unknown): string {
  if (typeof value === 'object' && value !== null) return `a ${value.constructor?.name ?? 'object'}`;
  return `a value of type ${typeof value}`;
}

function escapeAt(value: unknown, path: string, ancestors: Set<object>): JsonValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) refuse(path, String(value));
    return value;
  }
  if (typeof value !== 'object') refuse(path, describe(value));
  if (value instanceof StoreTimestamp) return { [timestampKey]: value.toIsoString() };
  if (value instanceof StoreBlob) return { [blobKey]: value.toBase64() };
  if (ancestors.has(value)) refuse(path, 'a value that contains itself');
  ancestors.add(value);
  try {
    if (Array.isArray(value)) return value.map((item, i) => escapeAt(item, `${path}[${i}]`, ancestors));
    if (!isPlainObject(value)) refuse(path, describe(value));
    // A null-prototype object takes any key, "__proto__" included, as plain data.
    const out = Object.create(null) as { [key: string]: JsonValue };
    const keys = Object.keys(value);
    for (const key of keys) {
      out[key] = escapeAt((value as Record<string, unknown>)[key], `${path}.${key}`, ancestors);
    }
    // A lone "@..." member would read back as a typed value; wrap it so it reads back as this map.
    if (keys.length === 1 && keys[0]!.startsWith(escapeKey)) return { [escapeKey]: out };
    return out;
  } finally {
    ancestors.delete(value);
  }
}

/** Turns a value into its file form; throws an `invalidArgument` error for what the store cannot hold. */
export function escapeValue(value: unknown): JsonValue {
  return escapeAt(value, '', new Set());
}

function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  // Plain assignment of "__proto__" would change the prototype instead of storing data.
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}

function unescapeMembers(map: Record<string, unknown>, keys: string[]): StoreValue {
  for (const key of keys) {
    const child = map[key];
    const resolved = unescapeValue(child);
    if (resolved !== child) setOwn(map, key, resolved);
  }
  return map as StoreValue;
}

/** Resolves typed values and escaped maps in decoded JSON; changes the given containers in place. */
export function unescapeValue(value: unknown): StoreValue {
  if (value === null || typeof value !== 'object') return value as StoreValue;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const resolved = unescapeValue(value[i]);
      if (resolved !== value[i]) value[i] = resolved;
    }
    return value;
  }
  const map = value as Record<string, unknown>;
  const keys = Object.keys(map);
  if (keys.length === 1 && keys[0]!.startsWith(escapeKey)) {
    const key = keys[0]!;
    const member = map[key];
    if (key === escapeKey) {
      // The wrapped map is taken as it is, never as a typed value itself.
      if (member !== null && typeof member === 'object' && !Array.isArray(member)) {
        return unescapeMembers(member as Record<string, unknown>, Object.keys(member));
      }
      return unescapeValue(member);
    }
    if (typeof member === 'string') {
      const typed =
        key === timestampKey
          ? StoreTimestamp.tryParse(member)
          : key === blobKey
            ? StoreBlob.tryFromBase64(member)
            : null;
      if (typed) return typed;
    }
  }
  return unescapeMembers(map, keys);
}
