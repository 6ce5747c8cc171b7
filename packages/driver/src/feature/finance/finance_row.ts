import type { OrderDateFormatter } from '@zcore/core';
import type { FinanceModel } from '../../domain/models/finance_model.ts';

/** The glyphs of a history row: a non-negative and a negative balance. */
export const financeGlyphs = Object.freeze({ notNegative: 0xe03c, negative: 0xe016 });

/** How a history row draws its balance. */
export interface FinanceRowLook {
  readonly glyph: number;
  /** "+" before a balance that is not negative (zero and -0 included); a negative one shows its own sign. */
  readonly prefix: '+' | '';
  /** The success colour: the received list's non-negative balances; else the default text colour. */
  readonly success: boolean;
}

export function financeRowLook(balance: number, isEarning: boolean): FinanceRowLook {
  // -0 is not negative: it reads as 0 to the driver.
  const notNegative = !(balance < 0);
  return {
    glyph: notNegative ? financeGlyphs.notNegative : financeGlyphs.negative,
    prefix: notNegative ? '+' : '',
    success: isEarning && notNegative,
  };
}

/** The row's subtitle: its date in local time, or null (no date shown) when absent or malformed. */
export function financeRowDate(row: FinanceModel, formatter: OrderDateFormatter): string | null {
  return row.getDateOrNull(formatter);
}
