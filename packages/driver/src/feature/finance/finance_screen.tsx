/*
 * Draws the earnings screen: two summary cards above a pair of tabs, each tab holding one paged
 * history. `FinanceScreen` lays out the scaffold and wraps the body in a pull that reloads the
 * providers of `FinanceDeps`; the cards and lists take those same providers, so they redraw from
 * the reloaded state. Both histories go through `HistoryListing`, whose `isEarning` flag travels
 * down to `FinanceCard` and decides whether a balance may take the success colour. `FitWidth`
 * keeps a long price inside its card by measuring and scaling it.
 */
import { Price } from '@zcore/core';
import {
  AsyncConsumerBase,
  ColorRole,
  PullToRefreshProviders,
  SpecificPagedConsumer,
  TypeScale,
  useFormatter,
  UserMessageWidget,
  useScaffold,
  ZAppBar,
  ZIcon,
  ZIconButton,
  ZListTileBase,
  ZListTileChild,
  ZEdgeInsets,
  ZPrice,
  ZScaffold,
  ZTabBarPill,
  ZTabBarView,
  ZTabController,
  ZText,
} from '@zcore/core/ui';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import moneyPicture from '../../../assets/icons/money.svg';
import { EarningsStatisticsModel, FinanceModel } from '../../domain/models/finance_model.ts';
import { DrawerMenu } from '../drawer/drawer_menu.tsx';
import { DrawerItems } from '../drawer/drawer_items.ts';
import { useAppTexts } from '../home/use_app_texts.ts';
import { FinanceDeps } from './finance_deps.ts';
import { financeRowDate, financeRowLook } from './finance_row.ts';
import styles from './finance.module.css';

/** The driver's money position: the covenant and earnings cards over the two account histories. */
export function FinanceScreen() {
  // The state initialiser builds the controller once, and both the tab bar and the tab view
  // receive it, which keeps the selected pill and the visible list in step. Its length of 2 has to
  // match the number of tabs and of views.
  const texts = useAppTexts();
  // The tabs' selection lives as long as the screen.
  const [tabs] = useState(() => new ZTabController(2));
  const deps = FinanceDeps.i;
  return (
    <ZScaffold
      implyAppBar
      appBar={<ZAppBar leading={<DrawerLeading />} title={<ZText>{texts.earnings}</ZText>} />}
      drawer={<DrawerMenu current={DrawerItems.myEarnings} />}
      body={
        // The screen's pull reloads the cards and both lists; a list's own pull only that list.
        <PullToRefreshProviders providers={deps.screenProviders}>
          <div className={styles.column} data-testid="finance-screen">
            <div className={styles.head}>
              <EarningsCards />
              <ZTabBarPill
                controller={tabs}
                tabs={[
                  <ZText key="earning">{texts.earningAccount}</ZText>,
                  <ZText key="debt">{texts.debtAccount}</ZText>,
                ]}
              />
            </div>
            <div className={styles.tabs}>
              <ZTabBarView controller={tabs}>
                {[<EarningHistoryListing key="earning" />, <DeptHistoryListing key="debt" />]}
              </ZTabBarView>
            </div>
          </div>
        </PullToRefreshProviders>
      }
    />
  );
}

export default FinanceScreen;

/** The bar's menu button: this screen carries the drawer. */
function DrawerLeading() {
  // The hook looks up the scaffold around this component, so the button has to be a component
  // rendered inside `ZScaffold`. Called in `FinanceScreen` itself, it would run above the scaffold
  // that the screen creates.
  const scaffold = useScaffold();
  return <ZIconButton icon={<ZIcon icon={0xe067} />} onPressed={() => scaffold.openDrawer()} />;
}

/** The covenant and the earnings; the consumer's failure view stands in their place. */
export function EarningsCards() {
  const texts = useAppTexts();
  // The consumer's own pull is switched off because the screen's pull already covers this
  // provider. The covenant card shows the model's `debt` and the earnings card its `earring`.
  return (
    <AsyncConsumerBase<EarningsStatisticsModel, any>
      provider={FinanceDeps.i.earningsStatisticsDataProvider}
      enablePullToRefresh={false}
      succeededBuilder={({ value }) => (
        <div className={styles.cards} data-testid="earnings-cards">
          <EarningRoundedCard label={texts.wholeCovenant} price={value.debt} />
          <EarningRoundedCard label={texts.yourEarnings} price={value.earring} />
        </div>
      )}
    />
  );
}

/** One summary card: its label, then the price shrunk to fit the card's width. */
export function EarningRoundedCard({ label, price }: { readonly label: string; readonly price: Price }) {
  return (
    <div className={styles.card} data-earning-card="">
      <ZText scale={TypeScale.body.small} isSecondary>
        {label}
      </ZText>
      <FitWidth>
        <ZPrice price={price} scale={TypeScale.headline.large} currencyScale={TypeScale.headline.small} />
      </FitWidth>
    </div>
  );
}

