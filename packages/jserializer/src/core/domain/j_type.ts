/**
 * Run-time type descriptors. TypeScript erases generics, so every decode, encode and mock
 * names its type explicitly: a base (the registry key, compared by identity), ordered type
 * arguments and nullability.
 */

/** The identity of a type without its arguments; the registry keys serializers by it. */
export class TypeBase {
  readonly name: string;
  /** Whether a value is an instance of this base with the given arguments. */
  readonly isInstance: (value: unknown, args: readonly JType[]) => boolean;
  #ctor: Function | undefined;

  constructor(
    name: string,
    isInstance: (value: unknown, args: readonly JType[]) => boolean,
    ctor?: Function,
  ) {
    this.name = name;
    this.isInstance = isInstance;
    this.#ctor = ctor;
  }

  /** The class whose instances have this base, for finding the base of a value. */
  get ctor(): Function | undefined {
    return this.#ctor;
  }

  /**
   * A base declared before its class exists (a record that holds records of its own type);
   * the class binds itself to it through the `self` model option.
   */
  static declared(name: string): TypeBase {
    const base: TypeBase = new TypeBase(name, (v) => base.#ctor !== undefined && v instanceof base.#ctor);
    return base;
  }

  /** Binds a declared base to its class, once. */
  bindClass(ctor: Function): void {
    if (this.#ctor !== undefined && this.#ctor !== ctor)
      throw new Error(`The type ${this.name} is already bound to a class`);
    this.#ctor = ctor;
  }

  toString(): string {
    return this.name;
  }
}

/** A run-time type: base, ordered arguments and nullability. `T` is its static type. */
export class JType<T = unknown> {
  declare readonly __type?: T;
  readonly base: TypeBase;
  readonly args: readonly JType[];
  readonly nullable: boolean;
  /** Index of the enclosing generic model's type parameter, for fields typed by a parameter. */
  readonly param: number | undefined;
  #text: string | undefined;
  #nullableForm: JType<T | null> | undefined;

  constructor(base: TypeBase, args: readonly JType[] = [], nullable = false, param?: number) {
    this.base = base;
    this.args = args;
    this.nullable = nullable;
    this.param = param;
  }

  /** Whether the value is a T (null counts only for nullable types). */
  accepts(value: unknown): value is T {
    if (value === null || value === undefined) return this.nullable || this.base === voidBase;
    return this.base.isInstance(value, this.args);
  }

  get hasTypeArguments(): boolean {
    return this.args.length > 0;
  }

  /** The same type, nullable. */
  orNull(): JType<T | null> {
    if (this.nullable) return this as JType<T | null>;
    return (this.#nullableForm ??= new JType<T | null>(this.base, this.args, true, this.param));
  }

  /** The same type, not nullable. */
  nonNull(): JType<NonNullable<T>> {
    return (this.nullable ? new JType(this.base, this.args, false, this.param) : this) as JType<
      NonNullable<T>
    >;
  }

  /** Whether both describe exactly the same type. */
  sameAs(other: JType): boolean {
    if (this === other) return true;
    if (this.base !== other.base || this.nullable !== other.nullable) return false;
    if (this.args.length !== other.args.length) return false;
    return this.args.every((a, i) => a.sameAs(other.args[i]!));
  }

  /** Replaces type-parameter placeholders by the given arguments. */
  resolve(typeArgs: readonly JType[]): JType {
    if (this.param !== undefined) {
      const arg = typeArgs[this.param] ?? dynamicType;
      return this.nullable ? arg.orNull() : arg;
    }
    if (this.args.length === 0) return this;
    return new JType(
      this.base,
      this.args.map((a) => a.resolve(typeArgs)),
      this.nullable,
    );
  }

  /** Name with arguments in angle brackets, and "?" when nullable: `List<Order>`, `int?`. */
  toString(): string {
    if (this.#text === undefined) {
      const args = this.args.length ? `<${this.args.map(String).join(', ')}>` : '';
      this.#text = `${this.base.name}${args}${this.nullable && this.base !== dynamicBase && this.base !== voidBase && this.base !== nullBase ? '?' : ''}`;
    }
    return this.#text;
  }
}

const isPlainObject = (v: unknown): v is Record<string, unknown> => {
  if (typeof v !== 'object' || v === null) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
};

/** Whether a value is a JSON object or a map (the two forms a map value can take). */
export function isJsonMap(value: unknown): value is Record<string, unknown> | Map<unknown, unknown> {
  return value instanceof Map || isPlainObject(value);
}

export { isPlainObject };

export const voidBase = new TypeBase('void', (v) => v === null || v === undefined);
export const nullBase = new TypeBase('Null', (v) => v === null || v === undefined);
export const dynamicBase = new TypeBase('dynamic', () => true);
export const intBase = new TypeBase('int', (v) => typeof v === 'number' && Number.isInteger(v));
export const doubleBase = new TypeBase('double', (v) => typeof v === 'number');
export const numBase = new TypeBase('num', (v) => typeof v === 'number');
export const stringBase = new TypeBase('String', (v) => typeof v === 'string');
export const boolBase = new TypeBase('bool', (v) => typeof v === 'boolean');
export const listBase = new TypeBase('List', (v, args) => {
  if (!Array.isArray(v)) return false;
  const e = args[0];
  if (!e || e.base === dynamicBase) return true;
  for (let i = 0; i < v.length; i++) if (!e.accepts(v[i])) return false;
  return true;
});
export const mapBase = new TypeBase('Map', (v, args) => {
  if (!(v instanceof Map)) return false;
  const k = args[0];
  const val = args[1];
  for (const [key, value] of v) {
    if (k && !k.accepts(key)) return false;
    if (val && !val.accepts(value)) return false;
  }
  return true;
});

const dynamicType = new JType<any>(dynamicBase, [], true);

const basesByCtor = new WeakMap<Function, TypeBase>();

/**
 * The base of a class, made on first use. Subclasses get their own base; a value's base is
 * that of its own class (see `baseOfValue`).
 */
export function classBase(ctor: Function, name?: string): TypeBase {
  let base = basesByCtor.get(ctor);
  if (!base) {
    const declared = (ctor as { declaredBase?: TypeBase }).declaredBase;
    if (declared !== undefined && (declared.ctor === undefined || declared.ctor === ctor)) {
      declared.bindClass(ctor);
      base = declared;
    } else {
      base = new TypeBase(
        name ?? (ctor as { typeName?: string }).typeName ?? ctor.name,
        (v) => v instanceof ctor,
        ctor,
      );
    }
    basesByCtor.set(ctor, base);
  }
  return base;
}

/** The base of a value's run-time type, as the encoder looks it up. */
export function baseOfValue(value: unknown): TypeBase {
  if (value === null || value === undefined) return nullBase;
  switch (typeof value) {
    case 'number':
      return Number.isInteger(value) ? intBase : doubleBase;
    case 'string':
      return stringBase;
    case 'boolean':
      return boolBase;
    default:
      break;
  }
  if (Array.isArray(value)) return listBase;
  if (isJsonMap(value)) return mapBase;
  const ctor = (value as object).constructor;
  return typeof ctor === 'function' ? classBase(ctor) : dynamicBase;
}

/** The text of a value's run-time type, as error messages print it. */
export function runtimeTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  if (Array.isArray(value)) return 'List<dynamic>';
  if (isPlainObject(value)) return 'Map<String, dynamic>';
  if (value instanceof Map) return 'Map<dynamic, dynamic>';
  return baseOfValue(value).name;
}

type Ctor = abstract new (...args: any[]) => any;

/** Type-descriptor constructors. */
export const t = {
  int: new JType<number>(intBase),
  double: new JType<number>(doubleBase),
  num: new JType<number>(numBase),
  string: new JType<string>(stringBase),
  bool: new JType<boolean>(boolBase),
  dynamic: dynamicType,
  void: new JType<void>(voidBase, [], true),
  null: new JType<null>(nullBase, [], true),
  list<E>(element: JType<E>): JType<E[]> {
    return new JType<E[]>(listBase, [element]);
  },
  map<K, V>(key: JType<K>, value: JType<V>): JType<Map<K, V>> {
    return new JType<Map<K, V>>(mapBase, [key, value]);
  },
  /** A model, enum or other class type, with its type arguments in declared order. */
  model<C extends Ctor>(ctor: C, ...args: JType[]): JType<InstanceType<C>> {
    return new JType<InstanceType<C>>(classBase(ctor), args);
  },
  /** A type given by its base, for types that are not classes. */
  of<T>(base: TypeBase, ...args: JType[]): JType<T> {
    return new JType<T>(base, args);
  },
  /**
   * The type of a class declared later (a category's sub-categories are categories): give it
   * to that class's `modelClass` as the `self` option.
   */
  declared<T>(name: string): JType<T> {
    return new JType<T>(TypeBase.declared(name));
  },
  nullable<T>(type: JType<T>): JType<T | null> {
    return type.orNull();
  },
  /** The enclosing generic model's type parameter at `index`. */
  param<T = unknown>(index: number): JType<T> {
    return new JType<T>(dynamicBase, [], false, index);
  },
};

/** The static type a descriptor stands for. */
export type TypeOf<J> = J extends JType<infer T> ? T : never;
