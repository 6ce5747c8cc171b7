import type { AxisModel, Statistics } from '../../domain/models/statistics.ts';

/** The columns of the chart: "x_axis", or none. */
export function chartColumns(statistics: Statistics): AxisModel[] {
  return [...(statistics.xAxis ?? [])];
}

/** The greatest column value; absent values are ignored, and no value at all gives 0. */
export function largestValue(columns: readonly AxisModel[]): number {
  let largest = 0;
  for (const column of columns) {
    if (typeof column.value === 'number' && Number.isFinite(column.value) && column.value > largest) {
      largest = column.value;
    }
  }
  return largest;
}

/** The y axis's maximum: the "y_axis" value when given, else the greatest column value. */
export function chartMaximum(statistics: Statistics): number {
  const given = statistics.yAxis?.value;
  return typeof given === 'number' && Number.isFinite(given) ? given : largestValue(chartColumns(statistics));
}

/** Half the greatest value; null (left to the chart) when that is 0. */
export function chartInterval(statistics: Statistics): number | null {
  const half = largestValue(chartColumns(statistics)) / 2;
  return half === 0 ? null : half;
}

/**
 * A y label: the language's currency pattern in Western digits with two decimals, the currency
 * part replaced by the statistics' currency text as given. The pattern comes from a
 * placeholder code, because `Intl` refuses a currency text such as "د.ل" and upper-cases others.
 */
