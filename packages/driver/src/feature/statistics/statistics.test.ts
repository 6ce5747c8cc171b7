/*
 * Checks the statistics feature at three levels: the chart options built from a decoded record,
 * the choice of time frame, and the requests sent as frames are watched and let go. Chart records
 * are decoded from JSON, so the wire names are exercised together with the calculations. The
 * request tests treat a listener as a mounted body: watching a frame's member loads it, and
 * stopping releases it. Their first request carries no frame, and its answer supplies the frames
 * to choose from.
 */
import { FilterValue, SucceededState } from '@zcore/core';
import { t } from '@zcore/jserializer';
import { describe, expect, it } from 'vitest';
import { Statistics } from '../../domain/models/statistics.ts';
import { driverRegistry } from '../../jserializer/driver_registry.fixture.ts';
import { fakeRoad, until, useStandInRoad, type FakeAnswer } from '../journeys/periphery_road.fixture.ts';
import {
  barChartConfig,
  chartInterval,
  chartMaximum,
  tooltipText,
  turnedLabelWidth,
  yLabelText,
} from './chart_options.ts';
import { StatisticsDeps } from './statistics_deps.ts';
import {
  chipTimeFrames,
  chosenTimeFrame,
  defaultTimeFrame,
  placeholderStatistics,
  placeholderTimeFrames,
  timeFramesOf,
} from './time_frames.ts';

const js = driverRegistry();
const statistics = (json: Record<string, unknown>) => js.fromJson(t.model(Statistics), json);
const colors = {
  bar: '#7d5260',
  outlineVariant: '#cac4d0',
  axis: '#49454f',
  tickText: '#49454f',
  tooltipBackground: '#fef7ff',
  tooltipText: '#1d1b20',
};
/**
 * Width matters only for the x labels: divided by the number of columns, it gives the room each
 * label has before all of them turn.
 */
const config = (json: Record<string, unknown>, width = 300) =>
  barChartConfig(statistics(json), {
    localeName: 'en',
    colors,
    width,
    // A fixed width per character makes the label arithmetic exact: at font size 10 each character
    // takes 6 px, so "c0" is 12 px and 15 characters are 90 px.
    measureText: (text, font) => text.length * font.size * 0.6,
  });
const columns = (...values: (number | null)[]) => values.map((value, i) => ({ name: `c${i}`, value }));

