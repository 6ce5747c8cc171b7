import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';
import { coreMockers, Price, PriceAdapter, type OrderDateFormatter } from '@zcore/core';
import { isoDateText, isoDateTextOrNull } from './iso_date_text.ts';

/** The earnings summary; the earned amount travels under the key "earring". */
export class EarningsStatisticsModel extends modelClass(
  'EarningsStatisticsModel',
  {
    earring: field(t.model(Price), { adapter: PriceAdapter }),
    debt: field(t.model(Price), { adapter: PriceAdapter }),
    currency: field(t.string),
  },
  { equality: 'identity' },
) {}

/** The text drawn in a history row under the loading skeleton. */
export const FINANCE_MOCK_NOTE = 'Loading the history';

/** One row of the received or debt history. */
export class FinanceModel extends modelClass(
  'FinanceModel',
  {
    note: field(t.string),
    balance: field(t.double),
    currency: field(t.string),
    date: field(t.string, { mock: coreMockers.isoDate }),
  },
  { equality: 'identity' },
) {
  /** The row drawn under the debt history's loading skeleton. */
  static mock(
    values: { balance?: number; currency?: string; date?: string; note?: string } = {},
  ): FinanceModel {
    return new FinanceModel({
      balance: values.balance ?? 0.0,
      currency: values.currency ?? 'LYD',
      date: values.date ?? '2024-07-14 09:36:29',
      note: values.note ?? FINANCE_MOCK_NOTE,
    });
  }

  /** The row's date in local time; throws "Invalid date format" when it is no date. */
  getDate(formatter: OrderDateFormatter): string {
    return isoDateText(formatter, this.date);
  }

  /** The row's date in local time, or null when absent or no date (what a row shows). */
  getDateOrNull(formatter: OrderDateFormatter): string | null {
    return isoDateTextOrNull(formatter, this.date);
  }
}

export const EarningsStatisticsModelSerializer = serializerClassOf(EarningsStatisticsModel);
export const EarningsStatisticsModelMocker = mockerClassOf(EarningsStatisticsModel);
export const FinanceModelSerializer = serializerClassOf(FinanceModel);
export const FinanceModelMocker = mockerClassOf(FinanceModel);