/** Scales its one-line child down (never up) to the width it is given. */
function FitWidth({ children }: { readonly children: ReactNode }) {
  // `box` is the width available and `content` the width wanted; comparing the two gives the
  // scale.
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect measures before the browser paints, so a price that is too wide isn't first
  // shown at full size. It runs once per mount; later size changes come through the observer.
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner) return;
    // A price needing 250 pixels in a box of 200 gets 200 / 250 = 0.8, while one needing 150 stays
    // at 1. A CSS transform doesn't change `scrollWidth`, so measuring again after scaling still
    // yields 250 and the result doesn't drift.
    const fit = () => {
      const needed = inner.scrollWidth;
      setScale(needed > outer.clientWidth && needed > 0 ? outer.clientWidth / needed : 1);
    };
    // This first fit also serves environments without `ResizeObserver`, where it is the sole
    // measurement.
    fit();
    if (typeof ResizeObserver !== 'function') return;
    // The box changes with the layout and the content with the price, so both are watched.
    // Disconnecting on unmount stops callbacks to a component that is gone.
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);
  // At a scale of 1 no transform is set at all; the attribute exposes the current scale in the
  // DOM.
  return (
    <div ref={box} className={styles.fitBox}>
      <div
        ref={content}
        className={styles.fit}
        style={scale === 1 ? undefined : { transform: `scale(${scale})` }}
        data-fit-scale={scale}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * The body shared by both histories. `isEarning` must agree with the provider handed in, since it
 * selects the test id and the rows' colouring but not the data.
 */
function HistoryListing({
  provider,
  isEarning,
  mockValue,
}: {
  /**
   * The type is borrowed from the earnings provider, so the debt provider has to keep the same
   * controller and item type to be accepted here.
   */
  readonly provider: typeof FinanceDeps.i.earningHistoryDataProvider;
  readonly isEarning: boolean;
  readonly mockValue?: () => FinanceModel;
}) {
  const texts = useAppTexts();
  return (
    <div className={styles.rowsTop} data-testid={isEarning ? 'received-history' : 'debt-history'}>
      <SpecificPagedConsumer<FinanceModel>
        provider={provider}
        mockValue={mockValue}
        itemBuilder={({ item }) => (
          <div className={styles.row}>
            <FinanceCard model={item} isEarning={isEarning} />
          </div>
        )}
        noResultBuilder={() => <UserMessageWidget asset={moneyPicture} title={texts.noPreviousAccounts} />}
      />
    </div>
  );
}

/** The earning account's history; its first page loads under the paged consumer's own skeleton. */
export function EarningHistoryListing() {
  return <HistoryListing provider={FinanceDeps.i.earningHistoryDataProvider} isEarning />;
}

/** The debt account's history; its first page loads under rows of the placeholder record. */
export function DeptHistoryListing() {
  return (
    <HistoryListing
      provider={FinanceDeps.i.debtHistoryDataProvider}
      isEarning={false}
      mockValue={() => FinanceModel.mock()}
    />
  );
}

/**
 * Built once for the module, so rows share one insets object instead of creating one per render.
 */
const rowPadding = ZEdgeInsets.all(1);

/** A history row: the sign glyph, the note and date, the signed balance. No tap action. */
export function FinanceCard({
  model,
  isEarning,
}: {
  readonly model: FinanceModel;
  readonly isEarning: boolean;
}) {
  const formatter = useFormatter();
  // On the received list a balance of -4.25 gives the negative glyph, an empty prefix and no
  // success colour; its minus comes from the number itself. A balance of 0 gives "+0" in the
  // success colour there, and in the default colour on the debt list.
  const look = financeRowLook(model.balance, isEarning);
  const date = financeRowDate(model, formatter);
  // A null date leaves the subtitle out instead of drawing an empty line. An empty prefix becomes
  // "-" in `data-balance-sign`, so the attribute names the sign either way. `data-success` is
  // undefined rather than false because React would write false out as the text "false", and a
  // check for the attribute's presence would then match every row.
  return (
    <ZListTileBase
      outlined
      padding={rowPadding}
      leading={new ZListTileChild(<ZIcon icon={look.glyph} />)}
      title={<ZText scale={TypeScale.title}>{model.note}</ZText>}
      subtitle={
        date === null ? undefined : (
          <ZText scale={TypeScale.body.small} isSecondary>
            {date}
          </ZText>
        )
      }
      trailing={
        new ZListTileChild(
          <span data-balance-sign={look.prefix || '-'} data-success={look.success || undefined}>
            <ZPrice
              price={new Price({ amount: model.balance, currency: model.currency })}
              scale={TypeScale.body.large}
              prefix={look.prefix ? { text: look.prefix } : undefined}
              color={look.success ? ColorRole.success : ColorRole.surface.on}
            />
          </span>,
        )
      }
    />
  );
}