describe('the chart options', () => {
  // Each row gives the record, the axis maximum, the interval and the bar data. The interval is
  // half the largest column, not half the maximum: with "y_axis" at 80 and columns up to 60 it is
  // 30.
  it.each([
    ['y_axis given', { x_axis: columns(20, 40, 60), y_axis: { value: 80 } }, 80, 30, [20, 40, 60]],
    ['no y_axis: the largest value', { x_axis: columns(20, 40, 60) }, 60, 30, [20, 40, 60]],
    ['all zeros: interval left to the chart', { x_axis: columns(0, 0, 0) }, 0, null, [0, 0, 0]],
    [
      'a null value is a gap, ignored by the largest',
      { x_axis: columns(10, null, 30) },
      30,
      15,
      [10, null, 30],
    ],
    ['no columns', {}, 0, null, []],
  ])('%s', (_label, json, max, interval, data) => {
    const record = statistics(json);
    expect([chartMaximum(record), chartInterval(record)]).toEqual([max, interval]);
    const { data: chart, options } = config(json);
    // A null stays in its place in the data, so the bars after it keep their own labels.
    expect(chart.datasets[0]!.data).toEqual(data);
    expect(chart.labels).toHaveLength(data.length);
    expect(options.scales.y.max).toBe(max);
    // The key has to be left out, not set to null, for chart.js to choose the step itself.
    expect('stepSize' in options.scales.y.ticks).toBe(interval !== null);
  });

  it('three columns are three bars, one per category, each 0.3 of it', () => {
    // With 300 px for three columns a category is 100 px wide and its bar 30 px.
    const { data } = config({ x_axis: columns(1, 2, 3) });
    expect([
      data.labels,
      data.datasets.length,
      data.datasets[0]!.barPercentage,
      data.datasets[0]!.categoryPercentage,
    ]).toEqual([['c0', 'c1', 'c2'], 1, 0.3, 1]);
  });

  it('x labels are never skipped and turn 45 degrees only when the widest does not fit its category', () => {
    const short = config({ x_axis: columns(1, 2, 3) }).options.scales.x.ticks;
    // The first name has 33 characters, 198 px against the 150 px each of two columns gets, so
    // both labels turn.
    const long = config({
      x_axis: [
        { name: 'The long morning shift until noon', value: 1 },
        { name: 'Evening', value: 2 },
      ],
    }).options.scales.x.ticks;
    // Equal minimum and maximum pin the angle, leaving chart.js no choice between them.
    expect([short.autoSkip, short.minRotation, short.maxRotation]).toEqual([false, 0, 0]);
    expect([long.autoSkip, long.minRotation, long.maxRotation]).toEqual([false, 45, 45]);
    // Turned labels longer than the card allows end in an ellipsis; short ones stay whole.
    const turned = [0, 1].map((i) => long.callback(i, i));
    expect(turned[0]).toMatch(/^The long.*…$/);
    // At 6 px a character, 90 px holds 15: the label is cut to 14 characters plus the ellipsis,
    // "The long morni…".
    expect(turned[0]!.length * 10 * 0.6).toBeLessThanOrEqual(turnedLabelWidth);
    expect(turned[1]).toBe('Evening');
    expect(short.callback(1, 1)).toBe('c1');
    // The name measures 210 px, which would fit a single column at the usual 300 px, so the width
    // is lowered to 60 to make it turn and be cut. The right-to-left mark after the ellipsis keeps
    // it at the label's own end.
    const arabic = config({ x_axis: [{ name: 'الفترة الصباحية الممتدة حتى الظهيرة', value: 1 }] }, 60);
    expect(arabic.options.scales.x.ticks.callback(0, 0)).toMatch(/…\u200f$/);
  });

  it('tooltips on click only; no legend, no title; the y labels and tooltip carry the currency as given', () => {
    const { options } = config({ x_axis: columns(20), currency: 'د.ل' });
    expect(options.events).toEqual(['click']);
    expect([options.plugins.legend.display, options.plugins.title.display]).toEqual([false, false]);
    // The axis label has two decimals and puts the currency where the language's pattern does; the
    // tooltip below prints the plain number, a space and the currency.
    expect(options.scales.y.ticks.callback(20)).toBe('د.ل20.00');
    expect(options.plugins.tooltip.callbacks.label({ raw: 20 })).toBe('20 د.ل');
    // The space stays even when there is no currency.
    expect(tooltipText(12.5, null)).toBe('12.5 ');
  });

  it('reports the tooltip text while columns are active and null once none is', () => {
    const told: (string | null)[] = [];
    const { options } = barChartConfig(statistics({ x_axis: columns(20) }), {
      localeName: 'en',
      colors,
      width: 300,
      measureText: () => 0,
      onTooltip: (text) => told.push(text),
    });
    // The hook is spread into the options only when `onTooltip` is given, so its type has to be
    // widened here.
    const external = (options.plugins.tooltip as { external?: (arg: unknown) => void }).external!;
    const tooltip = (active: unknown[], lines: string[]) => ({
      tooltip: { getActiveElements: () => active, body: [{ lines }] },
    });
    // The hook runs on every tooltip update, so the repeated text must be told once. The last call
    // still carries the old line, but with no active column it reports null.
    external(tooltip([{}], ['20 LYD']));
    external(tooltip([{}], ['20 LYD']));
    external(tooltip([], ['20 LYD']));
    expect(told).toEqual(['20 LYD', null]);
  });

  // Neither "Dly" nor "د.ل" is handed to `Intl`, so the first keeps its case and the second cannot
  // make it throw. In Arabic the leading direction mark survives the final trim, which removes
  // white space only.
  it.each([
    ['en', 'LYD', 'LYD1,250.50'],
    ['ar', 'LYD', '\u200f1,250.50\u00a0LYD'],
    ['ar', 'د.ل', '\u200f1,250.50\u00a0د.ل'],
    ['en', 'Dly', 'Dly1,250.50'],
  ])('y label in %s with %s: %j (Western digits, never a throw)', (lang, currency, text) => {
    expect(yLabelText(1250.5, lang, currency)).toBe(text);
  });
});

