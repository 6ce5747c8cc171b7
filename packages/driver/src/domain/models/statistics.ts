/*
 * Describes the statistics answer as nested records. Info serves for the main figure and for two
 * lists of further ones; AxisModel serves for the entries of `xAxis` and for the single `yAxis`.
 * Nulls can occur at both levels, so a reader has to check the list or record first and then the
 * value inside it. An Info's value is text, whereas an AxisModel's is a number that can be used
 * for scaling.
 */
import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';

/** A figure card of the statistics screen. */
export class Info extends modelClass(
  'Info',
  {
    title: field(t.nullable(t.string)),
    value: field(t.nullable(t.string)),
    description: field(t.nullable(t.string)),
    icon: field(t.nullable(t.string)),
  },
  { equality: 'identity' },
) {}

/** A chart column (or the chart's maximum). */
export class AxisModel extends modelClass(
  'AxisModel',
  { value: field(t.nullable(t.double)), name: field(t.nullable(t.string)) },
  { equality: 'identity' },
) {}

/** The statistics screen's answer; every field may be absent. */
export class Statistics extends modelClass(
  'Statistics',
  {
    mainInfo: field(t.nullable(t.model(Info))),
    info: field(t.nullable(t.list(t.model(Info)))),
    moreDetails: field(t.nullable(t.list(t.model(Info)))),
    xAxis: field(t.nullable(t.list(t.model(AxisModel)))),
    yAxis: field(t.nullable(t.model(AxisModel))),
    currency: field(t.nullable(t.string)),
  },
  { equality: 'identity' },
) {}

export const InfoSerializer = serializerClassOf(Info);
export const InfoMocker = mockerClassOf(Info);
export const AxisModelSerializer = serializerClassOf(AxisModel);
export const AxisModelMocker = mockerClassOf(AxisModel);
export const StatisticsSerializer = serializerClassOf(Statistics);
export const StatisticsMocker = mockerClassOf(Statistics);
