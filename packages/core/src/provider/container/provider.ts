import type { ProviderFamily } from './provider_family.ts';
import type { Ref } from './ref.ts';

/** The creation function of a provider: builds its value, given the provider's reference. */
export type Create<T> = (ref: Ref<T>) => T;

/** Options shared by providers and families. */
export interface ProviderOptions {
  /** Debug name, shown by observers and in errors. */
  readonly name?: string;
  /** Dispose the value a macrotask after the last watcher or listener leaves; default false. */
  readonly autoDispose?: boolean;
}

/** What a family member knows of its family. */
export interface FamilyMembership {
  readonly family: ProviderFamily<any, any>;
  readonly argument: unknown;
  readonly key: string;
}

/** A replacement of a provider (or of every member of a family) given to a container. */
export class Override {
  constructor(
    readonly target: Provider<any> | ProviderFamily<any, any>,
    readonly create: (ref: Ref<any>, argument: unknown) => unknown,
  ) {}
}

/**
 * A declaration of a value held by a container. The provider itself holds nothing: each
 * container builds its own value on first read or watch.
 */
export class Provider<T> {
  readonly name: string | undefined;
  readonly autoDispose: boolean;
  /** The creation function; containers call it unless an override replaces it. */
  readonly create: Create<T>;
  /** The family this provider belongs to, if it is a family member. */
  readonly family: ProviderFamily<T, any> | undefined;
  /** The family argument of a member; undefined for a plain provider. */
  readonly argument: unknown;
  /** The value key of a member's argument; undefined for a plain provider. */
  readonly key: string | undefined;

  /**
   * The value type is taken from what `create` returns; annotate its reference as `Ref<T>`
   * where it publishes values with `setSelf`.
   */
  constructor(
    create: (ref: Ref<unknown>) => T,
    options: ProviderOptions = {},
    membership?: FamilyMembership,
  ) {
    this.create = create as Create<T>;
    this.name = options.name;
    this.autoDispose = options.autoDispose ?? false;
    this.family = membership?.family;
    this.argument = membership?.argument;
    this.key = membership?.key;
  }

  /** Plain providers are equal by identity; family members by family and argument. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Provider) || this.family === undefined) return false;
    return this.family === other.family && this.family.sameArgument(this, other);
  }

  /** Replaces this provider's creation function in a container. */
  overrideWith(create: Create<T>): Override {
    return new Override(this, (ref) => create(ref as Ref<T>));
  }

  /** Replaces this provider by a fixed value in a container. */
  overrideWithValue(value: T): Override {
    return new Override(this, () => value);
  }

  toString(): string {
    const name = this.name ?? 'Provider';
    return this.family ? `${name}(${this.key})` : name;
  }
}
