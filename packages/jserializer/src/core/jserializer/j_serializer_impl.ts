/*
 * Turns JSON into typed values, values into JSON, and types into mocks, by looking up a factory
 * under the base of the type. Serializers are handed the registry, so nested values can come back
 * through the same decoding method; each such level checks its own result and gets its own chance
 * to recover before the failure moves outward. The error handler, the observer, the cached
 * serializers and the stack of entered fields belong to one registry instance. Loading the module
 * also supplies the factory for the process-wide registry.
 */
import {
  CastError,
  errorText,
  FromJsonException,
  LocationAwareJSerializerException,
  NonGenericSerializerMisuseException,
  UnregisteredMockerTypeException,
  UnregisteredSerializableTypeException,
} from '../domain/errors.ts';
import {
  baseOfValue,
  boolBase,
  doubleBase,
  dynamicBase,
  intBase,
  isJsonMap,
  listBase,
  mapBase,
  nullBase,
  numBase,
  runtimeTypeName,
  stringBase,
  t,
  voidBase,
  type JType,
  type TypeBase,
} from '../domain/j_type.ts';
import {
  FromJsonErrorHandlerArg,
  JSerializerErrorHandlerHandle,
  type FromJsonErrorHandler,
} from '../domain/error_handler.ts';
import type {
  HandledDecodeError,
  JSerializerInterface,
  MockerFactory,
  SerializerFactory,
} from '../domain/j_serializer_interface.ts';
import { GenericSerializer, ModelSerializer, type Serializer } from '../domain/serializer.ts';
import { TypeRegistry } from '../domain/type_registry.ts';
import {
  BoolMocker,
  DoubleMocker,
  IntMocker,
  ListMocker,
  MapMocker,
  NumMocker,
  StringMocker,
} from '../mocker/builtin_mockers.ts';
import { JGenericMocker, JModelMocker, PrimitiveMocker, type JMocker } from '../mocker/j_mocker.ts';
import { JMockerContext } from '../mocker/j_mocker_context.ts';
import { ListSerializer, MapSerializer } from './collection_serializers.ts';
import { provideDefaultRegistry } from './default_registry.ts';
import {
  BoolSerializer,
  DoubleSerializer,
  IntSerializer,
  NumSerializer,
  PrimitiveSerializer,
  StringSerializer,
} from './primitive_serializers.ts';

/**
 * Must match the end of the text a CastError prints for the 'Map<dynamic, dynamic>' target thrown
 * in `fromJson`; `#recover` picks the clearer message by this suffix.
 */
const MAP_CAST_SUFFIX = "is not a subtype of type 'Map<dynamic, dynamic>'";

function builtinSerializers(): Map<TypeBase, SerializerFactory> {
  return new Map<TypeBase, SerializerFactory>([
    [voidBase, (js) => new PrimitiveSerializer(js, t.void)],
    [nullBase, (js) => new PrimitiveSerializer(js, t.null)],
    [dynamicBase, (js) => new PrimitiveSerializer(js, t.dynamic)],
    [intBase, (js) => new IntSerializer(js)],
    [stringBase, (js) => new StringSerializer(js)],
    [boolBase, (js) => new BoolSerializer(js)],
    [numBase, (js) => new NumSerializer(js)],
    [doubleBase, (js) => new DoubleSerializer(js)],
    [listBase, (js) => new ListSerializer(js)],
    [mapBase, (js) => new MapSerializer(js)],
  ]);
}

function builtinMockers(): Map<TypeBase, MockerFactory> {
  const nothing = (js: JSerializerInterface) => new PrimitiveMocker(js, () => null);
  return new Map<TypeBase, MockerFactory>([
    [voidBase, nothing],
    [nullBase, nothing],
    [dynamicBase, nothing],
    [intBase, (js) => new IntMocker(js)],
    [stringBase, (js) => new StringMocker(js)],
    [boolBase, (js) => new BoolMocker(js)],
    [numBase, (js) => new NumMocker(js)],
    [doubleBase, (js) => new DoubleMocker(js)],
    [listBase, (js) => new ListMocker(js)],
    [mapBase, (js) => new MapMocker(js)],
  ]);
}

