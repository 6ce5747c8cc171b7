import { errorText, FromJsonException } from './errors.ts';
import type { JType } from './j_type.ts';
import type { JSerializerInterface } from './j_serializer_interface.ts';

const NULL_CAST = "type 'Null' is not a subtype of type";

/**
 * Wraps a failed lookup of a field (or list element) into a decoding error of `type` that
 * names the field; shared by `safeLookup` and the generated model serializers.
 */
export function lookupFailure<T>(
  modelType: JType,
  type: JType<T>,
  error: unknown,
  fieldName: string | undefined,
  jsonKey: string | undefined,
): FromJsonException<T> {
  const name = fieldName ?? jsonKey;
  const key = fieldName !== undefined && jsonKey !== undefined && fieldName !== jsonKey ? jsonKey : undefined;
  if (error instanceof FromJsonException) {
    return new FromJsonException({
      expectedType: type,
      modelType,
      fieldName: name,
      jsonKey: key,
      error,
      stack: error.stack ?? new Error().stack,
    });
  }
  const text = errorText(error);
  const description =
    error instanceof TypeError && text.includes(NULL_CAST) && jsonKey !== undefined
      ? `Json missing the non-nullable key '${jsonKey}' of type '${type}'. Please make sure that you include it in the passed json.`
      : text;
  return new FromJsonException({
    expectedType: type,
    modelType,
    fieldName: name,
    jsonKey: key,
    message: `${description}\nOriginal Error: ${text}`,
    stack: new Error().stack,
  });
}

/** Base of every serializer: decodes JSON of type `J` into `M` and encodes it back. */
export abstract class Serializer<M = unknown, J = unknown> {
  readonly jSerializer: JSerializerInterface;

  constructor(jSerializer: JSerializerInterface) {
    this.jSerializer = jSerializer;
  }

  /** The model type this serializer works on; error paths name it. */
  abstract get modelType(): JType;

  /** The decoder (for generic serializers, see `decodeGeneric`). */
  abstract decode(json: J): M;

  toJson(value: M): unknown {
    return value;
  }

  /** Runs a lookup, turning its failure into a decoding error that names the field or key. */
  safeLookup<T>(type: JType<T>, lookup: () => T, options?: { fieldName?: string; jsonKey?: string }): T {
    try {
      return lookup();
    } catch (error) {
      throw lookupFailure(this.modelType, type, error, options?.fieldName, options?.jsonKey);
    }
  }

  toString(): string {
    return `Instance of '${this.constructor.name}'`;
  }
}

/** A serializer whose JSON is a JSON object of fields. */
export abstract class ModelSerializer<M = unknown> extends Serializer<M, Record<string, unknown>> {
  abstract fromJson(json: Record<string, unknown>): M;
  decode(json: Record<string, unknown>): M {
    return this.fromJson(json);
  }
  abstract override toJson(value: M): Record<string, unknown>;
}

/** A serializer whose JSON is of its own declared kind (enums as texts, custom shapes). */
export abstract class CustomModelSerializer<M = unknown, J = unknown> extends Serializer<M, J> {
  abstract fromJson(json: J): M;
  decode(json: J): M {
    return this.fromJson(json);
  }
}

/** A serializer of a generic type; its decoder takes the type's arguments. */
export abstract class GenericSerializer<M = unknown, J = unknown> extends Serializer<M, J> {
  abstract decodeGeneric(typeArgs: readonly JType[], json: J): M;
  decode(json: J): M {
    return this.decodeGeneric([], json);
  }
}

/** A generic serializer whose JSON is a JSON object. */
export abstract class GenericModelSerializer<M = unknown> extends GenericSerializer<
  M,
  Record<string, unknown>
> {}
