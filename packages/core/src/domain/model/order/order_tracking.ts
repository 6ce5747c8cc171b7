import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';
import { Location } from '../common/location.ts';
import { OrderStatus } from './order_status.ts';

/** The statuses an order went through and where its driver is. */
export class OrderTracking extends modelClass('OrderTracking', {
  status: field(t.nullable(t.list(t.model(OrderStatus)))),
  driverLocation: field(t.nullable(t.model(Location))),
}) {}

export const OrderTrackingSerializer = serializerClassOf(OrderTracking);
export const OrderTrackingMocker = mockerClassOf(OrderTracking);
