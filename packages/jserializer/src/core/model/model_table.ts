import type { CustomAdapter } from '../domain/custom_adapter.ts';
import {
  boolBase,
  doubleBase,
  intBase,
  isJsonMap,
  numBase,
  stringBase,
  t,
  type JType,
  type TypeBase,
} from '../domain/j_type.ts';
import { CastError } from '../domain/errors.ts';
import type { JSerializerInterface } from '../domain/j_serializer_interface.ts';
import { GenericModelSerializer, lookupFailure, ModelSerializer } from '../domain/serializer.ts';
import { JGenericMocker, JModelMocker, type JMocker } from '../mocker/j_mocker.ts';
import { JMockerContext } from '../mocker/j_mocker_context.ts';
import { setJsonKey } from '../jserializer/json_object.ts';
import { equals, identityKey, valueKey } from '../util/equals.ts';

/** How one field of a model is read, written, mocked, compared and printed. */
export interface FieldOptions<T> {
  /** JSON key; the snake_case of the field name when not given. */
  key?: string;
  /** Keys read, in order, when the first key is absent or null; never written. */
  altKeys?: readonly string[];
  /** A per-field converter used instead of the registry. */
  adapter?: CustomAdapter<any>;
  /** Taken when the value comes out null (decoded, mocked or constructed). */
  default?: T;
  /** A mocker of its own for this field. */
  mock?: JMocker<any>;
  /** A fixed mock value. */
  mockValue?: T;
  /** False: the field stays empty in mocks. */
  mocked?: boolean;
  /** False: the field is left out of value equality. */
  equality?: boolean;
  /** True: the text form prints it redacted (tokens, passwords, codes). */
  secret?: boolean;
}

/** A declared field; `O` tells whether the constructor may omit it. */
export interface FieldSpec<T, O extends boolean = boolean> {
  readonly type: JType<T>;
  readonly options: FieldOptions<T>;
  readonly extras: boolean;
  readonly optional: O;
}

export function field<T>(
  type: JType<T>,
  options: FieldOptions<T> & { default: NonNullable<T> },
): FieldSpec<NonNullable<T>, true>;
export function field<T>(
  type: JType<T>,
  options?: FieldOptions<T>,
): FieldSpec<T, null extends T ? true : false>;
export function field<T>(type: JType<T>, options: FieldOptions<T> = {}): FieldSpec<T, boolean> {
  return { type, options, extras: false, optional: type.nullable || options.default !== undefined };
}

/** The field that keeps every JSON key the model does not declare. */
export function extrasField(): FieldSpec<Map<string, unknown>, true> {
  return { type: t.map(t.string, t.dynamic), options: { mocked: false }, extras: true, optional: true };
}

type AnyFields = Record<string, FieldSpec<any, boolean>>;
type ValueOf<S> = S extends FieldSpec<infer T, any> ? T : never;
type OptionalKeys<F> = { [K in keyof F]: F[K] extends FieldSpec<any, true> ? K : never }[keyof F];

/** What a model's constructor takes: every field, the nullable and defaulted ones optional. */
export type ModelProps<F> = { [K in Exclude<keyof F, OptionalKeys<F>>]: ValueOf<F[K]> } & {
  [K in OptionalKeys<F>]?: ValueOf<F[K]> | null;
};
export type ModelValues<F> = { readonly [K in keyof F]: ValueOf<F[K]> };

export interface ModelOptions {
  /** Number of type parameters of a generic model. */
  typeParameters?: number;
  /** "identity": compared by identity, not by value. */
  equality?: 'value' | 'identity';
  /** False: null values are left out of the JSON. */
  includeNulls?: boolean;
  /** The type made by `t.declared` for this model, when its fields refer to it. */
  self?: JType;
  /** A discriminator written with the model's JSON, for variants of a union. */
  tag?: { key: string; value: string; position: 'first' | 'last' };
}

const snakeCase = (name: string) => name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
const primitiveBases = new Set<TypeBase>([intBase, doubleBase, numBase, stringBase, boolBase]);
const isScalar = (v: unknown) => typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';

