import { equals, valueKey } from '@zcore/jserializer';
import { Override, Provider } from './provider.ts';
import type { ProviderOptions } from './provider.ts';
import type { Ref } from './ref.ts';

/** Options of a family. */
export interface ProviderFamilyOptions<A> extends ProviderOptions {
  /**
   * The key of an argument; arguments with equal keys share one provider. By default the
   * argument's value key, with the argument's own `equals` as a fallback.
   */
  readonly key?: (argument: A) => string;
}

function hasOwnEquals(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

/** A provider per argument: equal arguments give equal providers, which share one value. */
export class ProviderFamily<T, A> {
  readonly name: string | undefined;
  readonly autoDispose: boolean;
  readonly create: (ref: Ref<T>, argument: A) => T;
  readonly #key: ((argument: A) => string) | undefined;

  constructor(create: (ref: Ref<unknown>, argument: A) => T, options: ProviderFamilyOptions<A> = {}) {
    this.create = create as (ref: Ref<T>, argument: A) => T;
    this.name = options.name;
    this.autoDispose = options.autoDispose ?? false;
    this.#key = options.key;
  }

  /** The member provider for an argument. */
  call(argument: A): Provider<T> {
    return new Provider<T>(
      (ref) => this.create(ref, argument),
      { name: this.name, autoDispose: this.autoDispose },
      { family: this, argument, key: this.keyOf(argument) },
    );
  }

  /** The key under which an argument's member is kept. */
  keyOf(argument: A): string {
    return this.#key ? this.#key(argument) : valueKey(argument);
  }

  /**
   * Whether two members stand for the same argument. Values with their own `equals` but no
   * `valueKey` key by identity, so their `equals` decides.
   */
  sameArgument(a: Provider<T>, b: Provider<T>): boolean {
    if (a.key === b.key) return true;
    return this.#key === undefined && hasOwnEquals(a.argument) && equals(a.argument, b.argument);
  }

  /** Whether members need a scan by `equals` when their key is not found. */
  needsScan(argument: unknown): boolean {
    return this.#key === undefined && hasOwnEquals(argument);
  }

  /** Replaces the creation function of every member in a container. */
  overrideWith(create: (ref: Ref<T>, argument: A) => T): Override {
    return new Override(this, (ref, argument) => create(ref as Ref<T>, argument as A));
  }

  toString(): string {
    return this.name ?? 'ProviderFamily';
  }
}
