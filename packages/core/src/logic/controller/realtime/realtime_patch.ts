import { isJsonMap } from '@zcore/jserializer';

/** A JSON object built here; it has no prototype, so an outside key such as "__proto__" stays a key. */
export type JsonObject = Record<string, unknown>;

/** What turning values into JSON needs. */
export interface PatchJson {
  toJson(value: unknown): unknown;
  /** Told of a value that would not convert. */
  warn(error: unknown): void;
}

function newObject(): JsonObject {
  return Object.create(null) as JsonObject;
}

function copyObject(source: Record<string, unknown> | Map<unknown, unknown>): JsonObject {
  const out = newObject();
  const entries = source instanceof Map ? source.entries() : Object.entries(source);
  for (const [key, value] of entries) out[String(key)] = value;
  return out;
}

/** The record's id: its "id", else "key", else "uid"; a number as decimal text. */
export function patchRecordId(object: JsonObject): string | undefined {
  const raw = object['id'] ?? object['key'] ?? object['uid'];
  if (typeof raw === 'number') return String(raw);
  return typeof raw === 'string' ? raw : undefined;
}

/**
 * The patch merged into the object: the patch's keys win, maps under the same key merge by
 * the same rule, lists and scalars are replaced whole, null clears.
 */
export function mergePatchObject(target: JsonObject, patch: JsonObject): JsonObject {
  const out = copyObject(target);
  for (const key of Object.keys(patch)) {
    const next = patch[key];
    const current = out[key];
    out[key] =
      isJsonMap(next) && isJsonMap(current) ? mergePatchObject(copyObject(current), copyObject(next)) : next;
  }
  return out;
}

function itemsOf(value: unknown): unknown[] {
  const items = Array.isArray(value) ? value : value instanceof Set ? [...value] : [value];
  return items.filter((item) => item !== null && item !== undefined);
}

/** The JSON object of an item, or undefined (the conversion error told) when it has none. */
function objectOf(item: unknown, json: PatchJson): JsonObject | undefined {
  if (isJsonMap(item)) return copyObject(item);
  try {
    const converted = json.toJson(item);
    return isJsonMap(converted) ? copyObject(converted) : undefined;
  } catch (error) {
    json.warn(error);
    return undefined;
  }
}

/**
 * The JSON of `current` with the patch records of `patch` merged into the records of the same
 * id, in the patches' order; a list stays a list in its order, a single record stays one.
 * Undefined when nothing would change: no patch record, no current record, no id matched, or a
 * current record that would not convert (applying the patch would drop it). Records without an
 * id are kept as they are.
 */
export function patchedJson(current: unknown, patch: unknown, json: PatchJson): unknown {
  const patches: { id: string; object: JsonObject }[] = [];
  for (const item of itemsOf(patch)) {
    const object = objectOf(item, json);
    const id = object && patchRecordId(object);
    if (object && id !== undefined) patches.push({ id, object });
  }
  if (patches.length === 0) return undefined;

  const merged: JsonObject[] = [];
  let matched = false;
  for (const item of itemsOf(current)) {
    const object = objectOf(item, json);
    if (!object) return undefined;
    const id = patchRecordId(object);
    let result = object;
    for (const p of patches) {
      if (p.id !== id) continue;
      result = mergePatchObject(result, p.object);
      matched = true;
    }
    merged.push(result);
  }
  if (!matched) return undefined;
  return Array.isArray(current) || current instanceof Set ? merged : merged[0];
}
