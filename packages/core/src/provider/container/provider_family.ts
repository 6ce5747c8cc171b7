import { equals, identityKey, valueKey } from '@zcore/jserializer';
import { Override, Provider } from './provider.ts';
import type { ProviderOptions } from './provider.ts';
import type { Ref } from './ref.ts';

/** Options of a family. */
export interface ProviderFamilyOptions<A> extends ProviderOptions {
  /**
   * The key of an argument; arguments with equal keys share one provider. By default the
   * argument's value key; a value with its own `equals` and no `valueKey` keys by its class and
   * own fields, so its equality must follow them (else it offers `valueKey`).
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

/** A value that compares with its own `equals` and gives no key of its own. */
function keyedByFields(value: unknown): value is object {
  return hasOwnEquals(value) && typeof (value as { valueKey?: unknown }).valueKey !== 'function';
}

/**
 * The default key: the value key, or for a value with its own `equals` its class and own
 * fields, so that finding an equal member is one look-up rather than a pass over them all.
 * Such a value without own fields (its state private) keys by identity and is found by `equals`.
 */
function defaultKey(argument: unknown): string {
  if (!keyedByFields(argument) || Object.keys(argument).length === 0) return valueKey(argument);
  return `${identityKey(argument.constructor)}${valueKey({ ...argument })}`;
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
    return this.#key ? this.#key(argument) : defaultKey(argument);
  }

  /** Whether two members stand for the same argument: equal keys, or their own `equals`. */
  sameArgument(a: Provider<T>, b: Provider<T>): boolean {
    if (a.key === b.key) return true;
    return this.#key === undefined && hasOwnEquals(a.argument) && equals(a.argument, b.argument);
  }

  /** Whether members need a scan by `equals` when their key is not found: keyed by identity. */
  needsScan(argument: unknown): boolean {
    return this.#key === undefined && keyedByFields(argument) && Object.keys(argument).length === 0;
  }

  /** Replaces the creation function of every member in a container. */
  overrideWith(create: (ref: Ref<T>, argument: A) => T): Override {
    return new Override(this, (ref, argument) => create(ref as Ref<T>, argument as A));
  }

  toString(): string {
    return this.name ?? 'ProviderFamily';
  }
}