/** The serializer registry: decodes, encodes and mocks values by their run-time type. */
export class JSerializerImpl implements JSerializerInterface {
  readonly serializers = builtinSerializers();
  readonly mockers = builtinMockers();
  readonly typeRegistry = new TypeRegistry();
  fromJsonErrorHandler: FromJsonErrorHandler | undefined;
  onHandledError: ((error: HandledDecodeError) => void) | undefined;

  // Serializers hold nothing but this registry, so decoding reuses one per base; the public
  // `serializerOf` still hands out a fresh one per call.
  readonly #working = new Map<TypeBase, Serializer<any, any>>();
  /**
   * Flat stack of pairs: even positions hold the model type, odd ones the field name.
   * `#currentPath` reads it in steps of two.
   */
  readonly #fieldPath: unknown[] = [];

  register(
    type: JType,
    factory: SerializerFactory,
    options?: { mockFactory?: MockerFactory | undefined },
  ): void {
    this.typeRegistry.add(type.base);
    this.serializers.set(type.base, factory);
    // Without this, decoding would go on using the cached serializer of the replaced factory.
    this.#working.delete(type.base);
    if (options?.mockFactory) this.mockers.set(type.base, options.mockFactory);
  }

  registerMocker(type: JType, factory: MockerFactory): void {
    this.mockers.set(type.base, factory);
  }

  serializerOf<T>(type: JType<T>, refined?: JType): Serializer<T, any> {
    // The refined type wins when it has an entry; otherwise the requested type answers. If neither
    // has one, the error names the refined type.
    const factory = (refined && this.serializers.get(refined.base)) || this.serializers.get(type.base);
    if (!factory) throw new UnregisteredSerializableTypeException(refined ?? type);
    return factory(this);
  }

  mockerOf<T>(type: JType<T>, refined?: JType): JMocker<T> {
    const factory = (refined && this.mockers.get(refined.base)) || this.mockers.get(type.base);
    if (!factory) throw new UnregisteredMockerTypeException(refined ?? type);
    return factory(this) as JMocker<T>;
  }

  hasSerializerOf(type: JType): boolean {
    return this.serializers.has(type.base);
  }

  hasMockerOf(type: JType, refined?: JType): boolean {
    return (refined !== undefined && this.mockers.has(refined.base)) || this.mockers.has(type.base);
  }

