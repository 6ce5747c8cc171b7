import { arabicPluralForm } from './plural.ts';

const day = 24 * 60 * 60 * 1000;

type Unit = 'year' | 'month' | 'week' | 'day' | 'hour' | 'minute' | 'second';

const units: ReadonlyArray<readonly [Unit, number]> = [
  ['year', 365.25 * day],
  ['month', 30.4375 * day],
  ['week', 7 * day],
  ['day', day],
  ['hour', 60 * 60 * 1000],
  ['minute', 60 * 1000],
  ['second', 1000],
];

/** Arabic unit words by count: two, three to ten, every other count. */
const arabicWords: Readonly<Record<Unit, readonly [two: string, few: string, other: string]>> = {
  year: ['سنتان', 'سنوات', 'سنة'],
  month: ['شهران', 'أشهر', 'شهر'],
  week: ['أسبوعين', 'أسابيع', 'أسبوع'],
  day: ['يومين', 'أيام', 'يوم'],
  hour: ['ساعتين', 'ساعات', 'ساعة'],
  minute: ['دقيقتان', 'دقائق', 'دقيقة'],
  second: ['ثانيتان', 'ثواني', 'ثانية'],
};

function unitWord(unit: Unit, count: number, language: string): string {
  if (language !== 'ar') return count === 1 ? unit : `${unit}s`;
  const [two, few, other] = arabicWords[unit];
  const form = arabicPluralForm(count);
  return form === 'two' ? two : form === 'few' ? few : other;
}

/**
 * A duration in floored units from years to seconds, joined with ", ", in Western digits;
 * milliseconds are dropped and the sign ignored. Null for less than one second. Arabic for
 * "ar", English for any other language.
 */
export function humanizeDuration(milliseconds: number, language: string): string | null {
  let remaining = Math.abs(milliseconds);
  const pieces: string[] = [];
  for (const [unit, length] of units) {
    const count = Math.floor(remaining / length);
    remaining -= count * length;
    if (count >= 1) pieces.push(`${count} ${unitWord(unit, count, language)}`);
  }
  return pieces.length === 0 ? null : pieces.join(', ');
}
