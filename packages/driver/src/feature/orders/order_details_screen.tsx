/*
 * Loads the order behind a node and lays it out as one page. The screen asks the data provider for
 * the order by node id and passes the loaded value down as a plain prop, so the parts below fetch
 * nothing themselves. What to collect, which images to show and which invoice lines exist is
 * decided by the functions of order_rules; the components here turn those results into widgets and
 * leave out parts that have no data.
 */
import type { CartItem, DataController, Order } from '@zcore/core';
import {
  AsyncConsumerBase,
  ColorRole,
  Gutter,
  TypeScale,
  useFormatter,
  ZBaseImage,
  ZBorderRadius,
  ZCardBase,
  ZDivider,
  ZEdgeInsets,
  ZExpansionTile,
  ZIcon,
  ZPrice,
  ZScaffold,
  ZText,
  useCoreL10n,
} from '@zcore/core/ui';
import type { AppLocalizations } from '../../ui/l10n/app_localizations.ts';
import { useAppTexts } from '../home/index.ts';
import {
  increaseNames,
  invoiceLines,
  paymentBlock,
  presentImage,
  vendorImage,
  type InvoiceLineKey,
  type InvoicePrice,
} from './order_rules.ts';
import { OrderDetailsDeps } from './orders_deps.ts';
import styles from './order_details.module.css';

/** The order a node belongs to: its state, what to collect, the store, the items and the invoice. */
export function OrderDetailsScreen({ nodeId }: { readonly nodeId: number }) {
  // The id given to the provider is the node's, not the order's; the order number shown comes from
  // the loaded value. OrderDetails is built just in the succeeded state, so it can rely on having
  // an order, while the wrapper puts the consumer's child inside the scaffold with its app bar.
  return (
    <AsyncConsumerBase<Order, DataController<Order>>
      provider={OrderDetailsDeps.orderDetailsDataProvider.call(nodeId)}
      wrapperBuilder={({ child }) => <ZScaffold implyAppBar body={child} />}
      succeededBuilder={({ value }) => <OrderDetails order={value} />}
    />
  );
}

export default OrderDetailsScreen;

/**
 * Vertical space as a multiple of the Gutter's base size, so gap(0.5) is twice as tall as
 * gap(0.25). It is a plain function returning an element, not a component, and can be called
 * inline in the JSX.
 */
const gap = (factor: number) => <Gutter factor={factor} fallbackDirection="vertical" />;
/**
 * This and the two corner values are built once at module level, so renders share the same objects
 * instead of creating new ones.
 */
const cardPadding = new ZEdgeInsets(1.25, 1, 1.25, 1);
const circle = ZBorderRadius.all('full');
const itemCorners = ZBorderRadius.all('large');

function OrderDetails({ order }: { readonly order: Order }) {
  const texts = useAppTexts();
  const formatter = useFormatter();
  // Status, receipt number and date are tested for truthiness below, so null, undefined and an
  // empty string all drop their row. The gaps around them sit outside those tests and remain,
  // which keeps the spacing steps the same for every order.
  const status = order.status?.title;
  // The order formats its own date with the formatter from the hook, so this is display text, not
  // a value to compare or sort by.
  const date = order.getOrderDate(formatter);
  return (
    <div className={styles.page} data-testid="order-details">
      <ZText scale={TypeScale.headline.small} color={ColorRole.surface.on.variant}>
        {texts.orderNumber(order.id)}
      </ZText>
      {gap(0.25)}
      {status ? (
        <ZText scale={TypeScale.title.small} color={ColorRole.secondary}>
          {status}
        </ZText>
      ) : null}
      {order.receiptNumber ? (
        <div className={styles.iconRow}>
          <ZIcon icon={0xe04b} />
          <ZText scale={TypeScale.body} isSecondary>
            {texts.receiptNumber(order.receiptNumber)}
          </ZText>
        </div>
      ) : null}
      {gap(0.75)}
      {date ? (
        <div className={styles.iconRow}>
          <ZIcon icon={0xe063} />
          <ZText scale={TypeScale.body} isSecondary>
            {date}
          </ZText>
        </div>
      ) : null}
      {gap(1.5)}
      <div className={styles.full}>
        <ZDivider thick />
      </div>
      <div className={styles.full}>
        <PaymentCard order={order} />
      </div>
      {gap(1.25)}
      <div className={styles.full}>
        <ZDivider />
      </div>
      <Vendor order={order} />
      {order.items.map((item, index) => (
        <div key={index} className={styles.full}>
          <OrderItem item={item} />
        </div>
      ))}
      <div className={styles.full}>
        <ZDivider />
      </div>
      <div className={styles.full}>
        <InvoiceExpansionList order={order} />
      </div>
      <div className={styles.footnote}>
        <ZText scale={TypeScale.body.small} isSecondary>
          {texts.invoiceFootnote}
        </ZText>
      </div>
    </div>
  );
}

function PaymentCard({ order }: { readonly order: Order }) {
  const texts = useAppTexts();
  // The kind tag selects the card: 'cash' brings an amount to show, and anything else falls to the
  // wallet text, which shows no amount. A new kind added to paymentBlock would land in the wallet
  // branch without a compile error unless this test is extended.
  const payment = paymentBlock(order);
  return (
    <ZCardBase color={ColorRole.surface.container} padding={cardPadding}>
      {payment.kind === 'cash' ? (
        <div className={styles.column} data-testid="cash-block">
          <ZText scale={TypeScale.body} isSecondary>
            {texts.receiveFromCustomer}
          </ZText>
          {gap(0.5)}
          <div className={styles.cash}>
            <ZText scale={TypeScale.headline.small}>💰</ZText>
            <ZPrice price={payment.amount} scale={TypeScale.headline.small} />
          </div>
        </div>
      ) : (
        <div className={styles.instructions} data-testid="wallet-block">
          <ZIcon icon={0xe031} color="var(--z-tertiary)" />
          <div className={styles.column}>
            <ZText scale={TypeScale.body} isSecondary>
              {texts.instructions}
            </ZText>
            {gap(0.25)}
            <ZText scale={TypeScale.body.large}>{texts.deductedFromCustomerWallet}</ZText>
          </div>
        </div>
      )}
    </ZCardBase>
  );
}

