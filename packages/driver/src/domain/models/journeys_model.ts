import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';
import { coreMockers, Price, PriceAdapter, type OrderDateFormatter } from '@zcore/core';
import { isoDateText, isoDateTextOrNull } from './iso_date_text.ts';
import { NodeModel } from './node_model.ts';

/** One journey of the journey log. */
export class JourneysModel extends modelClass(
  'JourneysModel',
  {
    id: field(t.string),
    isStarted: field(t.bool),
    isActive: field(t.nullable(t.bool), { default: false }),
    distance: field(t.double),
    estimatedJourneyTime: field(t.int),
    orderCount: field(t.int),
    createdAt: field(t.string, { mock: coreMockers.isoDate }),
    /** A price object, or a bare amount beside "currency"; written as the amount alone. */
    earnings: field(t.model(Price), { adapter: PriceAdapter }),
    currency: field(t.nullable(t.string)),
    nodes: field(t.nullable(t.list(t.model(NodeModel)))),
  },
  { equality: 'identity' },
) {
  /** The creation time in local time; throws "Invalid date format" when it is no date. */
  getCreatedAt(formatter: OrderDateFormatter): string {
    return isoDateText(formatter, this.createdAt);
  }

  /** The creation time in local time, or null when absent or no date (what a row shows). */
  getCreatedAtOrNull(formatter: OrderDateFormatter): string | null {
    return isoDateTextOrNull(formatter, this.createdAt);
  }
}

export const JourneysModelSerializer = serializerClassOf(JourneysModel);
export const JourneysModelMocker = mockerClassOf(JourneysModel);
