/*
 * Renders the earnings screen over a faked network and checks its rows, summary cards, reloads,
 * empty lists and failed summary. Each test hands `mount` a map from endpoint path to answer, and
 * a path left out of the map gets an empty page. `rowsOf` reads the drawn rows back from the DOM,
 * while the road's recorded calls tell which endpoints were asked. The road is shared through a
 * module variable, so each test must mount before it reads calls or pulls.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { ProviderScope } from '@zcore/core/react';
import { CoreLocalizationsScope, ResponsiveTheme } from '@zcore/core/ui';
import { afterEach, describe, expect, it } from 'vitest';
import { pullDown } from '../journeys/pull_gesture.fixture.ts';
import { fakeRoad, offline, settle, type FakeAnswer } from '../journeys/fake_road.fixture.ts';
import moneyPicture from '../../../assets/icons/money.svg';
import { FinanceScreen } from './finance_screen.tsx';
import { financeGlyphs } from './finance_row.ts';

/**
 * Passing null leaves the `date` key out of the record altogether instead of sending a null;
 * leaving the argument out gives the default date.
 */
const row = (note: string, balance: number, date: string | null = '2026-12-20 18:10:00') => ({
  note,
  balance,
  currency: 'LYD',
  ...(date === null ? {} : { date }),
});
const page = (rows: unknown[]): FakeAnswer => ({ data: rows, meta: { current_page: 1, last_page: 1 } });
/**
 * The earnings carry their own currency, but `debt` is a bare number beside the outer `currency`;
 * the cards are still expected to show both with "LYD".
 */
const summary: FakeAnswer = {
  data: { earring: { amount: 245.75, currency: 'LYD' }, debt: 120.5, currency: 'LYD' },
};

let road: ReturnType<typeof fakeRoad> | undefined;
// The tree is unmounted before the road is disposed, so no mounted component is left using its
// container.
afterEach(() => {
  cleanup();
  road?.dispose();
  road = undefined;
});

async function mount(answers: Record<string, FakeAnswer>) {
  road = fakeRoad((call) => answers[call.path] ?? page([]));
  render(
    <ProviderScope container={road.container}>
      <CoreLocalizationsScope locale="en">
        <ResponsiveTheme>
          <FinanceScreen />
        </ResponsiveTheme>
      </CoreLocalizationsScope>
    </ProviderScope>,
  );
  // Settling inside `act` lets the first answers reach the tree before a test looks at it.
  await act(() => settle());
  // The call list is read anew at each use, so a test can empty it and then see just the later
  // requests.
  const asked = () => road!.calls.map((c) => c.path.replace('/earnings/', ''));
  return { asked };
}

/**
 * Both lists hold a positive, a zero and a negative balance, so the sign rules can be compared
 * between them; "bonus" is the row without a date.
 */
const standard = {
  '/earnings/statistics': summary,
  '/earnings/received-history': page([
    row('trip', 12.5),
    row('settled', 0),
    row('fine', -4.25),
    row('bonus', 20, null),
  ]),
  '/earnings/debt-history': page([row('cash', 36.5), row('handed', -36.5), row('none', 0)]),
};

/** Each row of a list: glyph, balance text, success colour, subtitle shown. */
function rowsOf(list: string) {
  // Rows are found through their balance element, then read from the enclosing tile. The code
  // point attribute is parsed as hexadecimal, so "e03c" equals the glyph 0xe03c. The date check
  // looks for "2026" anywhere in the tile, so a note containing that text would pass for a date.
  return [...screen.getByTestId(list).querySelectorAll('[data-balance-sign]')].map((balance) => {
    const tile = balance.closest('[data-z-paged-row]')!;
    return [
      parseInt(tile.querySelector('[data-codepoint]')!.getAttribute('data-codepoint')!, 16),
      balance.textContent,
      balance.hasAttribute('data-success'),
      /2026/.test(tile.textContent ?? ''),
    ];
  });
}

describe('the earnings screen', () => {
  it('draws the sign, glyph and colour of each balance by list; a row without a date shows none', async () => {
    await mount(standard);
    const { notNegative: up, negative: down } = financeGlyphs;
    expect(rowsOf('received-history')).toEqual([
      [up, '+12.5 LYD', true, true],
      [up, '+0 LYD', true, true],
      [down, '-4.25 LYD', false, true],
      [up, '+20 LYD', true, false],
    ]);
    // The signs and glyphs follow the same rule as above, but the success flag stays false here
    // even for +36.5.
    expect(rowsOf('debt-history')).toEqual([
      [up, '+36.5 LYD', false, true],
      [down, '-36.5 LYD', false, true],
      [up, '+0 LYD', false, true],
    ]);
    const cards = within(screen.getByTestId('earnings-cards'))
      .getAllByText(/./)
      .map((e) => e.textContent);
    expect(cards).toEqual(expect.arrayContaining(['The whole covenant', 'Your earnings']));
    // `textContent` joins label and price without a space, hence "covenant120.5"; the pattern also
    // fixes the order, covenant before earnings.
    expect(screen.getByTestId('earnings-cards').textContent).toMatch(
      /covenant120\.5 LYD.*earnings245\.75 LYD/,
    );
  });

  it('a pull on the screen asks all three again; a pull inside a list asks only that list', async () => {
    const { asked } = await mount(standard);
    // Sorting makes the check independent of the order in which the requests go out.
    expect(asked().sort()).toEqual(['debt-history', 'received-history', 'statistics']);
    road!.calls.length = 0;
    // The child combinator picks the scroller directly under the screen's pull area, not one
    // nested in a list.
    await pullDown(document.querySelector('[data-pull-to-refresh="on"] > [data-refresh-scroller]')!);
    expect(asked().sort()).toEqual(['debt-history', 'received-history', 'statistics']);
    road!.calls.length = 0;
    await pullDown(screen.getByTestId('debt-history').querySelector('[data-refresh-scroller]')!);
    expect(asked()).toEqual(['debt-history']);
  });

  it('empty histories show "No previous accounts" with the money picture', async () => {
    // Neither history is in the map, so both fall back to the empty page in `mount`.
    await mount({ '/earnings/statistics': summary });
    for (const list of ['received-history', 'debt-history']) {
      const message = within(screen.getByTestId(list)).getByText('No previous accounts');
      const picture = message.closest('[data-z-user-message]')!.querySelector('img')!;
      expect(picture.getAttribute('src')).toBe(moneyPicture);
    }
  });

  it('a failed summary shows the failure view in place of the cards; the lists still load', async () => {
    // The later key overrides the summary in `standard`, while the history answers stay as they
    // were.
    await mount({ ...standard, '/earnings/statistics': offline() });
    expect(screen.queryByTestId('earnings-cards')).toBeNull();
    expect(document.querySelector('[data-consumer-state="failed"]')).not.toBeNull();
    expect(rowsOf('received-history')).toHaveLength(4);
    expect(rowsOf('debt-history')).toHaveLength(3);
  });
});