function Vendor({ order }: { readonly order: Order }) {
  const texts = useAppTexts();
  const vendor = order.vendor;
  // Comes after the hook call, since hooks must run in the same order on every render. Without a
  // vendor the whole block goes, including the item count, which is drawn inside it.
  if (!vendor) return null;
  // The image and the name are optional separately: a vendor with neither still gets the line with
  // the item count.
  const image = vendorImage(vendor);
  return (
    <div className={styles.vendor} data-testid="vendor">
      {image ? <ZBaseImage source={image} width={48} height={48} fit="cover" borderRadius={circle} /> : null}
      <div className={styles.column}>
        {vendor.name ? <ZText scale={TypeScale.body.large}>{vendor.name}</ZText> : null}
        <ZText scale={TypeScale.body} isSecondary>
          {texts.item(order.itemsCount)}
        </ZText>
      </div>
    </div>
  );
}

function OrderItem({ item }: { readonly item: CartItem }) {
  const texts = useAppTexts();
  const product = item.product;
  // A product without a usable image gets no placeholder, so the text moves up beside the
  // quantity.
  const image = presentImage(product.featuredImage);
  // The names are joined into one line, so ['Cheese', 'Olives'] is passed to the text as "Cheese,
  // Olives"; an empty list leaves the line out. The price on the right is product.price as it
  // stands: neither the quantity nor these extras are added to it here.
  const extras = increaseNames(item);
  return (
    <div className={styles.item} data-order-item="">
      <div className={styles.itemMain}>
        <ZText scale={TypeScale.body.large}>{texts.quantityTimes(String(item.quantity))}</ZText>
        {image ? (
          <ZBaseImage source={image} width={56} height={52} fit="cover" borderRadius={itemCorners} />
        ) : null}
        <div className={styles.itemText}>
          {product.name ? (
            <ZText
              scale={TypeScale.body}
              color={ColorRole.surface.on.variant}
              maxLines={1}
              overflow="ellipsis"
            >
              {product.name}
            </ZText>
          ) : null}
          {extras.length > 0 ? (
            <ZText scale={TypeScale.body.small} isSecondary maxLines={2} overflow="ellipsis">
              {texts.increase(extras.join(', '))}
            </ZText>
          ) : null}
        </div>
      </div>
      {product.price ? <ZPrice price={product.price} scale={TypeScale.label.large} /> : null}
    </div>
  );
}

/**
 * Typing this as a Record over InvoiceLineKey makes the compiler demand a label for each key, so a
 * new kind of invoice line cannot be added without one. The values are names of entries in the app
 * texts, looked up at render time so that they follow the current language.
 */
const lineLabels: Record<InvoiceLineKey, keyof AppLocalizations> = {
  itemPrice: 'itemPrice',
  delivery: 'delivery',
  serviceFee: 'serviceFee',
  discount: 'discount',
  total: 'total',
  paidInWallet: 'paidInWallet',
  paidInCash: 'paidInCash',
};

function InvoiceExpansionList({ order }: { readonly order: Order }) {
  const texts = useAppTexts();
  // Drawn in the order the rule returns them. The line key is also the React key, so a key may
  // appear at most once in the list. The total is set apart by a divider above and below; the
  // other lines are plain rows.
  const lines = invoiceLines(order);
  // Some entries of texts are functions that take arguments, such as texts.item, so the lookup
  // type is wider than string. The cast holds as long as lineLabels names plain string entries.
  const label = (key: InvoiceLineKey) => texts[lineLabels[key]] as string;
  return (
    <ZExpansionTile
      title={
        <span className={styles.invoiceTitle}>
          <ZIcon icon={0xe019} />
          <ZText scale={TypeScale.title.large}>{texts.invoice}</ZText>
        </span>
      }
    >
      <div data-testid="invoice">
        {lines.map((line) =>
          line.key === 'total' ? (
            <div key={line.key}>
              {gap(0.5)}
              <ZDivider />
              <div className={styles.invoiceTotal}>
                <InvoiceItem label={label(line.key)} price={line.price} />
              </div>
              <ZDivider />
              {gap(0.5)}
            </div>
          ) : (
            <InvoiceItem key={line.key} label={label(line.key)} price={line.price} />
          ),
        )}
      </div>
    </ZExpansionTile>
  );
}

/**
 * The price is a tagged value: 'free' prints the shared word for free instead of a zero amount,
 * and 'price' prints the amount. A value of any other kind leaves the label standing alone.
 */
function InvoiceItem({ label, price }: { readonly label: string; readonly price: InvoicePrice }) {
  const core = useCoreL10n();
  return (
    <div className={styles.invoiceLine} data-invoice-line="">
      <ZText scale={TypeScale.body}>{label}</ZText>
      {price.kind === 'free' ? <ZText scale={TypeScale.body}>{core.free}</ZText> : null}
      {price.kind === 'price' ? <ZPrice price={price.price} scale={TypeScale.body} /> : null}
    </div>
  );
}
