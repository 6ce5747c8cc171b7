/*
 * Pins down the exact text that the logging helpers produce: labelled tables, lists, wrapped lines
 * and redacted secrets. It also covers the lenient decoding of JSON text into maps. The table
 * cases include secrets because the formatter must redact them itself, while the last group checks
 * the redaction functions on their own.
 */
import { describe, expect, it } from 'vitest';
import {
  formatList,
  formatStringTable,
  nullifyListIfEmpty,
  nullifyMapIfEmpty,
  tryDecodeMap,
  tryEncodeJson,
  wrapLongText,
} from './format_string_table.ts';
import { isSecretKey, redactText, redactValue } from './redact.ts';

describe('formatStringTable', () => {
  it('leaves out absent rows and shows texts in JSON quotes', () => {
    expect(
      formatStringTable(
        [
          ['Message', undefined],
          ['Error', 'boom'],
        ],
        'UnknownAPIException',
      ),
    ).toBe('\nUnknownAPIException:\nError: "boom"\n');
  });

  it('indents multi-line values by the label length plus 8, or 4 without a label', () => {
    // "Data" has 4 letters, so the indent is 4 + 8 = 12. The closing brace stands at 12 and the
    // key at 14, as JSON adds 2 of its own.
    expect(formatStringTable([['Data', { a: 1 }]], 'T')).toBe(
      `\nT:\nData: {\n${' '.repeat(14)}"a": 1\n${' '.repeat(12)}}\n`,
    );
    expect(
      formatStringTable(
        [
          ['A', 1],
          ['', [2]],
        ],
        'T',
      ),
    ).toBe('\nT:\nA: 1\n    [\n    2,\n    ]\n');
  });

  it('falls back to the own text for what JSON cannot carry', () => {
    // Has no `toJson`, so the table must show its `toString` text rather than an empty JSON
    // object.
    class Thing {
      toString() {
        return 'Thing!';
      }
    }
    expect(
      formatStringTable(
        [
          ['x', new Thing()],
          ['n', Number.NaN],
          ['m', new Map([['k', new Thing()]])],
        ],
        'T',
      ),
    ).toBe('\nT:\nx: Thing!\nn: NaN\nm: {k: Thing!}\n');
    // A map with a key that isn't text has no JSON object form, so the encoder gives undefined
    // instead of throwing.
    expect(tryEncodeJson(new Map([[1, 'a']]))).toBeUndefined();
    class Wire {
      toJson() {
        return { b: true };
      }
    }
    expect(tryEncodeJson(new Wire())).toBe('{\n  "b": true\n}');
  });

  it('prints secrets redacted: secret rows, secret keys and credentials in texts', () => {
    const text = formatStringTable(
      [
        ['body', { phone: '0911', password: 'hunter2', nested: new Map([['otp', '123456']]) }],
        ['password', 'hunter2'],
        ['headers', ['Authorization: Bearer abc.def']],
        ['Random-Code', 'ABCDEFGHIJ'],
      ],
      'Request',
    );
    // Covers each place a secret can sit: under a key, in a nested map, in a row whose label is
    // secret, and inside a plain text.
    expect(text).not.toMatch(/hunter2|123456|abc\.def/);
    expect(text).toContain('"phone": "0911"');
    expect(text).toContain('Random-Code: "ABCDEFGHIJ"');
  });

  it('formats lists', () => {
    expect(formatList([])).toBe('[]');
    expect(formatList([1, 'a'])).toBe('\n[\n1,\na,\n]');
  });
});

describe('wrapLongText', () => {
  it('splits a 241-character line into two lines of 11 words', () => {
    const word = 'abcdefghij';
    const lines = wrapLongText(Array(22).fill(word).join(' ')).split('\n');
    // Each word takes 11 characters with its space, so 11 words make 121, trailing space included.
    // The last element is empty because the output ends in a line break.
    expect(lines).toEqual([`${Array(11).fill(word).join(' ')} `, `${Array(11).fill(word).join(' ')} `, '']);
    expect(lines[0]).toHaveLength(121);
  });

  it('keeps short lines and puts an empty line before a word that opens a long line', () => {
    expect(wrapLongText('a\nb')).toBe('a\nb\n');
    // A word longer than a line is not cut; it moves to a line of its own, which leaves the empty
    // line before it.
    const long = 'x'.repeat(130);
    expect(wrapLongText(long)).toBe(`\n${long} \n`);
  });
});

describe('tryDecodeMap', () => {
  it.each([
    [
      'a trailing comma',
      '{"a": 1, "b": [1, 2,],\n}',
      new Map<string, unknown>([
        ['a', 1],
        ['b', [1, 2]],
      ]),
    ],
    ['a JSON array', '[1, 2]', undefined],
    ['broken text', '{"a":', undefined],
    ['a number', 5, undefined],
    ['null', null, undefined],
  ])('%s', (_label, input, expected) => {
    expect(tryDecodeMap(input)).toEqual(expected);
  });

  it('returns a map unchanged and keeps "__proto__" as a plain key', () => {
    const map = new Map([['a', 1]]);
    // Identity matters here: a map is handed back as is, not copied.
    expect(tryDecodeMap(map)).toBe(map);
    const decoded = tryDecodeMap('{"__proto__": {"polluted": true}}');
    // Assigning this key on a plain object would set its prototype, whereas a Map stores it as
    // ordinary data.
    expect(decoded?.get('__proto__')).toEqual({ polluted: true });
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });
});

describe('nullifyIfEmpty', () => {
  it('gives undefined for empty collections and the same object otherwise', () => {
    const list = [1];
    const map = new Map([[1, 1]]);
    expect(nullifyListIfEmpty([])).toBeUndefined();
    expect(nullifyMapIfEmpty(new Map())).toBeUndefined();
    expect(nullifyListIfEmpty(list)).toBe(list);
    expect(nullifyMapIfEmpty(map)).toBe(map);
  });
});

describe('redaction', () => {
  // "code" is secret only as the whole key, so "status_code" and "dial_code" stay readable, while
  // "password" also counts inside a longer key.
  it.each([
    ['password', true],
    ['new_password_confirmation', true],
    ['fcmToken', true],
    ['Authorization', true],
    ['code', true],
    ['otp', true],
    ['status_code', false],
    ['dial_code', false],
    ['phone', false],
    ['Random-Code', false],
  ])('%s is secret: %s', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });

  // Secrets are found in several notations: header lines, JSON, unquoted map text and query
  // strings. A quoted value is masked up to its closing quote, so the space in "p@ss w" leaves
  // nothing behind.
  it.each([
    ['Authorization: Bearer eyJ.abc', 'Authorization: *** ***'],
    ['{"password": "p@ss w", "phone": "1"}', '{"password": "***", "phone": "1"}'],
    ['{phone: 1, code: 123456}', '{phone: 1, code: ***}'],
    ['/login?otp=123&x=1', '/login?otp=***&x=1'],
    ['Incident Code: ABCDEFGHIJ', 'Incident Code: ABCDEFGHIJ'],
    ['status_code: 422', 'status_code: 422'],
  ])('scrubs %j', (text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it('copies JSON-like values with secret keys redacted, leaving the source alone', () => {
    const body = { password: 'x', inner: [{ token: 't', id: 1 }], none: null };
    expect(redactValue(body)).toEqual({ password: '***', inner: [{ token: '***', id: 1 }], none: null });
    // The caller may still send the body after logging it, so redaction must not write to it.
    expect(body.password).toBe('x');
  });
});
