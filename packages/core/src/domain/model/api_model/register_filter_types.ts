/*
 * Teaches a serializer registry the five filter models and the enum they use, so that nested
 * filters, values and configurations can be decoded, written and mocked.
 */
import { registerModel, type JSerializerInterface } from '@zcore/jserializer';
import {
  DynamicFilter,
  DynamicFilterConfiguration,
  DynamicFilterType,
  DynamicFilterTypeMocker,
  DynamicFilterTypeSerializer,
  DynamicFilterValue,
} from './dynamic_filter.ts';
import { Filter, FilterValue } from './filter.ts';

/** Registers the listing filters and dynamic filters of a paging meta. */
export function registerFilterTypes(js: JSerializerInterface): void {
  for (const model of [Filter, FilterValue, DynamicFilter, DynamicFilterValue, DynamicFilterConfiguration]) {
    registerModel(js, model);
  }
  // The enum is no model, so its serializer and mocker are passed explicitly.
  js.register(DynamicFilterType.jType, (r) => new DynamicFilterTypeSerializer(r), {
    mockFactory: (r) => new DynamicFilterTypeMocker(r),
  });
}
