import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';
import { coreMockers } from '../../util/core_mockers.ts';
import { RemoteDecoration } from '../common/dynamic_layout/remote_decoration.ts';

/** An order's state as the back end names and titles it. */
export class OrderStatus extends modelClass('OrderStatus', {
  key: field(t.string),
  title: field(t.nullable(t.string)),
  aliases: field(t.nullable(t.list(t.string)), { default: [] }),
  // Colours compare by identity, so they take no part in the status's equality.
  decoration: field(t.nullable(t.model(RemoteDecoration)), { equality: false }),
  createdAt: field(t.nullable(t.string), { mock: coreMockers.isoDate }),
}) {}

export const OrderStatusSerializer = serializerClassOf(OrderStatus);
export const OrderStatusMocker = mockerClassOf(OrderStatus);
