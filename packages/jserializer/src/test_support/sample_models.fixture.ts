/*
 * Sample models for exercising the serializer: a flat one, one with nested, aliased, defaulted and
 * adapted fields, one holding other models, and a generic one. The registry function must register
 * models and enums on a serializer before it can decode the JSON that the last function builds.
 * That JSON describes a `Sample`.
 */
import {
  field,
  jEnum,
  modelClass,
  registerEnum,
  registerModel,
  type JEnumMember,
} from '../core/model/index.ts';
import { t } from '../core/domain/j_type.ts';
import { JSerializerImpl } from '../core/jserializer/j_serializer_impl.ts';
import type { CustomAdapter } from '../core/domain/custom_adapter.ts';

export const Level = jEnum('Level', { low: 'low', highest: 'highest_level' }, { fallback: 'low' });
export type Level = JEnumMember<typeof Level>;
export const Kind = jEnum('Kind', { parcel: 'parcel', food: 'food' });
export type Kind = JEnumMember<typeof Kind>;

export class Tag extends modelClass('Tag', { id: field(t.int), label: field(t.string) }) {}

/** Reads an ISO date text strictly, so a bad one fails the whole record. */
export const strictDateAdapter: CustomAdapter<Date | null> = {
  fromJson(json) {
    if (json === null || json === undefined) return null;
    const date = new Date(String(json));
    // `new Date` does not throw on unreadable text but yields a NaN time, so this check is what
    // makes decoding fail.
    if (Number.isNaN(date.getTime())) throw new Error(`Invalid date: ${String(json)}`);
    return date;
  },
  toJson: (value) => value?.toISOString() ?? null,
};

/**
 * `createdAt` is left out of equality and mocks: two samples differing only there are equal, and a
 * mocked one has null.
 */
export class Sample extends modelClass('Sample', {
  id: field(t.int),
  name: field(t.string),
  nick: field(t.nullable(t.string), { altKeys: ['nick_name', 'alias'] }),
  active: field(t.nullable(t.bool), { default: true }),
  tags: field(t.list(t.model(Tag))),
  counts: field(t.list(t.int)),
  level: field(Level.jType),
  kind: field(t.nullable(Kind.jType)),
  meta: field(t.map(t.string, t.int)),
  createdAt: field(t.nullable(t.model(Date)), { adapter: strictDateAdapter, equality: false, mocked: false }),
}) {
  get label(): string {
    return `${this.name} (${this.tags.length})`;
  }
}

export class Holder extends modelClass('Holder', {
  sample: field(t.nullable(t.model(Sample))),
  required: field(t.model(Tag)),
}) {}

export class Envelope<T> extends modelClass(
  'Envelope',
  { data: field(t.param(0)), note: field(t.nullable(t.string)) },
  { typeParameters: 1 },
) {
  /**
   * `declare` narrows the type without emitting a field, which could otherwise overwrite the value
   * the base constructor assigned.
   */
  declare readonly data: T;
}

export function sampleRegistry(): JSerializerImpl {
  const js = new JSerializerImpl();
  for (const model of [Tag, Sample, Holder, Envelope]) registerModel(js, model);
  registerEnum(js, Level);
  registerEnum(js, Kind);
  return js;
}

/**
 * Builds a new object per call, so changes stay local. Decoded, `nick` falls back to `nick_name`
 * ('bk') and the null `active` becomes true.
 */
export const sampleJson = () => ({
  id: 7,
  name: 'Basket',
  nick: null,
  nick_name: 'bk',
  active: null,
  tags: [
    { id: 1, label: 'fresh' },
    { id: 2, label: 'cold' },
  ],
  counts: [1, 2, 3],
  level: 'highest_level',
  kind: 'food',
  meta: { a: 1 },
  created_at: '2024-05-01T10:00:00.000Z',
});
