import {
  BarController,
  BarElement,
  CategoryScale,
  Chart as ChartJS,
  LinearScale,
  Tooltip,
  type ChartData,
  type ChartOptions,
} from 'chart.js';
import { Chart } from 'react-chartjs-2';
import { ColorRole, roleProperty, useCoreL10n, useSkeleton, type ColorRoleImpl } from '@zcore/core/ui';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { Statistics } from '../../domain/models/statistics.ts';
import { barChartConfig, chartMaximum, yLabelText, type ChartColors } from './chart_options.ts';
import styles from './statistics.module.css';

// Only what a bar chart with tooltips draws, so the rest of chart.js stays out of the chunk.
ChartJS.register(BarController, BarElement, CategoryScale, LinearScale, Tooltip);

const root = () => document.documentElement;

function roleValue(role: ColorRoleImpl): string {
  return getComputedStyle(root()).getPropertyValue(roleProperty(role.internal)).trim();
}

/** The canvas's colours from the theme's custom properties (a canvas cannot read `var()`). */
export function readChartColors(inSkeleton: boolean): ChartColors {
  return {
    bar: roleValue(inSkeleton ? ColorRole.surface.container : ColorRole.tertiary),
    outlineVariant: roleValue(ColorRole.outline.variant),
    axis: roleValue(ColorRole.outline),
    tickText: roleValue(ColorRole.surface.on.variant),
    tooltipBackground: roleValue(ColorRole.surface.inverse),
    tooltipText: roleValue(ColorRole.surface),
  };
}

/** The chart colours, read again whenever the document switches its scheme. */
function useChartColors(inSkeleton: boolean): ChartColors {
  const [scheme, setScheme] = useState(() => root().dataset.theme);
  useEffect(() => {
    const observer = new MutationObserver(() => setScheme(root().dataset.theme));
    observer.observe(root(), { attributes: true, attributeFilter: ['data-theme'] });
    return () => observer.disconnect();
  }, []);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => readChartColors(inSkeleton), [inSkeleton, scheme]);
}

/** The width of an element's content box, followed as it changes. */
function useWidth(ref: React.RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

// One measuring context for every chart: the labels' widths decide their rotation.
let measuring: CanvasRenderingContext2D | null | undefined;
function measurer(family: string) {
  measuring ??= document.createElement('canvas').getContext('2d');
  return (text: string, font: { size: number; weight: number }) => {
    if (!measuring) return 0;
    measuring.font = `${font.weight} ${font.size}px ${family}`;
    return measuring.measureText(text).width;
  };
}

const layoutPadding = 10;
const tickSpace = 10;

/**
 * The column chart of a statistics record in an outlined card: tertiary bars (surface-container
 * under a skeleton), y labels in the language's currency pattern, the tooltip on a tap.
 */
export function StatisticsBarChart({ statistics }: { readonly statistics: Statistics }) {
  const skeleton = useSkeleton();
  const localeName = useCoreL10n().localeName;
  const colors = useChartColors(skeleton);
  const box = useRef<HTMLDivElement>(null);
  const width = useWidth(box);
  const [tooltip, setTooltip] = useState<string | null>(null);
  const config = useMemo(() => {
    const element = box.current;
    const style = element ? getComputedStyle(element) : null;
    const family = style?.fontFamily || 'sans-serif';
    const measure = measurer(family);
    const unit = parseFloat(style?.getPropertyValue('--z-margin') ?? '') || 16;
    // The plotting width: the card less the padding and the widest y label beside it.
    const yLabel = measure(yLabelText(chartMaximum(statistics), localeName, statistics.currency), {
      size: 11,
      weight: 500,
    });
    return barChartConfig(statistics, {
      localeName,
      colors,
      width: Math.max(width - 2 * layoutPadding - yLabel - tickSpace, 0),
      measureText: measure,
      fontFamily: family,
      unit,
      onTooltip: setTooltip,
    });
  }, [statistics, localeName, colors, width]);
  return (
    <div className={styles.chartCard} data-testid="statistics-chart">
      <div ref={box} className={styles.chartBox}>
        {width > 0 && (
          <Chart
            type="bar"
            data={config.data as ChartData<'bar', (number | null)[], string>}
            options={config.options as unknown as ChartOptions<'bar'>}
          />
        )}
      </div>
      {/* What the canvas shows in its tooltip, for assistive technology. */}
      <span className={styles.visuallyHidden} aria-live="polite" data-testid="statistics-chart-tooltip">
        {tooltip ?? ''}
      </span>
    </div>
  );
}
