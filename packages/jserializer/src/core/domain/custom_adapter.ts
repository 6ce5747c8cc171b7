import type { JSerializerInterface } from './j_serializer_interface.ts';

/**
 * A per-field converter used instead of the registry for one field. `fromJson` also gets the
 * whole JSON object of the enclosing model, so a value can read a sibling key, and the
 * registry that is decoding, for values it decodes in turn.
 */
export interface CustomAdapter<T, J = unknown> {
  fromJson(json: J, wholeJson: Record<string, unknown>, jSerializer?: JSerializerInterface): T;
  toJson(value: T, jSerializer?: JSerializerInterface): unknown;
}