function ownValue(json: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

/** One field, resolved from its declaration. */
export class ModelField {
  readonly name: string;
  readonly type: JType;
  readonly key: string;
  readonly altKeys: readonly string[];
  readonly adapter: CustomAdapter<any> | undefined;
  readonly #default: unknown;
  readonly mock: JMocker<any> | undefined;
  readonly mockValue: unknown;
  readonly hasMockValue: boolean;
  readonly mocked: boolean;
  readonly inEquality: boolean;
  readonly secret: boolean;
  readonly extras: boolean;
  /** The key is also a member of every object (e.g. "constructor"): read own keys only. */
  readonly inheritedKey: boolean;
  /** A scalar type whose JSON value is taken as it is when it already has the right kind. */
  readonly scalar: boolean;

  constructor(name: string, spec: FieldSpec<any>) {
    const o = spec.options;
    this.name = name;
    this.type = spec.type;
    this.key = o.key ?? snakeCase(name);
    this.altKeys = o.altKeys ?? [];
    this.adapter = o.adapter;
    this.#default = o.default ?? null;
    this.mock = o.mock;
    this.mockValue = o.mockValue;
    this.hasMockValue = 'mockValue' in o;
    this.mocked = o.mocked ?? true;
    this.inEquality = o.equality ?? true;
    this.secret = o.secret ?? false;
    this.extras = spec.extras;
    this.inheritedKey = this.key in Object.prototype || this.altKeys.some((k) => k in Object.prototype);
    this.scalar = primitiveBases.has(spec.type.base) && spec.type.param === undefined;
  }

  /** The declared default; a list or map default is a new one each time, so records never share it. */
  get defaultValue(): unknown {
    const d = this.#default;
    if (Array.isArray(d)) return d.slice();
    if (d instanceof Map) return new Map(d);
    return d;
  }

  /** The raw JSON value: the key, else the first non-null alternative key. */
  read(json: Record<string, unknown>): unknown {
    let value = this.inheritedKey ? ownValue(json, this.key) : json[this.key];
    if (value === null || value === undefined) {
      for (const alt of this.altKeys) {
        value = this.inheritedKey ? ownValue(json, alt) : json[alt];
        if (value !== null && value !== undefined) break;
      }
    }
    return value;
  }
}

/** A model's declaration: its fields and how they travel. Serializer, mocker, equality and text derive from it. */
export class ModelTable {
  readonly name: string;
  readonly fields: readonly ModelField[];
  readonly typeParameters: number;
  readonly identity: boolean;
  readonly includeNulls: boolean;
  readonly tag: ModelOptions['tag'];
  readonly #primaryKeys: ReadonlySet<string>;
  readonly #extras: ModelField | undefined;

  constructor(name: string, fields: AnyFields, options: ModelOptions) {
    this.name = name;
    this.fields = Object.entries(fields).map(([n, spec]) => new ModelField(n, spec));
    this.typeParameters = options.typeParameters ?? 0;
    this.identity = options.equality === 'identity';
    this.includeNulls = options.includeNulls ?? true;
    this.tag = options.tag;
    this.#extras = this.fields.find((f) => f.extras);
    this.#primaryKeys = new Set(this.fields.filter((f) => !f.extras).map((f) => f.key));
  }

  /** Fills a new instance from constructor properties, applying defaults. */
  assign(target: object, props: Record<string, unknown>): void {
    const out = target as Record<string, unknown>;
    for (const f of this.fields) {
      const value = props[f.name];
      out[f.name] = value === null || value === undefined ? (f.extras ? new Map() : f.defaultValue) : value;
    }
  }

  /** Decodes every field in declaration order; a failure names the field. */
  decodeFields(
    js: JSerializerInterface,
    json: Record<string, unknown>,
    modelType: JType,
    typeArgs: readonly JType[],
  ): Record<string, unknown> {
    const values: Record<string, unknown> = {};
    const track = js.onHandledError !== undefined;
    for (const f of this.fields) {
      if (f.extras) continue;
      const raw = f.read(json);
      const type = typeArgs.length > 0 ? f.type.resolve(typeArgs) : f.type;
      let value: unknown;
      if (f.adapter) {
        if (track) js.enterField(modelType, f.name);
        try {
          value = f.adapter.fromJson(raw, json, js);
        } catch (error) {
          throw lookupFailure(modelType, type, error, f.name === f.key ? undefined : f.name, f.key);
        } finally {
          if (track) js.leaveField();
        }
      } else if (f.scalar && raw !== null && raw !== undefined && type.base.isInstance(raw, type.args)) {
        value = raw;
      } else {
        if (track) js.enterField(modelType, f.name);
        try {
          value = js.fromJson(type, raw);
        } catch (error) {
          throw lookupFailure(modelType, type, error, f.name === f.key ? undefined : f.name, f.key);
        } finally {
          if (track) js.leaveField();
        }
      }
      values[f.name] = value === null || value === undefined ? f.defaultValue : value;
    }
    if (this.#extras) {
      const extras = new Map<string, unknown>();
      for (const k of Object.keys(json)) if (!this.#primaryKeys.has(k)) extras.set(k, json[k]);
      values[this.#extras.name] = extras;
    }
    return values;
  }

  encode(js: JSerializerInterface, model: object): Record<string, unknown> {
    const source = model as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    if (this.tag?.position === 'first') out[this.tag.key] = this.tag.value;
    if (this.#extras) {
      const extras = source[this.#extras.name] as Map<string, unknown> | null;
      if (extras) for (const [k, v] of extras) setJsonKey(out, k, js.toJson(v));
    }
    for (const f of this.fields) {
      if (f.extras) continue;
      const value = source[f.name];
      if (f.adapter) {
        const encoded = f.adapter.toJson(value, js);
        if (encoded !== null || this.includeNulls) setJsonKey(out, f.key, encoded ?? null);
      } else if (value === null || value === undefined) {
        if (this.includeNulls) setJsonKey(out, f.key, null);
      } else {
        setJsonKey(out, f.key, isScalar(value) ? value : js.toJson(value));
      }
    }
    if (this.tag?.position === 'last') out[this.tag.key] = this.tag.value;
    return out;
  }

  mockFields(
    js: JSerializerInterface,
    context: JMockerContext,
    typeArgs: readonly JType[],
  ): Record<string, unknown> {
    const values: Record<string, unknown> = {};
    for (const f of this.fields) {
      context.setFieldName(f.name);
      const type = typeArgs.length > 0 ? f.type.resolve(typeArgs) : f.type;
      let value: unknown;
      if (!f.mocked) value = null;
      else if (f.hasMockValue) value = f.mockValue;
      else if (f.mock) value = js.createMock(type, context, { overriddenMocker: f.mock });
      else value = js.createMock(type, context);
      values[f.name] =
        value === null || value === undefined ? (f.extras ? new Map() : f.defaultValue) : value;
    }
    return values;
  }

  equals(a: object, b: unknown): boolean {
    if (a === b) return true;
    if (this.identity || b === null || typeof b !== 'object' || b.constructor !== a.constructor) return false;
    const x = a as Record<string, unknown>;
    const y = b as Record<string, unknown>;
    for (const f of this.fields) if (f.inEquality && !equals(x[f.name], y[f.name])) return false;
    return true;
  }

  valueKey(model: object): string {
    if (this.identity) return identityKey(model);
    const source = model as Record<string, unknown>;
    const parts = this.fields.filter((f) => f.inEquality).map((f) => valueKey(source[f.name]));
    return `${this.name}(${parts.join(',')})`;
  }

  text(model: object): string {
    const source = model as Record<string, unknown>;
    const parts = this.fields.map((f) => {
      const value = source[f.name];
      return `${f.name}: ${f.secret && value !== null && value !== undefined ? '***' : textOf(value)}`;
    });
    return `${this.name}(${parts.join(', ')})`;
  }
}

function textOf(value: unknown): string {
  if (value instanceof Map) return `{${[...value].map(([k, v]) => `${textOf(k)}: ${textOf(v)}`).join(', ')}}`;
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textOf(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** Base of every declared model: equality, value key and text form come from its table. */
export abstract class JModel {
  static readonly typeName: string;
  static readonly table: ModelTable;

  get #table(): ModelTable {
    return (this.constructor as typeof JModel).table;
  }

  equals(other: unknown): boolean {
    return this.#table.equals(this, other);
  }

  valueKey(): string {
    return this.#table.valueKey(this);
  }

  toString(): string {
    return this.#table.text(this);
  }
}

/** The class `modelClass` returns, to extend with getters and methods. */
export interface ModelClass<F> {
  new (props: ModelProps<F>): JModel & ModelValues<F>;
  readonly typeName: string;
  readonly table: ModelTable;
}

/** Any class made by `modelClass` (or extending one). */
export type ModelCtor<M = any> = (new (props: any) => M) & {
  readonly typeName: string;
  readonly table: ModelTable;
};

/**
 * Declares a model once as a field table; the class it returns builds instances from props,
 * and its serializer, mocker, equality and text form derive from the table:
 *
 *     export class Price extends modelClass('Price', { amount: field(t.double), currency: field(t.string) }) {}
 */
export function modelClass<F extends AnyFields>(
  name: string,
  fields: F,
  options: ModelOptions = {},
): ModelClass<F> {
  const table = new ModelTable(name, fields, options);
  class Model extends JModel {
    static override readonly typeName = name;
    static override readonly table = table;
    static readonly declaredBase = options.self?.base;
    constructor(props: ModelProps<F>) {
      super();
      table.assign(this, props as Record<string, unknown>);
    }
  }
  return Model as unknown as ModelClass<F>;
}

const serializerClasses = new WeakMap<
  Function,
  new (js: JSerializerInterface) => ModelSerializer | GenericModelSerializer
>();
const mockerClasses = new WeakMap<Function, new (js?: JSerializerInterface) => JMocker<any>>();

/** The serializer class of a model: a `ModelSerializer`, or a `GenericModelSerializer` for a generic model. */
export function serializerClassOf<M>(
  ctor: ModelCtor<M>,
): new (js: JSerializerInterface) => ModelSerializer<M> {
  let cls = serializerClasses.get(ctor);
  if (!cls) {
    const table = ctor.table;
    const modelType = t.model(ctor, ...Array.from({ length: table.typeParameters }, () => t.dynamic));
    const build = (js: JSerializerInterface, json: Record<string, unknown>, args: readonly JType[]) =>
      new ctor(table.decodeFields(js, json, modelType, args));
    if (table.typeParameters > 0) {
      cls = class extends GenericModelSerializer<M> {
        get modelType(): JType {
          return modelType;
        }
        decodeGeneric(typeArgs: readonly JType[], json: Record<string, unknown>): M {
          // The registry checks the JSON of plain models only; a generic one checks its own.
          if (!isJsonMap(json)) throw new CastError(json, 'Map<dynamic, dynamic>');
          const fields = json instanceof Map ? Object.fromEntries(json) : json;
          return build(this.jSerializer, fields, typeArgs);
        }
        override toJson(value: M): Record<string, unknown> {
          return table.encode(this.jSerializer, value as object);
        }
      };
    } else {
      cls = class extends ModelSerializer<M> {
        get modelType(): JType {
          return modelType;
        }
        fromJson(json: Record<string, unknown>): M {
          return build(this.jSerializer, json, []);
        }
        toJson(value: M): Record<string, unknown> {
          return table.encode(this.jSerializer, value as object);
        }
      };
    }
    Object.defineProperty(cls, 'name', { value: `${table.name}Serializer` });
    serializerClasses.set(ctor, cls);
  }
  return cls as new (js: JSerializerInterface) => ModelSerializer<M>;
}

/** The mocker class of a model: each field mocked in declaration order with one shared context. */
export function mockerClassOf<M>(ctor: ModelCtor<M>): new (js?: JSerializerInterface) => JMocker<M> {
  let cls = mockerClasses.get(ctor);
  if (!cls) {
    const table = ctor.table;
    if (table.typeParameters > 0) {
      cls = class extends JGenericMocker<M> {
        mockGeneric(typeArgs: readonly JType[], context: JMockerContext): M {
          return new ctor(table.mockFields(this.jSerializer, context, typeArgs));
        }
      };
    } else {
      cls = class extends JModelMocker<M> {
        createMock(context: JMockerContext = new JMockerContext()): M {
          return new ctor(table.mockFields(this.jSerializer, context, []));
        }
      };
    }
    Object.defineProperty(cls, 'name', { value: `${table.name}Mocker` });
    mockerClasses.set(ctor, cls);
  }
  return cls as new (js?: JSerializerInterface) => JMocker<M>;
}

/** Registers a model's serializer and mocker with a registry. */
export function registerModel(js: JSerializerInterface, ctor: ModelCtor): void {
  const Serializer = serializerClassOf(ctor);
  const Mocker = mockerClassOf(ctor);
  js.register(t.model(ctor), (r) => new Serializer(r), { mockFactory: (r) => new Mocker(r) });
}

/** Copies a model with some fields changed (for the records that offer `copyWith`). */
export function copyModel<M extends JModel>(model: M, changes: Partial<Record<keyof M, unknown>>): M {
  const ctor = model.constructor as ModelCtor<M>;
  const props: Record<string, unknown> = {};
  for (const f of ctor.table.fields) {
    props[f.name] =
      f.name in changes
        ? (changes as Record<string, unknown>)[f.name]
        : (model as Record<string, unknown>)[f.name];
  }
  return new ctor(props);
}
