import { equals, valueKey } from '@zcore/jserializer';

/** A record whose equality is a declared list of values, some of them derived. */
export interface HasValueProps {
  readonly props: readonly unknown[];
}

/** Equal when of the same run-time kind and equal in every value of `props`. */
export function propsEqual(a: HasValueProps, b: unknown): boolean {
  if (a === b) return true;
  if (b === null || typeof b !== 'object' || b.constructor !== a.constructor) return false;
  return equals(a.props, (b as HasValueProps).props);
}

/** The value key that matches `propsEqual`. */
export function propsValueKey(a: HasValueProps): string {
  return `${a.constructor.name}(${a.props.map((v) => valueKey(v)).join(',')})`;
}
