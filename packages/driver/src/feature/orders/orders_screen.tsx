/*
 * Shows a journey's orders as a paged list of cards. The journey id selects a member of the orders
 * provider family, the paged consumer builds a tile for each order it delivers, and the tile asks
 * the shared order rules what to show and where to lead. Tapping a card goes to the details of the
 * order's first node, while the top-up button opens a wallet sheet for that same node.
 */
import { Order } from '@zcore/core';
import {
  ColorRole,
  SpecificPagedConsumer,
  TypeScale,
  useFormatter,
  useOverlayHost,
  useRouter,
  ZAppBar,
  ZFilledButtonTonal,
  ZIcon,
  ZScaffold,
  ZText,
} from '@zcore/core/ui';
import { t } from '@zcore/jserializer';
import { useAppTexts } from '../home/index.ts';
import { CardItem, orderDetailsPath } from '../journeys/index.ts';
import { showTopUpWalletSheet } from '../wallet/index.ts';
import { dropOffLine, firstNodeId, showsTopUp, topUpTarget } from './order_rules.ts';
import { OrdersDeps } from './orders_deps.ts';
import styles from './orders.module.css';

/** "Delivery Orders": the orders of a finished journey, page by page. */
export function OrdersScreen({ journeyId }: { readonly journeyId: number }) {
  const texts = useAppTexts();
  return (
    <ZScaffold
      implyAppBar
      appBar={<ZAppBar title={<ZText scale={TypeScale.title}>{texts.deliveryOrders}</ZText>} />}
      body={<OrdersListing journeyId={journeyId} />}
    />
  );
}

export default OrdersScreen;

/**
 * Built once when the module loads, so each render hands the consumer the same type object.
 */
const orderType = t.model(Order);

function OrdersListing({ journeyId }: { readonly journeyId: number }) {
  return (
    <SpecificPagedConsumer<Order>
      provider={OrdersDeps.ordersDataProvider.call(journeyId)}
      itemType={orderType}
      applyMargin
      applyGutter
      itemBuilder={({ item }) => <OrderTile order={item} />}
    />
  );
}

function OrderTile({ order }: { readonly order: Order }) {
  const texts = useAppTexts();
  const formatter = useFormatter();
  const router = useRouter();
  const overlays = useOverlayHost();
  // Null when the order has no nodes. The card then gets no `onTap` at all, rather than a handler
  // that does nothing.
  const nodeId = firstNodeId(order);
  // Tested for truthiness below, so a missing status, a missing title and an empty title all leave
  // the trailing slot out.
  const status = order.status?.title;
  return (
    <CardItem
      title={texts.orderNumber(order.id)}
      subtitle={order.getOrderDate(formatter)}
      trailing={
        status ? (
          <span className={styles.status}>
            <ZText scale={TypeScale.title.small} color={ColorRole.secondary}>
              {status}
            </ZText>
          </span>
        ) : undefined
      }
      body={
        <div className={styles.route}>
          <div className={styles.routeIcons}>
            <ZIcon icon={0xe01a} size="medium" />
            <div className={styles.dashes} />
            <ZIcon icon={0xe004} size="medium" />
          </div>
          <div className={styles.routeLines}>
            <ZText scale={TypeScale.label}>{order.pickupAddress ?? ''}</ZText>
            <ZText scale={TypeScale.label}>{dropOffLine(order)}</ZText>
          </div>
        </div>
      }
      footerLabel={texts.total}
      footerPrice={order.total}
      action={
        showsTopUp(order) ? (
          <ZFilledButtonTonal
            onPressed={() => {
              // An order without nodes has no node to top up for.
              const target = topUpTarget(order);
              // The button's visibility depends on `canTopUp` alone, so it can be pressed on an
              // order with an empty node list; the target is null then and no sheet opens. `void`
              // marks the sheet's promise as deliberately not awaited.
              if (target) void showTopUpWalletSheet(overlays, target.nodeId, target.currency);
            }}
          >
            <ZText>{texts.topUpCustomerWallet}</ZText>
          </ZFilledButtonTonal>
        ) : undefined
      }
      onTap={nodeId === null ? undefined : () => router.go(orderDetailsPath(nodeId))}
    />
  );
}
