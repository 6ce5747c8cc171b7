import type { JType } from '@zcore/jserializer';

/** One persisted value: its store, its key and the run-time type of its value. */
export abstract class LocalEntry<T> {
  readonly store: string;
  readonly key: string;
  readonly type: JType<T>;

  constructor(store: string, key: string, type: JType<T>) {
    this.store = store;
    this.key = key;
    this.type = type;
  }

  toString(): string {
    return `${this.constructor.name}(${this.store}/${this.key})`;
  }
}

/** The name of the store that holds every preference. */
export const prefStoreName = 'pref';

/** A preference: a value kept under its key in the store "pref". */
export class PrefLocalEntry<T> extends LocalEntry<T> {
  constructor(key: string, type: JType<T>) {
    super(prefStoreName, key, type);
  }
}
