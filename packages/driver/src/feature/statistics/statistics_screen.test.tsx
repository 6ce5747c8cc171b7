/*
 * Mounts the whole statistics screen over a fake back end and checks chips, figures and requests
 * together. The tests mount through mountOver, directly or by way of mount, then tap or pull, let
 * pending work settle and compare the page with the requests made. Default answers title the main
 * figure after their frame, so the title on the page tells whose data is shown. The current road
 * sits in a module variable, where afterEach finds it.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ProviderScope } from '@zcore/core/react';
import { CoreLocalizationsScope, ResponsiveTheme } from '@zcore/core/ui';
import { afterEach, describe, expect, it } from 'vitest';
import { pullDown } from '../journeys/pull_gesture.fixture.ts';
import { fakeRoad, offline, settle, type FakeAnswer } from '../journeys/fake_road.fixture.ts';
import { StatisticsScreen } from './statistics_screen.tsx';

/**
 * A default parameter replaces only undefined: frame('day') is named 'day', while an explicit null
 * survives and leaves the name out of the object.
 */
const frame = (key: string, isDefault = false, name: string | null = key) => ({
  key,
  is_default: isDefault,
  ...(name === null ? {} : { name }),
});
/**
 * The default stands second, so picking simply the first frame would fail the tests. Four frames
 * give three chips, as the nameless one gets none.
 */
const frames = [frame('day'), frame('week', true), frame('nameless', false, null), frame('month')];
/**
 * The spread comes last, so a key in extra replaces the one above it: x_axis: [] removes both
 * columns.
 */
const figures = (title: string, extra: Record<string, unknown> = {}) => ({
  main_info: { title, value: '10 د.ل' },
  info: [{ title: `${title} journeys`, value: '3' }],
  more_details: [{ title: `${title} distance`, value: '12 km' }],
  x_axis: [
    { name: 'a', value: 1 },
    { name: 'b', value: 2 },
  ],
  currency: 'د.ل',
  ...extra,
});

/**
 * Null frames leave the filters out of the meta altogether. A frame missing from byFrame is
 * answered with figures titled by its key.
 */
type Answers = { frames: unknown[] | null; byFrame?: Record<string, FakeAnswer> };

let road: ReturnType<typeof fakeRoad> | undefined;
// Unmounting comes first, so no mounted component still watches the container when the road is
// disposed.
afterEach(() => {
  cleanup();
  road?.dispose();
  road = undefined;
});

/** The screen over a fake back end; "-" in `asked` is the request without a frame. */
async function mount({ frames: values, byFrame = {} }: Answers) {
  return mountOver((call) => {
    const key = call.query['time_frame'] as string | undefined;
    if (key === undefined) {
      const meta = values === null ? {} : { filters: [{ key: 'time_frame', values }] };
      return { data: figures('no frame'), meta };
    }
    // Answers for a frame carry no meta, so the chips can only come from the request without a
    // frame.
    return byFrame[key] ?? { data: figures(key) };
  });
}

async function mountOver(answer: Parameters<typeof fakeRoad>[0]) {
  road = fakeRoad(answer);
  const container = road.container;
  render(
    <ProviderScope container={container}>
      <CoreLocalizationsScope locale="en">
        <ResponsiveTheme>
          <StatisticsScreen />
        </ResponsiveTheme>
      </CoreLocalizationsScope>
    </ProviderScope>,
  );
  // Two requests may run one after the other here: the first brings the frames, and its default
  // frame then starts the second.
  await act(() => settle());
  // A function rather than an array, so each call reads the requests made up to that moment.
  const asked = () => road!.calls.map((c) => (c.query['time_frame'] as string | undefined) ?? '-');
  return { asked };
}

/**
 * A pressed chip gets a trailing star, as in 'week*', so one comparison covers names, order and
 * selection.
 */
const chips = () =>
  within(screen.getByTestId('statistics-frames'))
    .queryAllByRole('button')
    .map((chip) => `${chip.textContent}${chip.getAttribute('aria-pressed') === 'true' ? '*' : ''}`);
