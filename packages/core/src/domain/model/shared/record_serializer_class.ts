import {
  getJsonKey,
  isJsonMap,
  ModelSerializer,
  serializerClassOf,
  setJsonKey,
  type JSerializerInterface,
  type JType,
  type ModelCtor,
  type ModelField,
} from '@zcore/jserializer';

/** How a record's JSON differs from what its field table reads and writes on its own. */
export interface RecordWire<M> {
  /**
   * Price fields that may arrive as a bare amount beside the record's own "currency"; they
   * are read through the registry as `Price` (so a bad amount is reported with its field
   * path) and written as the amount alone.
   */
  prices?: readonly string[];
  /** Rewrites a copy of the incoming JSON before the fields are read. */
  read?(json: Record<string, unknown>, js: JSerializerInterface): void;
  /** Adjusts the written JSON (derived values written in place of stored ones). */
  write?(json: Record<string, unknown>, value: M, js: JSerializerInterface): void;
}

function copyJson(json: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(json)) setJsonKey(copy, key, json[key]);
  return copy;
}

function fieldOf(ctor: ModelCtor, name: string): ModelField {
  const found = ctor.table.fields.find((f) => f.name === name);
  if (!found) throw new Error(`${ctor.typeName} has no field ${name}`);
  return found;
}

/**
 * The serializer class of a model whose JSON needs more than its field table: bare-amount
 * prices, or keys read or written through derived values. Everything else is the table's.
 */
export function recordSerializerClass<M>(
  ctor: ModelCtor<M>,
  wire: RecordWire<M>,
): new (js: JSerializerInterface) => ModelSerializer<M> {
  const Generated = serializerClassOf(ctor);
  const prices = (wire.prices ?? []).map((name) => fieldOf(ctor, name));

  class RecordSerializer extends ModelSerializer<M> {
    readonly #inner: ModelSerializer<M>;

    constructor(js: JSerializerInterface) {
      super(js);
      this.#inner = new Generated(js);
    }

    get modelType(): JType {
      return this.#inner.modelType;
    }

    fromJson(json: Record<string, unknown>): M {
      const copy = copyJson(json);
      for (const f of prices) {
        const raw = f.read(json);
        if (raw !== null && raw !== undefined && !isJsonMap(raw)) {
          setJsonKey(copy, f.key, { amount: raw, currency: getJsonKey(json, 'currency') ?? null });
        }
      }
      wire.read?.(copy, this.jSerializer);
      return this.#inner.fromJson(copy);
    }

    toJson(value: M): Record<string, unknown> {
      const out = this.#inner.toJson(value);
      const source = value as Record<string, unknown>;
      for (const f of prices) {
        if (!Object.hasOwn(out, f.key)) continue;
        const price = source[f.name] as { amount: number } | null | undefined;
        setJsonKey(out, f.key, price?.amount ?? null);
      }
      wire.write?.(out, value, this.jSerializer);
      return out;
    }
  }
  Object.defineProperty(RecordSerializer, 'name', { value: `${ctor.typeName}Serializer` });
  return RecordSerializer;
}
