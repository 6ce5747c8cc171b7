/*
 * Models the configurable filters of a paging meta, and derives a serializer and a mocker class
 * for each model. A filter holds a configuration, and a filter value holds nested filters; both
 * configuration and value carry a choice type. Absent fields take defaults built once when the
 * module loads and frozen, so a change through one model cannot reach another.
 */
import {
  field,
  jEnum,
  mockerClassOf,
  modelClass,
  serializerClassOf,
  t,
  type JEnumMember,
} from '@zcore/jserializer';

/** Whether a dynamic filter takes one value or several; unknown texts read as `singleSelect`. */
export const DynamicFilterType = jEnum(
  'DynamicFilterType',
  { singleSelect: 'single_select', multiSelect: 'multi_select' },
  { fallback: 'singleSelect' },
);
export type DynamicFilterType = JEnumMember<typeof DynamicFilterType>;

/**
 * `registerFilterTypes` registers this pair by hand, while the models go through `registerModel`.
 */
export const DynamicFilterTypeSerializer = DynamicFilterType.Serializer;
export const DynamicFilterTypeMocker = DynamicFilterType.Mocker;

/**
 * Built from `{}`, it has a null title and the type `singleSelect`. It has to be declared before
 * the default configuration, which is constructed while the module loads.
 */
export class DynamicFilterConfiguration extends modelClass(
  'DynamicFilterConfiguration',
  {
    title: field(t.nullable(t.string)),
    type: field(t.nullable(DynamicFilterType.jType), { default: DynamicFilterType.singleSelect }),
  },
  { equality: 'identity' },
) {}

/** The configuration of every dynamic filter that comes without one: no title, single choice. */
export const defaultDynamicFilterConfiguration = Object.freeze(
  new DynamicFilterConfiguration({}),
) as DynamicFilterConfiguration;

/** A configurable filter of a paging meta; carried, not shown. */
export class DynamicFilter extends modelClass(
  'DynamicFilter',
  {
    id: field(t.string),
    isFeatured: field(t.nullable(t.bool), { default: false }),
    configuration: field(t.nullable(t.model(DynamicFilterConfiguration)), {
      default: defaultDynamicFilterConfiguration,
    }),
  },
  { equality: 'identity' },
) {}

/**
 * Frozen because it serves as a default: a `push` onto it throws. The cast only hides the
 * read-only type from the compiler.
 */
const noSubFilters: DynamicFilter[] = Object.freeze([]) as unknown as DynamicFilter[];

/**
 * Nesting stops after one level, since a `DynamicFilter` has no sub-filters of its own.
 */
export class DynamicFilterValue extends modelClass(
  'DynamicFilterValue',
  {
    title: field(t.nullable(t.string)),
    type: field(t.nullable(DynamicFilterType.jType), { default: DynamicFilterType.singleSelect }),
    subFilters: field(t.nullable(t.list(t.model(DynamicFilter))), { default: noSubFilters }),
  },
  { equality: 'identity' },
) {}

export const DynamicFilterSerializer = serializerClassOf(DynamicFilter);
export const DynamicFilterMocker = mockerClassOf(DynamicFilter);
export const DynamicFilterValueSerializer = serializerClassOf(DynamicFilterValue);
export const DynamicFilterValueMocker = mockerClassOf(DynamicFilterValue);
export const DynamicFilterConfigurationSerializer = serializerClassOf(DynamicFilterConfiguration);
export const DynamicFilterConfigurationMocker = mockerClassOf(DynamicFilterConfiguration);
