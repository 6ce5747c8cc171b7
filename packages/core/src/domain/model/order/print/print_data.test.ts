/*
 * Checks how a printable receipt is decoded from its lines and their parts, and how it is written
 * back. The tests go from the whole receipt down to a single part, covering the fallbacks for
 * absent and unknown values on the way. A second, strict registry shows the error an enum raises
 * when it is decoded by itself.
 */
import { describe, expect, it } from 'vitest';
import { t } from '@zcore/jserializer';
import { testRegistry } from '../../../../provider/test_registry.fixture.ts';
import { PrintData } from './print_data.ts';
import { PrintLine, PrintLineType } from './print_line.ts';
import { PrintPart, PrintPartFontSize, PrintPartWeight } from './print_part.ts';

const js = testRegistry();
const strict = testRegistry({ lenient: false });

describe('PrintData', () => {
  it('decodes a receipt and writes it back in key order', () => {
    // Unused parts and paths are given as null because a line writes all its keys, and leaving one
    // out would break the comparison below.
    const json = {
      lines: [
        {
          start: { data: 'Total', weight: 'bold', font_size: 'big' },
          middle: null,
          end: { data: '25.00', weight: 'normal', font_size: 'small' },
          path: null,
          type: 'text',
        },
        { start: null, middle: null, end: null, path: null, type: 'divider' },
        { start: null, middle: null, end: null, path: 'logo.png', type: 'image' },
      ],
    };
    const decoded = js.fromJson(t.model(PrintData), json);
    expect(decoded.lines?.[0]?.start?.weight).toBe(PrintPartWeight.bold);
    expect(js.toJson(decoded)).toEqual(json);
  });

  it('keeps absent lines null', () => {
    // Null keeps a receipt without `lines` distinct from one with an empty list.
    expect(js.fromJson(t.model(PrintData), {}).lines).toBeNull();
  });

  it('reads a new line without parts and writes every key back', () => {
    const line = js.fromJson(t.model(PrintLine), { type: 'new_line' });
    expect(line.type).toBe(PrintLineType.newLine);
    expect(js.toJson(line)).toEqual({ start: null, middle: null, end: null, path: null, type: 'new_line' });
  });

  it('reads an unknown line type as text inside a line, but rejects it on its own', () => {
    // The field replaces 'qr' with `text`, so such a line still decodes; the enum itself has no
    // such fallback.
    expect(js.fromJson(t.model(PrintLine), { type: 'qr' }).type).toBe(PrintLineType.text);
    expect(() => strict.fromJson(PrintLineType.jType, 'qr')).toThrow(
      'JSerializationException in Enum of type PrintLineType Unknown enum value: qr',
    );
  });

  // Each attribute falls back separately: 'huge' gives the small size and keeps bold, while 'thin'
  // gives the normal weight and keeps medium.
  it.each([
    [{ data: 'x', weight: 'bold' }, PrintPartWeight.bold, PrintPartFontSize.small],
    [{ data: 'x', weight: 'bold', font_size: 'huge' }, PrintPartWeight.bold, PrintPartFontSize.small],
    [{ data: 'x', weight: 'thin', font_size: 'medium' }, PrintPartWeight.normal, PrintPartFontSize.medium],
  ])('defaults the part %j', (json, weight, fontSize) => {
    const part = js.fromJson(t.model(PrintPart), json);
    expect([part.weight, part.fontSize]).toEqual([weight, fontSize]);
  });

  it('gives a part without data the empty text', () => {
    expect(js.fromJson(t.model(PrintPart), {}).data).toBe('');
  });
});