  #workingSerializer(type: JType, refined: JType | undefined): Serializer<any, any> {
    // The cache key follows the same choice as `serializerOf`; a fallback serializer stored under
    // the refined base would survive a later `register` of the type it came from.
    const base = refined && this.serializers.has(refined.base) ? refined.base : type.base;
    let serializer = this.#working.get(base);
    if (!serializer) {
      serializer = this.serializerOf(type, refined);
      this.#working.set(base, serializer);
    }
    return serializer;
  }

  fromJson<T>(type: JType<T>, json: unknown, options?: { type?: JType | undefined }): T {
    const refined = options?.type;
    try {
      // Undefined counts as null, so an absent key and an explicit null behave alike; the nullable
      // result is null, not undefined.
      if (json === null || json === undefined) {
        if (type.nullable) return null as T;
        throw new CastError(null, type);
      }
      // An already typed value is returned as the same object, without a copy: [1, 2, 3] as a list
      // of int comes back itself, while [1, 2.6, '3'] goes on to be decoded.
      if ((refined === undefined || refined.accepts(json)) && type.base.isInstance(json, type.args))
        return json as T;

      const serializer = this.#workingSerializer(type, refined);
      const isGeneric = serializer instanceof GenericSerializer;
      if (!isGeneric && type.args.length > 0) throw new NonGenericSerializerMisuseException(type, serializer);

      let result: unknown;
      if (isGeneric) {
        const target = refined ?? type;
        // When the refined type has no serializer, the one found belongs to the requested type and
        // must not be given the refined type's arguments.
        if (target.base !== serializer.modelType.base) throw new CastError(json, serializer.modelType);
        result = serializer.decodeGeneric(target.args, json);
        if (!target.accepts(result)) {
          throw new LocationAwareJSerializerException(
            `GenericSerializer: ${serializer}`,
            new CastError(result, target),
          );
        }
      } else if (serializer instanceof ModelSerializer) {
        if (!isJsonMap(json)) throw new CastError(json, 'Map<dynamic, dynamic>');
        // Model serializers are given plain objects, so a Map is turned into one, which also makes
        // number keys strings.
        result = serializer.fromJson(json instanceof Map ? Object.fromEntries(json) : json);
      } else {
        result = serializer.decode(json);
      }
      if (!type.accepts(result)) throw new CastError(result, type);
      return result as T;
    } catch (error) {
      // Every failure in the try, a missing serializer included, passes here, so the handler may
      // replace it too.
      return this.#recover(type, json, error);
    }
  }

  /**
   * Wraps the failure in a FromJsonException, then offers the type to the handler. Its replacement
   * is used only if the type accepts it: for int, 42 is returned and 'not a number' is refused.
   * The throw reaches the enclosing `fromJson` call, if there is one, where the same steps run for
   * the outer type.
   */
  #recover<T>(type: JType<T>, json: unknown, error: unknown): T {
    let message: string | undefined;
    if (error instanceof TypeError) {
      const text = errorText(error);
      message = text.endsWith(MAP_CAST_SUFFIX)
        ? `Expecting a json object (Map) but got a ${runtimeTypeName(json)} of value: ${json === '' ? '[empty]' : errorText(json)}\nOriginal Error: ${text}`
        : text;
    }
    const exception = new FromJsonException<T>({
      expectedType: type,
      modelType: type,
      error,
      message,
      stack: error instanceof Error ? error.stack : undefined,
    });
    const handler = this.fromJsonErrorHandler;
    if (!handler) throw exception;
    const answer = handler(new FromJsonErrorHandlerArg(type, this.typeRegistry));
    if (answer instanceof JSerializerErrorHandlerHandle) {
      const replacement = answer.value();
      if (type.accepts(replacement)) {
        this.onHandledError?.({ type, path: this.#currentPath(), exception, replacement });
        return replacement as T;
      }
    }
    throw exception;
  }

  enterField(modelType: JType, fieldName: string): void {
    this.#fieldPath.push(modelType, fieldName);
  }

  leaveField(): void {
    // Calls must pair with `enterField`, also when decoding the field throws; an extra call on an
    // empty stack would set a negative length and raise a RangeError.
    this.#fieldPath.length -= 2;
  }

  #currentPath(): string {
    const parts: string[] = [];
    for (let i = 0; i < this.#fieldPath.length; i += 2) {
      parts.push(`${String(this.#fieldPath[i]).replace(/<.*?>/g, '')}.${this.#fieldPath[i + 1] as string}`);
    }
    return parts.join('->');
  }

  toJson(value: unknown): unknown {
    // Plain objects, including those without a prototype, are encoded by the map serializer.
    const base = isJsonMap(value) ? mapBase : baseOfValue(value);
    let serializer = this.#working.get(base);
    if (!serializer) {
      const factory = this.serializers.get(base);
      if (!factory) throw new UnregisteredSerializableTypeException(base.name);
      serializer = factory(this);
      this.#working.set(base, serializer);
    }
    return serializer.toJson(value);
  }

  createMock<T>(
    type: JType<T>,
    context?: JMockerContext,
    options?: { overriddenMocker?: JMocker<any> | undefined; type?: JType | undefined },
  ): T {
    const mocker = options?.overriddenMocker ?? this.mockerOf(type, options?.type);
    const ctx = context ?? new JMockerContext();
    let result: unknown;
    if (mocker instanceof JGenericMocker) {
      result = mocker.mockGeneric(type.args, ctx);
      if (!type.accepts(result)) {
        throw new LocationAwareJSerializerException(
          `MockGenericSerializer: ${mocker}`,
          new CastError(result, type),
        );
      }
    } else if (mocker instanceof JModelMocker) {
      result = mocker.createMock(ctx);
    } else {
      result = mocker.mocker(ctx);
    }
    // Covers the mockers that are not generic as well: a string mocker forced onto a list type
    // fails here.
    if (!type.accepts(result)) throw new CastError(result, type);
    return result as T;
  }
}

// Runs on import, which is why the facade can import this module for its side effect alone; the
// registry itself is built on the first `defaultRegistry` call.
provideDefaultRegistry(() => new JSerializerImpl());