export function yLabelText(value: number, localeName: string, currency: string | null): string {
  const language = localeName === 'en' ? 'en' : 'ar';
  const format = new Intl.NumberFormat(`${language}-u-nu-latn`, {
    style: 'currency',
    currency: 'XXX',
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  return format
    .formatToParts(value)
    .map((part) => (part.type === 'currency' ? (currency ?? '') : part.value))
    .join('')
    .trim();
}

/** A column's tooltip: its value, a space and the currency (empty when absent). */
export function tooltipText(value: number | null, currency: string | null): string {
  return `${value === null ? '' : String(value)} ${currency ?? ''}`;
}

/** The theme colours the canvas needs, read from the computed CSS variables by the view. */
export interface ChartColors {
  /** The tertiary role, or the surface-container role inside a loading skeleton. */
  readonly bar: string;
  readonly outlineVariant: string;
  readonly axis: string;
  readonly tickText: string;
  readonly tooltipBackground: string;
  readonly tooltipText: string;
}

/** What the builder needs besides the record. */
export interface ChartEnvironment {
  readonly localeName: string;
  readonly colors: ChartColors;
  /** The width of the plotting area in CSS pixels, to tell whether x labels collide. */
  readonly width: number;
  /** Measures a label with the canvas font (the view passes the canvas's `measureText`). */
  readonly measureText: (text: string, font: { size: number; weight: number }) => number;
  /** The labels' font family; chart.js's own when absent. */
  readonly fontFamily?: string;
  /** The margin unit in CSS pixels (the tooltip's padding is given in it); 16 when absent. */
  readonly unit?: number;
  /** Told the tooltip's text when one shows and null when it hides (the canvas has no text to read). */
  readonly onTooltip?: (text: string | null) => void;
}

const xFont = { size: 10, weight: 500 } as const;
/** The longest a turned x label may be, in CSS pixels. */
export const turnedLabelWidth = 90;

/** `text` as it is when it fits `width`, else cut at a character and ended with "…". */
function fitText(text: string, width: number, measure: ChartEnvironment['measureText']): string {
  if (measure(text, xFont) <= width) return text;
  const characters = [...text];
  let end = characters.length;
  while (end > 0 && measure(`${characters.slice(0, end).join('')}…`, xFont) > width) end--;
  // The canvas draws left to right: a right-to-left label keeps its ellipsis at its own end.
  const mark = rightToLeft.test(text) ? '\u200f' : '';
  return `${characters.slice(0, end).join('').trimEnd()}…${mark}`;
}

// A text whose first strong letter is Hebrew or Arabic.
const rightToLeft = /^[^A-Za-z\u0590-\u08ff]*[\u0590-\u08ff]/;
const yFont = { size: 11, weight: 500 } as const;

/** The chart's data and options in chart.js's shapes: a pure function of the record. */
export function barChartConfig(statistics: Statistics, env: ChartEnvironment) {
  const columns = chartColumns(statistics);
  const labels = columns.map((column) => column.name ?? '');
  const currency = statistics.currency;
  const widest = labels.reduce((w, label) => Math.max(w, env.measureText(label, xFont)), 0);
  const categoryWidth = columns.length === 0 ? env.width : env.width / columns.length;
  const rotation = widest > categoryWidth ? 45 : 0;
  // A turned label longer than this would run out of the card: it ends in an ellipsis instead.
  const shown =
    rotation === 0 ? labels : labels.map((label) => fitText(label, turnedLabelWidth, env.measureText));
  const interval = chartInterval(statistics);
  const unit = env.unit ?? 16;
  const family = env.fontFamily === undefined ? {} : { family: env.fontFamily };
  return {
    data: {
      labels,
      datasets: [
        {
          data: columns.map((column) =>
            typeof column.value === 'number' && Number.isFinite(column.value) ? column.value : null,
          ),
          backgroundColor: env.colors.bar,
          barPercentage: 0.3,
          categoryPercentage: 1,
          borderRadius: { topLeft: 8, topRight: 8, bottomLeft: 0, bottomRight: 0 },
          borderSkipped: false as const,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: 1500 },
      layout: { padding: 10 },
      events: ['click'] as const,
      plugins: {
        legend: { display: false },
        title: { display: false },
        tooltip: {
          enabled: true,
          backgroundColor: env.colors.tooltipBackground,
          bodyColor: env.colors.tooltipText,
          displayColors: false,
          padding: { left: 0.25 * unit, right: 0.25 * unit, top: 0.75 * unit, bottom: 0.75 * unit },
          bodyFont: { ...family, size: 12, weight: 500 },
          ...(env.onTooltip ? { external: tooltipReporter(env.onTooltip) } : {}),
          callbacks: {
            title: () => '',
            label: (item: { raw: unknown }) =>
              tooltipText(typeof item.raw === 'number' ? item.raw : null, currency),
          },
        },
      },
      scales: {
        x: {
          type: 'category' as const,
          grid: { display: false, drawTicks: true, tickLength: 5, tickWidth: 0 },
          border: { display: true, width: 1.5, color: env.colors.axis },
          ticks: {
            autoSkip: false,
            minRotation: rotation,
            maxRotation: rotation,
            callback: (_value: number | string, index: number) => shown[index] ?? '',
            color: env.colors.tickText,
            font: { ...family, size: xFont.size, weight: xFont.weight },
          },
        },
        y: {
          type: 'linear' as const,
          min: 0,
          max: chartMaximum(statistics),
          grid: {
            display: true,
            lineWidth: 1,
            color: env.colors.outlineVariant,
            tickLength: 5,
            tickWidth: 0,
          },
          border: { display: false },
          ticks: {
            ...(interval === null ? {} : { stepSize: interval }),
            // Colliding y labels are skipped.
            autoSkip: true,
            color: env.colors.tickText,
            font: { ...family, size: yFont.size, weight: yFont.weight },
            callback: (value: number | string) => yLabelText(Number(value), env.localeName, currency),
          },
        },
      },
    },
  };
}

/** The tooltip's shown text, from chart.js's external hook (called on every tooltip update). */
function tooltipReporter(report: (text: string | null) => void) {
  let last: string | null | undefined;
  return ({ tooltip }: { tooltip: ReportedTooltip }) => {
    // The opacity is still animating here; the active columns say whether it shows.
    const shown = tooltip.getActiveElements().length > 0;
    const text = shown ? (tooltip.body ?? []).flatMap((b) => b.lines).join('\n') : null;
    if (text === last) return;
    last = text;
    report(text);
  };
}

interface ReportedTooltip {
  getActiveElements(): readonly unknown[];
  readonly body?: readonly { readonly lines: readonly string[] }[];
}