describe('time frames', () => {
  // The name repeats the key unless given, and an explicit null makes a frame without a name.
  const frame = (key: string, isDefault: boolean | null, name: string | null = key) =>
    new FilterValue({ key, name, isDefault });

  // An `isDefault` of null counts as not default, and with several defaults the first in the list
  // wins.
  it.each([
    ['one default', [frame('day', false), frame('week', true)], 'week'],
    ['two defaults: the first', [frame('day', false), frame('week', true), frame('month', true)], 'week'],
    ['none: no frame, the shared request', [frame('day', false), frame('week', null)], null],
    ['no filters', [], null],
  ])('%s', (_label, values, chosen) => {
    expect(defaultTimeFrame(values)?.key ?? null).toBe(chosen);
    // With nothing chosen, the result has to agree with the default for every row, including null
    // when there is none.
    expect(chosenTimeFrame(null, values)?.key ?? null).toBe(chosen);
  });

  it('a chosen frame stands over the default; a frame without a name gets no chip', () => {
    const values = [frame('day', false), frame('week', true), frame('nameless', false, null)];
    expect(chosenTimeFrame(values[0]!, values)?.key).toBe('day');
    expect(chipTimeFrames(values).map((v) => v.key)).toEqual(['day', 'week']);
  });

  it('the skeleton shows ten equal placeholder frames and the placeholder record', () => {
    expect(placeholderTimeFrames().map((v) => v.name)).toEqual(Array(10).fill('kjkj'));
    const placeholder = placeholderStatistics();
    // An interval of 30 means a largest column of 60, so the maximum of 80 comes from the
    // placeholder's own y axis.
    expect([chartMaximum(placeholder), chartInterval(placeholder), placeholder.currency]).toEqual([
      80,
      30,
      'Dly',
    ]);
  });
});

