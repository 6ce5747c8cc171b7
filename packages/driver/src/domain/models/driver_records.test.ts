/*
 * Feeds small JSON objects through a shared serializer registry and checks the driver models that
 * come out, mainly where keys are absent, null or oddly shaped. Several cases also go the other
 * way and check the written JSON, or call the models' own helpers for dates, placeholder rows and
 * call options. A stub date formatter stands in for the real one, so date results depend only on a
 * simple pattern.
 */
import { describe, expect, it, vi } from 'vitest';
import { t } from '@zcore/jserializer';
import { ZLogger, type OrderDateFormatter } from '@zcore/core';
import { driverRegistry, nodeJson } from '../../jserializer/driver_registry.fixture.ts';
import { AppLocalizationAr, AppLocalizationEn } from '../../ui/l10n/app_localizations.ts';
import { CallType, CallTypeModel } from './call_type_model.ts';
import { EarningsStatisticsModel, FinanceModel } from './finance_model.ts';
import { DriverJourneySettingModel, HubModel, JourneySettingsModel } from './journey_settings_model.ts';
import { JourneysModel } from './journeys_model.ts';
import { NodeModel } from './node_model.ts';
import { NodeStatus } from './node_status.ts';
import { ProfileModel } from './profile_model.ts';
import { Statistics } from './statistics.ts';

const js = driverRegistry();

/** Formats any "yyyy-MM-dd…" text and refuses the rest, as the shared date formatter does. */
const formatter: OrderDateFormatter = {
  dateTime: { fromIso: (iso) => (/^\d{4}-\d{2}-\d{2}/.test(iso) ? `shown ${iso.slice(0, 10)}` : null) },
};

describe('earnings', () => {
  it.each([
    [{ earring: 120.5, debt: 30, currency: 'LYD' }, [120.5, 'LYD'], [30, 'LYD']],
    [{ earnings: 120.5, debt: 30, currency: 'LYD' }, [0, 'LYD'], [30, 'LYD']],
    [{ earring: { amount: 5, currency: 'EUR' }, debt: 1, currency: 'LYD' }, [5, 'EUR'], [1, 'LYD']],
    [{}, [0, null], [0, null]],
  ])('%j reads as earned %j and owed %j', (json, earned, owed) => {
    // A bare number takes the sibling currency, while an object keeps its own: `{ amount: 5,
    // currency: 'EUR' }` stays EUR although the record says LYD. The key read is `earring`, so the
    // row with `earnings` gives amount 0, still with LYD.
    const model = js.fromJson(t.model(EarningsStatisticsModel), json);
    expect([model.earring.amount, model.earring.currency]).toEqual(earned);
    expect([model.debt.amount, model.debt.currency]).toEqual(owed);
  });

  it('writes both prices as bare amounts beside the currency', () => {
    const model = js.fromJson(t.model(EarningsStatisticsModel), {
      earring: { amount: 5, currency: 'EUR' },
      debt: 2.5,
      currency: 'LYD',
    });
    // The nested EUR does not appear in the output; the record's own `currency` is written as it
    // was read.
    expect(js.toJson(model)).toEqual({ earring: 5, debt: 2.5, currency: 'LYD' });
  });
});

describe('dates of history rows and journey-log entries', () => {
  it.each([
    ['2024-07-14T09:36:29', 'shown 2024-07-14'],
    ['', null],
    ['yesterday', null],
  ])('a date %j shows %j in a row', (date, shown) => {
    // The empty date in the table stands for an absent key, not for an empty string in the JSON.
    // `yesterday` does reach the formatter, which answers null because the text does not start
    // with a date.
    const row = js.fromJson(t.model(FinanceModel), date === '' ? { note: 'x' } : { date });
    const entry = js.fromJson(
      t.model(JourneysModel),
      date === '' ? { id: '1' } : { id: '1', created_at: date },
    );
    expect(row.getDateOrNull(formatter)).toBe(shown);
    expect(entry.getCreatedAtOrNull(formatter)).toBe(shown);
  });

  it('raises "Invalid date format" from the strict forms', () => {
    const row = js.fromJson(t.model(FinanceModel), {});
    const entry = js.fromJson(t.model(JourneysModel), { id: '1', created_at: 'soon' });
    // Two different causes lead to the same error: the row has no date at all, while the entry has
    // a text the formatter refuses.
    expect(() => row.getDate(formatter)).toThrow('Invalid date format');
    expect(() => entry.getCreatedAt(formatter)).toThrow('Invalid date format');
  });

  it('gives the skeleton row its fixed values, or the ones asked for', () => {
    const row = FinanceModel.mock();
    expect([row.balance, row.currency, row.date]).toEqual([0, 'LYD', '2024-07-14 09:36:29']);
    // The note is only required to be non-empty, so its wording can change without breaking this
    // test.
    expect(row.note).not.toBe('');
    expect(FinanceModel.mock({ balance: -3, note: 'n' })).toMatchObject({
      balance: -3,
      note: 'n',
      currency: 'LYD',
    });
  });
});

