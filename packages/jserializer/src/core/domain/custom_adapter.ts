/**
 * A per-field converter used instead of the registry for one field. `fromJson` also gets the
 * whole JSON object of the enclosing model, so a value can read a sibling key.
 */
export interface CustomAdapter<T, J = unknown> {
  fromJson(json: J, wholeJson: Record<string, unknown>): T;
  toJson(value: T): unknown;
}