describe('statistics against the stand-in', () => {
  const current = useStandInRoad('42');

  // Lists the frame of each statistics request in the order sent, with "-" for a request that
  // named none.
  const asked = () =>
    current.server.requests
      .filter((r) => r.path === '/drivers/v2/statistics')
      .map((r) => r.query['time_frame'] ?? '-');
  // Equal frames give the same member, so watching one twice shares its load; null is the member
  // behind the request without a frame.
  const member = (frame: FilterValue | null) => StatisticsDeps.statisticsDataProvider.call(frame);
  const succeeded = (frame: FilterValue | null) =>
    current.road.container.read(member(frame).state) instanceof SucceededState;

  /** Opens the screen: the request without a frame, then the header's default frame. */
  async function openScreen() {
    // This listener is not stopped, so the first member stays alive for the whole test, as under
    // the screen's header.
    current.road.container.listen(member(null).state, () => {});
    // The frames arrive with this first answer, so they can be read only after it has succeeded.
    await until(() => succeeded(null));
    return timeFramesOf(current.road.container.read(member(null).state) as never);
  }

  it('one request per chosen frame; choosing the shown frame again sends nothing', async () => {
    const values = await openScreen();
    const week = chosenTimeFrame(null, values)!;
    // `listen` returns the function that stops watching. It is called only at the end, so week's
    // member is still alive when the equal frame is watched.
    const body = current.road.container.listen(member(week).state, () => {});
    await until(() => succeeded(week));
    // The chip of the frame already shown: an equal value, the same member.
    current.road.container.listen(member(new FilterValue({ key: 'week' })).state, () => {});
    await until(() => true);
    expect(asked()).toEqual(['-', 'week']);
    body();
  });

  it('a member is let go once its body stops watching it, so a frame chosen again loads again', async () => {
    const values = await openScreen();
    const [day, week] = [values.find((v) => v.key === 'day')!, values.find((v) => v.key === 'week')!];
    const weekBody = current.road.container.listen(member(week).state, () => {});
    await until(() => succeeded(week));
    weekBody();
    const dayBody = current.road.container.listen(member(day).state, () => {});
    await until(() => succeeded(day));
    dayBody();
    // Leaves time for the unwatched members to be released; a week still held would be shown again
    // without a fourth request.
    await new Promise((resolve) => setTimeout(resolve, 5));
    current.road.container.listen(member(week).state, () => {});
    // The count is checked along with success, so the wait ends only once the repeated request has
    // been made and answered.
    await until(() => asked().length === 4 && succeeded(week));
    expect(asked()).toEqual(['-', 'week', 'day', 'week']);
  });

  it('without a default the body shares the first request; a pull asks only that one again', async () => {
    current.server.choose({ statistics: 'no-default' });
    const values = await openScreen();
    expect(chosenTimeFrame(null, values)).toBeNull();
    // A null frame leads to the member the header already watches, so this listener sends nothing.
    // The two requests counted below are the first load and the refresh.
    current.road.container.listen(member(chosenTimeFrame(null, values)).state, () => {});
    await current.road.container.read(member(null).ctl).refresh();
    expect(asked()).toEqual(['-', '-']);
  });

  it('no filters in the meta: no frames at all', async () => {
    current.server.choose({ statistics: 'no-filters' });
    expect(await openScreen()).toEqual([]);
  });

  it('the served frames decode into the chart cases: a gap and no y_axis, all zeros, long names', async () => {
    const values = await openScreen();
    const load = async (key: string) => {
      const f = values.find((v) => v.key === key)!;
      current.road.container.listen(member(f).state, () => {});
      await until(() => succeeded(f));
      return (current.road.container.read(member(f).state) as SucceededState<Statistics>).value;
    };
    const month = await load('month');
    // There is no "y_axis" here, so the maximum falls back to the largest column, 310, and the
    // nulls are passed over.
    expect([chartMaximum(month), month.xAxis!.map((c) => c.value)]).toEqual([310, [200, null, 310, null]]);
    // Every column is 0, so half the largest is 0 and the interval is left to the chart.
    expect(chartInterval(await load('year'))).toBeNull();
    const day = await load('day');
    expect(
      barChartConfig(day, { localeName: 'ar', colors, width: 300, measureText: (s) => s.length * 6 }).options
        .scales.x.ticks.minRotation,
    ).toBe(45);
  });
});

describe('a frame whose first load is still on its way', () => {
  it('is let go when its body stops watching it, so choosing it again asks again', async () => {
    // The answer never arrives, so the member is still loading when its listener stops.
    const road = fakeRoad(() => new Promise<FakeAnswer>(() => {}));
    try {
      const week = new FilterValue({ key: 'week', name: 'week', isDefault: true });
      const member = StatisticsDeps.statisticsDataProvider.call(week);
      const stop = road.container.listen(member.state, () => {});
      // Stopping has to wait until the request is out, or the test would not cover a load already
      // under way.
      await until(() => road.calls.length === 1, 'the first request');
      stop();
      // Gives the container time to release the loading member; if it were kept, watching it again
      // would join the pending load and send no second request.
      await new Promise((resolve) => setTimeout(resolve, 20));
      road.container.listen(member.state, () => {});
      await until(() => road.calls.length === 2, 'the second request');
      expect(road.calls.map((c) => c.query['time_frame'])).toEqual(['week', 'week']);
    } finally {
      // Runs even when a wait or check above fails, so the container with its unanswered requests
      // does not outlive the test.
      road.dispose();
    }
  });
});
