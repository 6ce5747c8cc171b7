import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';

const noValues: FilterValue[] = Object.freeze([]) as unknown as FilterValue[];

/** One choice of a listing filter; choices with the same key are the same choice. */
export class FilterValue extends modelClass('FilterValue', {
  featuredImage: field(t.nullable(t.string), { equality: false }),
  name: field(t.nullable(t.string), { equality: false }),
  key: field(t.string),
  parentKey: field(t.nullable(t.string), { equality: false }),
  isDefault: field(t.nullable(t.bool), { equality: false }),
}) {}

/** A named listing filter offered by a paging meta; compared by its key and its values. */
export class Filter extends modelClass('Filter', {
  name: field(t.nullable(t.string), { equality: false }),
  isFeatured: field(t.nullable(t.bool), { default: false, equality: false }),
  key: field(t.string),
  values: field(t.nullable(t.list(t.model(FilterValue))), { default: noValues }),
}) {}

export const FilterSerializer = serializerClassOf(Filter);
export const FilterMocker = mockerClassOf(Filter);
export const FilterValueSerializer = serializerClassOf(FilterValue);
export const FilterValueMocker = mockerClassOf(FilterValue);
