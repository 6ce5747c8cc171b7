import type { JType, TypeBase } from './j_type.ts';

/**
 * Knows the bases registered with a serializer registry and resolves types to base and
 * arguments. Descriptors carry their base and arguments already, so it stays small.
 */
export class TypeRegistry {
  readonly #known = new Set<TypeBase>();

  add(base: TypeBase): void {
    this.#known.add(base);
  }

  knows(base: TypeBase): boolean {
    return this.#known.has(base);
  }

  baseOf(type: JType): TypeBase {
    return type.base;
  }

  argumentsOf(type: JType): readonly JType[] {
    return type.args;
  }

  /** Calls a generic operation with the type's arguments in declared order. */
  callWithTypeArgs<R>(type: JType, fn: (...typeArgs: JType[]) => R): R {
    return fn(...type.args);
  }
}