const chip = (name: string) => within(screen.getByTestId('statistics-frames')).getByRole('button', { name });
/**
 * The default figures have no description, so the first element with text in the main card is the
 * title.
 */
const mainTitle = () => within(screen.getByTestId('statistics-main')).getAllByText(/./)[0]!.textContent;

describe('the statistics screen', () => {
  // Mounting asks '-' and then 'week'. Tapping 'week' leaves the chosen key as it was, so 'day' is
  // the third and last request.
  it('shows the default frame, one chip per named frame; the shown chip again asks nothing', async () => {
    const { asked } = await mount({ frames });
    expect(chips()).toEqual(['day', 'week*', 'month']);
    expect(mainTitle()).toBe('week');
    expect(screen.getByText('More Details')).toBeTruthy();
    fireEvent.click(chip('week'));
    await act(() => settle());
    fireEvent.click(chip('day'));
    await act(() => settle());
    expect([chips(), mainTitle()]).toEqual([['day*', 'week', 'month'], 'day']);
    expect(asked()).toEqual(['-', 'week', 'day']);
  });

  // The choice is state of the header, so it would be lost if the reload swapped the header for
  // its skeleton. The list ends in a single '-': the month itself is not asked again.
  it('a pull asks the request without a frame again and keeps the chosen frame', async () => {
    const { asked } = await mount({ frames });
    fireEvent.click(chip('month'));
    await act(() => settle());
    await pullDown(document.querySelector('[data-pull-to-refresh="on"] > [data-refresh-scroller]')!);
    expect(asked()).toEqual(['-', 'week', 'month', '-']);
    expect([chips(), mainTitle()]).toEqual([['day', 'week', 'month*'], 'month']);
  });

  // Chips and figures have separate consumers, so a failure in the body leaves the chips mounted.
  it('a failing frame shows its failure below the chips, which stay usable', async () => {
    await mount({ frames, byFrame: { day: offline() } });
    fireEvent.click(chip('day'));
    await act(() => settle());
    const body = screen.getByTestId('statistics-body');
    expect(body.querySelector('[data-consumer-state="failed"]')).not.toBeNull();
    expect(screen.queryByTestId('statistics-main')).toBeNull();
    fireEvent.click(chip('month'));
    await act(() => settle());
    expect(mainTitle()).toBe('month');
  });

  // Without a default the chosen frame is null, and the body watches the same provider member as
  // the screen around it. That is why a single '-' is asked.
  it.each([
    ['no filters', null],
    ['no default frame', [frame('day'), frame('week')]],
  ])('%s: the body shares the request without a frame', async (_label, values) => {
    const { asked } = await mount({ frames: values });
    expect(screen.queryByTestId('statistics-frames') === null).toBe(values === null);
    expect([mainTitle(), asked()]).toEqual(['no frame', ['-']]);
  });

  // The overrides go to 'week', the default, so the sparse page appears without a tap.
  it('no columns: no chart card; empty figures and details: only the dividers', async () => {
    await mount({
      frames,
      byFrame: { week: { data: figures('week', { x_axis: [], info: [], more_details: [] }) } },
    });
    const page = screen.getByTestId('statistics-page');
    expect(within(page).queryByTestId('statistics-chart')).toBeNull();
    expect(within(page).queryByTestId('statistics-info')).toBeNull();
    expect(within(page).queryByTestId('statistics-details')).toBeNull();
    expect(page.querySelectorAll('[role="separator"]')).toHaveLength(2);
  });

  // The promise never resolves, which holds the screen in its loading state. The skeleton header
  // mounts a body too, but with a null frame it shares the pending request. No placeholder is a
  // default frame, hence no star.
  it('while the first request loads: ten placeholder chips and the placeholder page, all inert', async () => {
    const { asked } = await mountOver(() => new Promise<FakeAnswer>(() => {}));
    expect(chips()).toEqual(Array(10).fill('kjkj'));
    expect(screen.getByTestId('statistics-frames').closest('[data-z-skeleton="on"]')).not.toBeNull();
    expect(mainTitle()).toBe('title');
    expect(asked()).toEqual(['-']);
  });
});
