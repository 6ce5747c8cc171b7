import type { JType } from './j_type.ts';
import { runtimeTypeName } from './j_type.ts';

/** Printed form of any error or value inside messages: an error prints its own text. */
export function errorText(error: unknown): string {
  if (error === null || error === undefined) return 'null';
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/**
 * A failed cast of a value to a type. Its text follows the platform form that callers match
 * on ("type 'Null' is not a subtype of type 'int'").
 */
export class CastError extends TypeError {
  constructor(value: unknown, type: JType | string) {
    super(`type '${runtimeTypeName(value)}' is not a subtype of type '${String(type)}'`);
    this.name = 'CastError';
  }
  override toString(): string {
    return this.message;
  }
}

/** A text that is not in the expected format (a number that does not parse). */
export class FormatException extends Error {
  readonly source: unknown;
  constructor(message: string, source?: unknown) {
    super(message);
    this.name = 'FormatException';
    this.source = source;
  }
  override toString(): string {
    return this.source === undefined
      ? `FormatException: ${this.message}`
      : `FormatException: ${this.message}\n${errorText(this.source)}`;
  }
}

/** Base of every error of the serialization framework. */
export class JSerializationException extends Error {
  constructor(message?: string) {
    super(message);
    this.name = 'JSerializationException';
  }
}

/** A plain exception carrying a fixed text (unknown enum values, bad union types). */
export class JSerializationPlainException extends JSerializationException {
  override toString(): string {
    return this.message;
  }
}

export class LocationAwareJSerializerException extends JSerializationException {
  readonly location: string;
  readonly error: unknown;
  constructor(location: string, error: unknown) {
    super();
    this.location = location;
    this.error = error;
    this.message = this.toString();
  }
  override toString(): string {
    return `JSerializerError:\nError-Location: ${this.location}\n${errorText(this.error)}`;
  }
}

export class NonGenericSerializerMisuseException extends JSerializationException {
  readonly type: JType;
  readonly serializer: unknown;
  constructor(type: JType, serializer: unknown) {
    super();
    this.type = type;
    this.serializer = serializer;
    this.message = this.toString();
  }
  override toString(): string {
    return `NonGenericSerializerMisuseError:\nThe type [${this.type}] is generic and the serializer [${errorText(this.serializer)}] is not!\nPlease use either GenericModelSerializer or GenericSerializer for the serializer.`;
  }
}

/** A type the registry has no entry for; `what` and `marker` tell a serializer from a mocker. */
abstract class UnregisteredTypeException extends JSerializationException {
  readonly type: JType | string;
  constructor(type: JType | string) {
    super();
    this.type = type;
    this.message = this.toString();
  }
  protected abstract get missing(): string;
  protected abstract get remedy(): string;
  override toString(): string {
    const type = String(this.type);
    return `UnregisteredTypeError:\nThe type [${type}] ${this.missing}!\nDid you forget to annotate it with @JSerializable()?\n\nIn case you do not have access to ${type} you can define a ${this.remedy}.`;
  }
}

export class UnregisteredSerializableTypeException extends UnregisteredTypeException {
  protected get missing(): string {
    return 'is not registered';
  }
  protected get remedy(): string {
    return 'custom serializer for it and annotate it with @CustomJSerializer()';
  }
}

export class UnregisteredMockerTypeException extends UnregisteredTypeException {
  protected get missing(): string {
    return 'has no registered mocker';
  }
  protected get remedy(): string {
    return 'custom mocker for it and annotate it with @JCustomMocker()';
  }
}

export interface FromJsonExceptionInit<T = unknown> {
  /** The type that was expected where the exception was raised. */
  expectedType: JType<T>;
  modelType: JType;
  fieldName?: string | undefined;
  jsonKey?: string | undefined;
  message?: string | undefined;
  error?: unknown;
  stack?: string | undefined;
}

/** A failed decode; chains one level per model and field down to the failing value. */
export class FromJsonException<T = unknown> extends JSerializationException {
  readonly expectedType: JType<T>;
  readonly modelType: JType;
  readonly fieldName: string | undefined;
  readonly jsonKey: string | undefined;
  readonly detail: string | undefined;
  readonly error: unknown;

  constructor(init: FromJsonExceptionInit<T>) {
    super();
    this.expectedType = init.expectedType;
    this.modelType = init.modelType;
    this.fieldName = init.fieldName;
    this.jsonKey = init.jsonKey;
    this.detail = init.message;
    this.error = init.error;
    if (init.stack !== undefined) this.stack = init.stack;
    // The message is built lazily: most failures are absorbed by the lenient handler.
    Object.defineProperty(this, 'message', { get: () => this.toString(), configurable: true });
  }

  /** The model type's text without its type arguments. */
  get modelTypeStr(): string {
    return String(this.modelType).replace(/<.*?>/g, '');
  }

  get path(): string {
    return this.fieldName === undefined || this.fieldName === null
      ? this.modelTypeStr
      : `${this.modelTypeStr}.${this.fieldName}`;
  }

  /** This exception followed by the nested ones while they are decoding errors. */
  get chain(): FromJsonException[] {
    const chain: FromJsonException[] = [this];
    let current: unknown = this.error;
    while (current instanceof FromJsonException) {
      chain.push(current);
      current = current.error;
    }
    return chain;
  }

  get exactLocation(): string {
    const chain = this.chain;
    const last = chain[chain.length - 1]!;
    const key = last.jsonKey !== undefined ? `[key: ${last.jsonKey}]` : '';
    return `${chain.map((e) => e.path).join('->')}${key}(expectedType: ${last.expectedType})`;
  }

  /** The field path without type levels, for log lines: "Order.price->Price.amount". */
  get fieldPath(): string {
    return this.chain
      .filter((e) => e.fieldName !== undefined)
      .map((e) => e.path)
      .join('->');
  }

  override toString(): string {
    try {
      const chain = this.chain;
      const last = chain[chain.length - 1]!;
      const message = last.detail ?? (last.error === undefined ? undefined : errorText(last.error));
      return `JSerializationFromJsonError:\n${this.exactLocation}${message === undefined ? '' : `:\n${message}`}`;
    } catch {
      return '';
    }
  }
}
