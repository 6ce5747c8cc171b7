/*
 * Converts lists and maps between JSON and run-time values, handing each element, key and value
 * back to the registry held in `jSerializer`, so nested types recurse through it. Decoding first
 * tests whether the input already satisfies the type arguments and then returns that same object,
 * not a copy. Otherwise it builds a new collection, and input of the wrong shape raises a
 * `CastError`. Encoding always builds a new array or object.
 */
import { CastError } from '../domain/errors.ts';
import { isJsonMap, t, type JType } from '../domain/j_type.ts';
import { GenericModelSerializer, GenericSerializer, lookupFailure } from '../domain/serializer.ts';
import { setJsonKey } from './json_object.ts';

const listType = t.list(t.dynamic);
const mapType = t.map(t.dynamic, t.dynamic);

/** Lists of any registered element type; a failing element names its position. */
export class ListSerializer extends GenericSerializer<unknown[], Iterable<unknown>> {
  get modelType(): JType {
    return listType;
  }

  decodeGeneric(typeArgs: readonly JType[], json: Iterable<unknown>): unknown[] {
    const element = typeArgs[0] ?? t.dynamic;
    if (Array.isArray(json) && listType.base.isInstance(json, typeArgs)) return json;
    let source: unknown[];
    if (Array.isArray(json)) source = json;
    else if (json !== null && typeof json === 'object' && Symbol.iterator in json && !isJsonMap(json)) {
      // Sets and other iterable objects are drained into an array here. Texts fail the `object`
      // test and maps are excluded, so neither is split into elements.
      source = Array.from(json);
    } else throw new CastError(json, `Iterable<${element}>`);
    const js = this.jSerializer;
    const result = new Array<unknown>(source.length);
    for (let i = 0; i < source.length; i++) {
      try {
        result[i] = js.fromJson(element, source[i]);
      } catch (error) {
        // The position goes in as the JSON key and, with no field name given, becomes the path's
        // last part: a failure at index 2 reads `List.index-of:[2]`.
        throw lookupFailure(listType, element, error, undefined, `index-of:[${i}]`);
      }
    }
    return result;
  }

  override toJson(value: unknown[]): unknown[] {
    const js = this.jSerializer;
    return value.map((v) => js.toJson(v));
  }
}

/** Maps of any registered key and value types; JSON objects decode into `Map`s. */
export class MapSerializer extends GenericModelSerializer<Map<unknown, unknown>> {
  get modelType(): JType {
    return mapType;
  }

  decodeGeneric(typeArgs: readonly JType[], json: Record<string, unknown>): Map<unknown, unknown> {
    const keyType = typeArgs[0] ?? t.dynamic;
    const valueType = typeArgs[1] ?? t.dynamic;
    const source: unknown = json;
    if (source instanceof Map) {
      if (mapType.base.isInstance(source, typeArgs)) return source;
      const result = new Map<unknown, unknown>();
      for (const [k, v] of source)
        result.set(this.jSerializer.fromJson(keyType, k), this.jSerializer.fromJson(valueType, v));
      return result;
    }
    if (!isJsonMap(source)) throw new CastError(source, `Map<${keyType}, ${valueType}>`);
    const result = new Map<unknown, unknown>();
    const js = this.jSerializer;
    for (const k of Object.keys(source)) {
      // Keys of a JSON object are texts, so they are decoded too; if two decode to the same key,
      // the later value wins.
      result.set(js.fromJson(keyType, k), js.fromJson(valueType, (source as Record<string, unknown>)[k]));
    }
    return result;
  }

  override toJson(value: Map<unknown, unknown> | Record<string, unknown>): Record<string, unknown> {
    const js = this.jSerializer;
    const out: Record<string, unknown> = {};
    if (value instanceof Map) {
      // Object keys must be texts: keys that encode to 1 and '1' both become '1'.
      for (const [k, v] of value) setJsonKey(out, String(js.toJson(k)), js.toJson(v));
    } else {
      for (const k of Object.keys(value)) setJsonKey(out, k, js.toJson(value[k]));
    }
    return out;
  }
}
