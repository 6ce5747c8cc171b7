import type { JType } from './j_type.ts';
import type { TypeRegistry } from './type_registry.ts';

/** What the error handler sees of a failed decode: only the type that failed. */
export class FromJsonErrorHandlerArg<T = unknown> {
  readonly type: JType<T>;
  readonly typeRegistry: TypeRegistry;

  constructor(type: JType<T>, typeRegistry: TypeRegistry) {
    this.type = type;
    this.typeRegistry = typeRegistry;
  }

  /** Whether null is a T. */
  doesTypeAcceptNull(): boolean {
    return this.type.nullable;
  }

  /** Whether T is exactly `other`. */
  doesTypeEqualsTypeOf(other: JType): boolean {
    return this.type.sameAs(other);
  }

  /** Whether T and `other` share their base. */
  doesBaseTypeEqualsTypeOf(other: JType): boolean {
    return this.typeRegistry.baseOf(this.type) === this.typeRegistry.baseOf(other);
  }

  /** Calls `fn` with T's type arguments in declared order. */
  callWitTypeGenericArgs<R>(fn: (...typeArgs: JType[]) => R): R {
    return this.typeRegistry.callWithTypeArgs(this.type, fn);
  }
}

/** The handler's answer: raise the failure, or replace the failed value. */
export type JSerializerErrorHandler<T = unknown> =
  JSerializerErrorHandlerThrow | JSerializerErrorHandlerHandle<T>;

export class JSerializerErrorHandlerThrow {
  static readonly instance = new JSerializerErrorHandlerThrow();
  private constructor() {}
}

export class JSerializerErrorHandlerHandle<T = unknown> {
  readonly value: () => T;
  constructor(value: () => T) {
    this.value = value;
  }
}

export type FromJsonErrorHandler = (arg: FromJsonErrorHandlerArg) => JSerializerErrorHandler;
