import { FormatException } from '@zcore/jserializer';
import type { OrderDateFormatter } from '@zcore/core';

/** The date-time text for display, or null when the text is empty or no date. */
export function isoDateTextOrNull(formatter: OrderDateFormatter, iso: string): string | null {
  return iso === '' ? null : formatter.dateTime.fromIso(iso);
}

/** The date-time text for display; throws "Invalid date format" when the text is no date. */
export function isoDateText(formatter: OrderDateFormatter, iso: string): string {
  const text = isoDateTextOrNull(formatter, iso);
  if (text === null) throw new FormatException('Invalid date format', iso);
  return text;
}
