/** A text with its selection, as an input holds it. */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** Given the value before an edit and the value the edit would give, the value to keep. */
export type TextInputFormatter = (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;

/** A text with the caret at its end. */
export function collapsedAtEnd(text: string): TextEditingValue {
  return { text, selectionStart: text.length, selectionEnd: text.length };
}

/** Arabic-Indic digits (U+0660–U+0669) become ASCII digits; the length, so the selection, is kept. */
export const ReplaceIndianNumbers: TextInputFormatter = (_old, next) => {
  const text = next.text.replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - 0x0660));
  return text === next.text ? next : { ...next, text };
};

/** At most `maxLength` characters (code points); a longer edit is cut, or refused when the old text was full. */
export function lengthLimitingFormatter(maxLength: number): TextInputFormatter {
  return (old, next) => {
    const points = [...next.text];
    if (points.length <= maxLength) return next;
    if ([...old.text].length >= maxLength) return old;
    const text = points.slice(0, maxLength).join('');
    return {
      text,
      selectionStart: Math.min(next.selectionStart, text.length),
      selectionEnd: Math.min(next.selectionEnd, text.length),
    };
  };
}

/** Keeps only ASCII digits, moving the selection with the characters removed before it. */
export const digitsOnlyFormatter: TextInputFormatter = (_old, next) => {
  if (/^\d*$/.test(next.text)) return next;
  const kept = (end: number) => next.text.slice(0, end).replace(/\D/g, '').length;
  return {
    text: next.text.replace(/\D/g, ''),
    selectionStart: kept(next.selectionStart),
    selectionEnd: kept(next.selectionEnd),
  };
};

/** One or more digits, an optional point or comma, then at most `decimalPlaces` digits; a comma is stored as a point. */
export function decimalTextInputFormatter(decimalPlaces = 3): TextInputFormatter {
  const pattern = new RegExp('^[\\d]+[\\.,]?[\\d]{0,LIMIT}$'.replace('LIMIT', String(decimalPlaces)));
  return (old, next) => {
    if (next.text === '') return next;
    if (pattern.test(next.text)) return { ...next, text: next.text.replaceAll(',', '.') };
    return old;
  };
}

/** A bundle of input rules a field applies in order. */
export class ZInputFormatter {
  constructor(readonly formatters: readonly TextInputFormatter[]) {
    Object.freeze(this);
  }

  /** In this order: a length limit when `maxLength` is given, digits only, the 3-place decimal rule. */
  static allow(
    options: { digits?: boolean; decimalDigits?: boolean; maxLength?: number } = {},
  ): ZInputFormatter {
    const formatters: TextInputFormatter[] = [];
    if (options.maxLength !== undefined) formatters.push(lengthLimitingFormatter(options.maxLength));
    if (options.digits) formatters.push(digitsOnlyFormatter);
    if (options.decimalDigits) formatters.push(decimalTextInputFormatter(3));
    return new ZInputFormatter(formatters);
  }
}

/** The formatters of a list of bundles, flattened in order. */
export function toFormatters(bundles: readonly ZInputFormatter[] | undefined): TextInputFormatter[] {
  return (bundles ?? []).flatMap((bundle) => bundle.formatters);
}

/** Runs the digit normalisation first and then every rule, each seeing the result of the one before. */
export function formatEdit(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return [ReplaceIndianNumbers, ...formatters].reduce(
    (value, formatter) => formatter(oldValue, value),
    newValue,
  );
}