describe('journey settings', () => {
  it('reads hubs with and without neighbours', () => {
    const settings = js.fromJson(t.model(JourneySettingsModel), {
      cities: [
        {
          id: 1,
          name: 'Tripoli',
          hubs: [
            { id: 3, name: 'A', adjacent_hubs: [4] },
            { id: 4, name: 'B', adjacent_hubs: null },
          ],
        },
      ],
      can_select_multiple_services: true,
      driver_max_orders_per_journey: 4,
    });
    const [a, b] = settings.cities[0]!.hubs;
    expect(a!.adjacentHubsList).toEqual([4]);
    expect(b!.adjacentHubs).toBeNull();
    expect(b!.adjacentHubsList).toEqual([]);
    // Each read of the list gives a new array when the neighbours are null, so a caller that
    // changes one result does not affect the next.
    expect(b!.adjacentHubsList).not.toBe(b!.adjacentHubsList);
    // `services` is not in the JSON and reads as an empty list, not null.
    expect([
      settings.canSelectMultipleServices,
      settings.driverMaxOrdersPerJourney,
      settings.services,
    ]).toEqual([true, 4, []]);
  });

  it('reads a new driver without a city or vehicle', () => {
    const saved = js.fromJson(t.model(DriverJourneySettingModel), { assigned_hubs: [{ id: 3, name: 'A' }] });
    // An absent city reads as 0 but an absent vehicle as null, so code that tests for "not chosen
    // yet" has to treat the two differently.
    expect([saved.assignedCity, saved.vehicleType, saved.assignedServices]).toEqual([0, null, []]);
    expect(saved.assignedHubs[0]).toBeInstanceOf(HubModel);
  });
});

describe('statistics and profile', () => {
  it('reads an empty statistics answer with every field null', () => {
    const s = js.fromJson(t.model(Statistics), {});
    expect([s.mainInfo, s.info, s.moreDetails, s.xAxis, s.yAxis, s.currency]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('writes an axis value before its name, nulls included', () => {
    const s = js.fromJson(t.model(Statistics), { x_axis: [{ name: 'Mon', value: null }] });
    // Comparing entries rather than objects makes the key order count, since `toEqual` on two
    // objects ignores it. It also proves that the null value is written out instead of being left
    // off.
    expect(Object.entries((js.toJson(s) as { x_axis: object[] }).x_axis[0]!)).toEqual([
      ['value', null],
      ['name', 'Mon'],
    ]);
  });

  it('keeps a profile number as the JSON has it', () => {
    const p = js.fromJson(t.model(ProfileModel), { id: '42', ratings_avg: 4.5, ratings_count: 12 });
    // The last two fields are absent from the JSON: the flag falls back to false, the count to
    // null.
    expect([p.ratingsAvg, p.ratingsCount, p.isAvailable, p.todayJourneysCount]).toEqual([
      4.5,
      12,
      false,
      null,
    ]);
  });
});

describe('call options', () => {
  it.each([
    [{ can_voip: true, can_call: true }, [CallType.callVoip, CallType.phone]],
    [{ can_call: true }, [CallType.phone]],
    [{}, []],
  ])('a node with %j offers %j', (flags, types) => {
    const node = js.fromJson(t.model(NodeModel), nodeJson(flags));
    // The order is part of the expectation: the internet call comes before the phone call when
    // both are offered. With neither flag the list is empty, not null.
    expect(CallTypeModel.ofNode(node, AppLocalizationEn).map((o) => o.type)).toEqual(types);
  });

  it('titles and glyphs the options in both languages', () => {
    const node = js.fromJson(t.model(NodeModel), nodeJson({ can_voip: true, can_call: true }));
    const show = (o: CallTypeModel) => [o.title, o.icon];
    expect(CallTypeModel.ofNode(node, AppLocalizationEn).map(show)).toEqual([
      ['Internet call', 57391],
      ['Phone call', 57435],
    ]);
    // The same node gives translated titles but identical glyph codes, so the icon does not depend
    // on the language.
    expect(CallTypeModel.ofNode(node, AppLocalizationAr).map(show)).toEqual([
      ['مكالمة عبر الإنترنت', 57391],
      ['مكالمة هاتفية', 57435],
    ]);
  });
});

describe('an unknown node state', () => {
  it('reads as arrived and warns with the text', () => {
    // The spy has to be in place before the JSON is read, because the warning is raised during
    // reading.
    const warn = vi.spyOn(ZLogger.instance, 'w').mockImplementation(() => {});
    try {
      const node = js.fromJson(t.model(NodeModel), nodeJson({ state: 'on_the_way' }));
      expect(node.state).toBe(NodeStatus.arrived);
      // The inner double quotes are part of the match: the warning must show the unknown state in
      // quotes.
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('"on_the_way"'));
    } finally {
      // The logger instance is shared, so it is restored even when an expectation above fails.
      warn.mockRestore();
    }
  });
});
