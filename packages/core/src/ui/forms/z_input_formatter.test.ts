/*
 * Runs whole edits through the field formatters, from the value before to the value after, and
 * checks what is kept. The rule sets are built as a field builds them, so the order of the rules
 * is under test along with each rule.
 */
import { describe, expect, it } from 'vitest';
import { collapsedAtEnd, formatEdit, toFormatters, ZInputFormatter } from './z_input_formatter.ts';
import type { TextEditingValue } from './z_input_formatter.ts';

const phone = toFormatters([ZInputFormatter.allow({ digits: true, maxLength: 15 })]);
const decimal = toFormatters([ZInputFormatter.allow({ decimalDigits: true })]);
/**
 * The empty set still changes digits, because formatEdit puts that step before any given rule.
 */
const rules = { none: [], phone, decimal };
const at = (text: string, caret: number): TextEditingValue => ({
  text,
  selectionStart: caret,
  selectionEnd: caret,
});

describe('field formatters', () => {
  it.each([
    // Arabic-Indic digits become ASCII ones in the same places, before every other rule.
    ['none', '', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['phone', '', '٠٩١x٢٣', '09123'],
    // 15 Arabic-Indic digits pass the limit once they are ASCII digits; a 16th is cut.
    ['phone', '', '٠'.repeat(16), '0'.repeat(15)],
    ['phone', '1'.repeat(15), '1'.repeat(15) + '2', '1'.repeat(15)],
    ['decimal', '', '12', '12'],
    ['decimal', '1', '1,255', '1.255'],
    ['decimal', '', '١,٥', '1.5'],
    ['decimal', '1.255', '1.2555', '1.255'],
    ['decimal', '', '.5', ''],
    ['decimal', '1.2', '1.2.', '1.2'],
    ['decimal', '1.2', '', ''],
  ])('%s: %j then %j keeps %j', (name, before, after, kept) => {
    const formatters = rules[name as keyof typeof rules];
    expect(formatEdit(formatters, collapsedAtEnd(before), collapsedAtEnd(after)).text).toBe(kept);
  });

  it('keeps the old value and its caret when an edit is refused', () => {
    // 1.2354 has four decimal places, one over the limit of three, so the old value comes back
    // whole, caret at 3 included.
    const old = at('1.234', 3);
    expect(formatEdit(decimal, old, at('1.2354', 4))).toEqual(old);
  });

  it('moves the caret with the characters the digit filter removes', () => {
    // Before caret 3 in "9a-1" stand "9", "a" and "-"; only one is a digit, so the caret lands at
    // 1 in "91".
    expect(formatEdit(phone, at('91', 1), at('9a-1', 3))).toEqual(at('91', 1));
  });
});
