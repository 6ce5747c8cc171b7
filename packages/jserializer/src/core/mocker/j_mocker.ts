import type { JType } from '../domain/j_type.ts';
import type { JSerializerInterface } from '../domain/j_serializer_interface.ts';
import type { JMockerContext } from './j_mocker_context.ts';
import { defaultRegistry } from '../jserializer/default_registry.ts';

/** Base of every mocker: makes a value of its type without a server. */
export abstract class JMocker<T = unknown> {
  readonly #jSerializer: JSerializerInterface | undefined;

  constructor(jSerializer?: JSerializerInterface) {
    this.#jSerializer = jSerializer;
  }

  /** The registry that built it, else the default one. */
  get jSerializer(): JSerializerInterface {
    return this.#jSerializer ?? defaultRegistry();
  }

  /** Makes a mock with the given context. */
  abstract mocker(context: JMockerContext): T;

  toString(): string {
    return `Instance of '${this.constructor.name}'`;
  }
}

/** A mocker of one type (models, primitives, hand-written single-type mockers). */
export abstract class JModelMocker<T = unknown> extends JMocker<T> {
  abstract createMock(context?: JMockerContext): T;
  mocker(context: JMockerContext): T {
    return this.createMock(context);
  }
}

/** A mocker choosing among given values (enums, unions, the shared generators). */
export abstract class JCustomMocker<T = unknown> extends JMocker<T> {
  abstract createMock(context?: JMockerContext): T;
  mocker(context: JMockerContext): T {
    return this.createMock(context);
  }

  /** The first of the values; fixed mocks never draw at random. */
  optionallyRandomizedValueFromList<V>(_context: JMockerContext | undefined, values: readonly V[]): V {
    if (values.length === 0) throw new RangeError('No element');
    return values[0]!;
  }

  /** The result of the first builder. */
  optionallyRandomizedValueFromListLazy<V>(
    _context: JMockerContext | undefined,
    builders: readonly (() => V)[],
  ): V {
    if (builders.length === 0) throw new RangeError('No element');
    return builders[0]!();
  }
}

/** A mocker of a generic type; called with the type's arguments. */
export abstract class JGenericMocker<T = unknown> extends JMocker<T> {
  abstract mockGeneric(typeArgs: readonly JType[], context: JMockerContext): T;
  mocker(context: JMockerContext): T {
    return this.mockGeneric([], context);
  }
}

/** A mocker made of a plain function of the context (void, Null, dynamic give null). */
export class PrimitiveMocker<T = unknown> extends JMocker<T> {
  readonly #fn: (context: JMockerContext) => T;
  constructor(jSerializer: JSerializerInterface | undefined, fn: (context: JMockerContext) => T) {
    super(jSerializer);
    this.#fn = fn;
  }
  mocker(context: JMockerContext): T {
    return this.#fn(context);
  }
}
