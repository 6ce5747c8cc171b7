import { RemoteEndpointEntry, RemoteEntryMethod } from '@zcore/api';
import { controllerProviderFamily, Order, RefX, RemoteRepoArgs } from '@zcore/core';
import { t } from '@zcore/jserializer';

/** The orders endpoints: a journey's orders page by page, and the order of a node. */
export const OrdersEndpoints = {
  journeyOrders: new RemoteEndpointEntry({ path: '/journeys/{id}/orders', method: RemoteEntryMethod.get }),
  nodeOrder: new RemoteEndpointEntry({ path: '/nodes/{id}/order', method: RemoteEntryMethod.get }),
};

/** A journey's orders, page by page, one member per journey id. */
const ordersDataProvider = controllerProviderFamily.call(
  (ref, journeyId: number) =>
    RefX.ctl(ref).dataPaged.remote(
      t.model(Order),
      () => OrdersEndpoints.journeyOrders,
      () => new RemoteRepoArgs({ pathParams: { id: String(journeyId) } }),
    ),
  'ordersDataProvider',
);

/** The orders list's providers. */
export const OrdersDeps = { ordersDataProvider };

/** The order a node belongs to, loaded once per opening, one member per node id. */
const orderDetailsDataProvider = controllerProviderFamily.call(
  (ref, nodeId: number) =>
    RefX.ctl(ref).data.remote(
      t.model(Order),
      () => OrdersEndpoints.nodeOrder,
      () => new RemoteRepoArgs({ pathParams: { id: String(nodeId) } }),
    ),
  'orderDetailsProvider',
);

/** The order-details screen's providers. */
export const OrderDetailsDeps = { orderDetailsDataProvider };
