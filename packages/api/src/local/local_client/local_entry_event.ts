import { CastError, type JType } from '@zcore/jserializer';

/** A change of one local entry, announced once the file holds it. */
export abstract class LocalEntryEvent<T = unknown> {
  declare readonly __valueType?: T;
  readonly key: string;

  constructor(key: string) {
    this.key = key;
  }

  /** The event typed by T; fails for a set event whose value is not a T. */
  cast<T2>(type: JType<T2>): LocalEntryEvent<T2> {
    const typed = this.maybeCast(type);
    if (!typed) throw new CastError((this as unknown as LocalEntrySetEvent).value, type);
    return typed;
  }

  /** The event typed by T, or null for a set event whose value is not a T. */
  abstract maybeCast<T2>(type: JType<T2>): LocalEntryEvent<T2> | null;
}

/** The entry was set; `value` is the typed value handed to `set`, not its JSON. */
export class LocalEntrySetEvent<T = unknown> extends LocalEntryEvent<T> {
  readonly value: T;

  constructor(key: string, value: T) {
    super(key);
    this.value = value;
  }

  maybeCast<T2>(type: JType<T2>): LocalEntrySetEvent<T2> | null {
    return type.accepts(this.value) ? (this as unknown as LocalEntrySetEvent<T2>) : null;
  }

  override toString(): string {
    // The value may be a token: only the key is printed.
    return `LocalEntrySetEvent(${this.key})`;
  }
}

/** The entry was deleted. */
export class LocalEntryDeletedEvent<T = unknown> extends LocalEntryEvent<T> {
  maybeCast<T2>(): LocalEntryDeletedEvent<T2> {
    return this as unknown as LocalEntryDeletedEvent<T2>;
  }

  override toString(): string {
    return `LocalEntryDeletedEvent(${this.key})`;
  }
}
