/*
 * Draws one statistics record from top to bottom: the main card, the chart when there are columns,
 * then the figure cards and the details, each after a divider. Nothing here loads data or keeps
 * state, so showing another time frame means rendering with another record. Null lists become
 * empty ones at the top, and each text of a figure is tested on its own before it is drawn.
 */
import { ColorRole, TypeScale, ZBaseImage, ZCardBase, ZDivider, ZEdgeInsets, ZText } from '@zcore/core/ui';
import type { Info, Statistics } from '../../domain/models/statistics.ts';
import { useAppTexts } from '../home/use_app_texts.ts';
import { chartColumns } from './chart_options.ts';
import { StatisticsBarChart } from './statistics_bar_chart.tsx';
import styles from './statistics.module.css';

/**
 * Only null and undefined count as absent; an empty string still gets its element. As a type guard
 * it also narrows through optional chaining: after present(info?.title) the compiler knows info is
 * not null, so the branch may read info.title.
 */
const present = (text: string | null | undefined): text is string => text !== null && text !== undefined;

/**
 * The figures of one time frame as the back end sends them: the main figure, the column chart
 * (when there are columns), the figure cards and the further details, with dividers between.
 */
export function StatisticsPage({ statistics }: { readonly statistics: Statistics }) {
  // With null turned into an empty list, the length checks below cover both cases. The dividers
  // stand outside those checks, so a record without figures and details still shows two of them.
  const info = statistics.info ?? [];
  const details = statistics.moreDetails ?? [];
  return (
    <div className={styles.page} data-testid="statistics-page">
      <MainCard info={statistics.mainInfo} />
      {chartColumns(statistics).length > 0 && <StatisticsBarChart statistics={statistics} />}
      <ZDivider />
      {info.length > 0 && <InfoRows items={info} />}
      <ZDivider />
      {details.length > 0 && <MoreDetailsColumn items={details} />}
    </div>
  );
}

/**
 * The card is drawn even for a null info, with nothing inside. The description comes first in the
 * markup, before the title and the value.
 */
function MainCard({ info }: { readonly info: Info | null }) {
  return (
    <div className={styles.edge} data-testid="statistics-main">
      <ZCardBase radius="extraLarge" color={ColorRole.surface.container} padding={ZEdgeInsets.all(1)}>
        <div className={styles.mainCard}>
          {present(info?.description) && (
            <ZCardBase
              radius="extraLarge"
              color={ColorRole.surface.container.high}
              padding={new ZEdgeInsets(0.25, 0.75, 0.25, 0.75)}
            >
              <ZText scale={TypeScale.label}>{info.description}</ZText>
            </ZCardBase>
          )}
          {present(info?.title) && (
            <ZText scale={TypeScale.label} isSecondary>
              {info.title}
            </ZText>
          )}
          {present(info?.value) && <ZText scale={TypeScale.headline}>{info.value}</ZText>}
        </div>
      </ZCardBase>
    </div>
  );
}

/**
 * Two figures may be equal in every field, as in the placeholder record, so no field can serve as
 * the key and the index does.
 */
function InfoRows({ items }: { readonly items: readonly Info[] }) {
  return (
    <div className={styles.infoRows} data-testid="statistics-info">
      {items.map((item, i) => (
        <InfoRoundedCard key={i} info={item} />
      ))}
    </div>
  );
}

/**
 * Without a source the wrapping span goes too, so no empty icon box is left in the row. The cards
 * and the detail rows both rely on this.
 */
function FigureIcon({ source }: { readonly source: string | null }) {
  return present(source) ? (
    <span className={styles.icon}>
      <ZBaseImage source={source} width={38} height={38} fit="contain" />
    </span>
  ) : null;
}

/**
 * A description is not drawn here; only the main card shows one.
 */
function InfoRoundedCard({ info }: { readonly info: Info }) {
  return (
    <div className={styles.infoCard}>
      <ZCardBase outlined radius="large" padding={ZEdgeInsets.all(0.5)}>
        <div className={styles.infoRow}>
          <FigureIcon source={info.icon} />
          <div className={styles.infoTexts}>
            {present(info.title) && (
              <ZText scale={TypeScale.label} isSecondary maxLines={1}>
                {info.title}
              </ZText>
            )}
            {present(info.value) && (
              <ZText scale={TypeScale.label.large} minScale={TypeScale.label.small} maxLines={1}>
                {info.value}
              </ZText>
            )}
          </div>
        </div>
      </ZCardBase>
    </div>
  );
}

/**
 * Expects a non-empty list, which the page checks, since the heading and the card are drawn
 * regardless. Icon and title share one span, so a row has at most two children: that span and the
 * value.
 */
function MoreDetailsColumn({ items }: { readonly items: readonly Info[] }) {
  const texts = useAppTexts();
  return (
    <div className={styles.details} data-testid="statistics-details">
      <ZText scale={TypeScale.title.large}>{texts.moreDetails}</ZText>
      <ZCardBase outlined radius="large" padding={ZEdgeInsets.all(1)}>
        <div className={styles.detailRows}>
          {items.map((item, i) => (
            <div key={i} className={styles.detailRow}>
              <span className={styles.detailStart}>
                <FigureIcon source={item.icon} />
                {present(item.title) && <ZText>{item.title}</ZText>}
              </span>
              {present(item.value) && <ZText>{item.value}</ZText>}
            </div>
          ))}
        </div>
      </ZCardBase>
    </div>
  );
}
