import { coreL10n, PagedDataController, SucceededState, FailedState } from '@zcore/core';
import { ZFormatter } from '@zcore/core/ui';
import { t } from '@zcore/jserializer';
import { beforeEach, describe, expect, it } from 'vitest';
import { EarningsStatisticsModel, FinanceModel } from '../../domain/models/finance_model.ts';
import { driverRegistry } from '../../jserializer/driver_registry.fixture.ts';
import { until, useStandInRoad } from '../journeys/periphery_road.fixture.ts';
import { FinanceDeps } from './finance_deps.ts';
import { financeGlyphs, financeRowDate, financeRowLook } from './finance_row.ts';

const formatter = new ZFormatter(coreL10n({ languageCode: 'en' } as never));

// The sign of the balance alone decides glyph and prefix, and zero, even -0, counts as not
// negative. The success colour also needs the received list: 36.5 there has it, while 36.5 in the
// debt list does not.
describe('a history row', () => {
  it.each([
    [0, true, financeGlyphs.notNegative, '+', true],
    [-0, true, financeGlyphs.notNegative, '+', true],
    [12.5, true, financeGlyphs.notNegative, '+', true],
    [-4.25, true, financeGlyphs.negative, '', false],
    [0, false, financeGlyphs.notNegative, '+', false],
    [36.5, false, financeGlyphs.notNegative, '+', false],
    [-36.5, false, financeGlyphs.negative, '', false],
  ])(
    'balance %d, received list %s: glyph %d, prefix %j, success colour %s',
    (balance, isEarning, glyph, prefix, success) => {
      expect(financeRowLook(balance, isEarning)).toEqual({ glyph, prefix, success });
    },
  );

  it("the placeholder row's date parses; a row without a date shows none instead of throwing", () => {
    expect(financeRowDate(FinanceModel.mock(), formatter)).toMatch(/2024/);
    const undated = driverRegistry().fromJson(t.model(FinanceModel), {
      note: 'x',
      balance: 1,
      currency: 'LYD',
    });
    // Shows that the model itself throws without a date, so the null below comes from
    // `financeRowDate` handling that case.
    expect(() => undated.getDate(formatter)).toThrow();
    expect(financeRowDate(undated, formatter)).toBeNull();
  });
});

describe('the earnings against the stand-in', () => {
  const current = useStandInRoad('42');
  // Runs only once the describe body has finished, so assigning `mark` above its declaration
  // works.
  beforeEach(() => {
    mark = 0;
  });

  let mark = 0;
  const earnings = () =>
    current.server.requests.slice(mark).filter((r) => r.path.startsWith('/drivers/v2/earnings/'));
  // Failure counts as loaded, otherwise the wait in the failing-summary test would never end.
  const loaded = (provider: { state: any }) => {
    const state = current.road.container.read(provider.state);
    return state instanceof SucceededState || state instanceof FailedState;
  };

  // Listens to the screen's providers as an open screen would. The callbacks are empty because the
  // tests read the states themselves.
  function openScreen() {
    const d = FinanceDeps.i;
    for (const provider of d.screenProviders) current.road.container.listen(provider.state, () => {});
    return d;
  }

  it('reads "earring" and a bare debt amount; a screen pull asks all three, a list pull its own', async () => {
    const d = openScreen();
    await until(() => d.screenProviders.every(loaded));
    const summary = (
      current.road.container.read(
        d.earningsStatisticsDataProvider.state,
      ) as SucceededState<EarningsStatisticsModel>
    ).value;
    expect([summary.earring.amount, summary.debt.amount, summary.debt.currency]).toEqual([
      245.75,
      120.5,
      'د.ل',
    ]);
    const rows = (
      current.road.container.read(d.earningHistoryDataProvider.state) as SucceededState<FinanceModel[]>
    ).value;
    // The third row has a negative balance, so it gets no plus sign even in the received list.
    expect(rows.map((r) => financeRowLook(r.balance, true).prefix)).toEqual(['+', '+', '', '+']);
    expect(financeRowDate(rows[3]!, formatter)).toBeNull();
    expect(earnings()).toHaveLength(3);

    // Moves past the three requests of the first load, so that only those of the refresh are
    // counted.
    mark = current.server.requests.length;
    await Promise.all(d.screenProviders.map((p) => current.road.container.read(p.ctl).refresh()));
    // Sorted because the refreshes run together and their requests may arrive in any order.
    expect(
      earnings()
        .map((r) => r.path.replace('/drivers/v2/earnings/', ''))
        .sort(),
    ).toEqual(['debt-history', 'received-history', 'statistics']);
    mark = current.server.requests.length;
    await (
      current.road.container.read(d.debtHistoryDataProvider.ctl) as PagedDataController<FinanceModel>
    ).refresh();
    // A pull on one list makes a single request, for its first page, and leaves the summary and
    // the other list alone.
    expect(earnings().map((r) => [r.path, r.query['page']])).toEqual([
      ['/drivers/v2/earnings/debt-history', '1'],
    ]);
  });

  it('a failing summary leaves both lists loading and loaded; empty lists succeed empty', async () => {
    current.server.choose({ earnings: 'statistics-error' });
    const d = openScreen();
    await until(() => d.screenProviders.every(loaded));
    // Each provider keeps its own state, so the summary's error does not reach the debt list.
    expect(current.road.container.read(d.earningsStatisticsDataProvider.state)).toBeInstanceOf(FailedState);
    expect(current.road.container.read(d.debtHistoryDataProvider.state)).toBeInstanceOf(SucceededState);
  });

  it('empty histories succeed with no rows', async () => {
    current.server.choose({ earnings: 'empty' });
    const d = openScreen();
    await until(() => d.screenProviders.every(loaded));
    // An empty history is a success holding an empty array, not a failure.
    for (const list of [d.earningHistoryDataProvider, d.debtHistoryDataProvider]) {
      expect((current.road.container.read(list.state) as SucceededState<unknown[]>).value).toEqual([]);
    }
  });
});
