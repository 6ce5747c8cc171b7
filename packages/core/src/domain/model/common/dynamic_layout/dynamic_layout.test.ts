/*
 * Checks how the layout enumerations and records decode, encode, compare and mock, using
 * registries filled by `registerDynamicLayoutTypes`. The enumeration tests run without an error
 * handler, which proves that a fallback member comes from the enumeration itself. The record tests
 * run with the lenient handler, so a nested value that fails to decode leaves null or the field's
 * default instead of failing the record.
 */
import { describe, expect, it } from 'vitest';
import { JSerializerImpl, lenientFromJsonErrorHandler, t, type JEnum } from '@zcore/jserializer';
import { GeneralCoreStringMocker } from '../../../util/core_mockers.ts';
import { DynamicBackground, DynamicColor, DynamicImageModel } from './dynamic_background.ts';
import {
  DynamicBackgroundAlignment,
  DynamicItemShape,
  DynamicLayoutAlignment,
  DynamicLayoutFit,
  DynamicPaddingLayout,
  ZCarouselSize,
} from './dynamic_layout_enums.ts';
import { DynamicLayoutColor, DynamicSectionParagraph } from './dynamic_section_paragraph.ts';
import { InternalColorRole } from './internal_color_role.ts';
import { registerDynamicLayoutTypes } from './register_dynamic_layout_types.ts';
import { RemoteColor, RemoteDecoration } from './remote_decoration.ts';

/**
 * Builds a fresh registry per call, so a strict one can be made inside a test without touching the
 * shared lenient one. The string mocker is what makes plain text fields mock as 'mock'.
 */
function registry(lenient = true): JSerializerImpl {
  const js = new JSerializerImpl();
  registerDynamicLayoutTypes(js);
  js.registerMocker(t.string, (r) => new GeneralCoreStringMocker(r));
  // Without this line a decoding failure reaches the caller as an exception.
  if (lenient) js.fromJsonErrorHandler = lenientFromJsonErrorHandler;
  return js;
}

/**
 * Each row holds an enumeration, the member an unknown text falls back to, and the member a mock
 * yields, which is the first one declared. Names are member names, not wire texts: `semiNarrow`,
 * not `semi_narrow`. The string 'undefined' names a real member of `DynamicItemShape`, while the
 * bare undefined of the last row means that there is no fallback and decoding throws.
 */
const enumerations: [JEnum<any>, string | undefined, string][] = [
  [DynamicLayoutAlignment, 'unknown', 'center'],
  [DynamicBackgroundAlignment, 'unknown', 'center'],
  [DynamicItemShape, 'undefined', 'circle'],
  [DynamicLayoutFit, 'unknown', 'fill'],
  [DynamicPaddingLayout, 'unknown', 'zero'],
  [ZCarouselSize, 'semiNarrow', 'narrow'],
  [InternalColorRole, undefined, 'primary'],
];

describe('layout enumerations', () => {
  const js = registry(false);

  it.each(enumerations)(
    '%s round-trips every member and reads unknown texts by its rule',
    (e, fallback, mock) => {
      // toBe demands the very same member object back, not an equal copy.
      for (const member of e.values) expect(js.fromJson(e.jType, js.toJson(member))).toBe(member);
      for (const text of ['', 'no-such-value']) {
        if (fallback === undefined) {
          expect(() => js.fromJson(e.jType, text)).toThrow(
            `JSerializationException in Enum of type ${e.typeName} Unknown enum value: ${text}`,
          );
        } else {
          expect(js.fromJson(e.jType, text)).toBe(e.byName(fallback));
        }
      }
      expect(js.createMock(e.jType).name).toBe(mock);
    },
  );

  it('names the colour roles with snake-case wire names in their order', () => {
    expect(InternalColorRole.values).toHaveLength(40);
    expect(InternalColorRole.surfaceContainerHigh.wire).toBe('surface_container_high');
    // Indexes start at 0, so the last of 40 members has index 39. Inserting a role before it
    // shifts this number.
    expect(InternalColorRole.onOverlay.index).toBe(39);
    expect(js.toJson(ZCarouselSize.semiNarrow)).toBe('semi_narrow');
    expect(String(DynamicLayoutFit.cover)).toBe('DynamicLayoutFit.cover');
  });
});

describe('layout records', () => {
  const js = registry();

  // Separates the two ways of missing a value. An absent, null or numeric alignment takes the
  // field's default, `start`; a text outside the enumeration, such as 'justify', takes the
  // enumeration's own fallback, `unknown`.
  it.each([
    ['without alignment', {}, DynamicLayoutAlignment.start],
    ['with a null alignment', { alignment: null }, DynamicLayoutAlignment.start],
    ['with a numeric alignment', { alignment: 3 }, DynamicLayoutAlignment.start],
    ['with an unknown alignment text', { alignment: 'justify' }, DynamicLayoutAlignment.unknown],
    ['with an end alignment', { alignment: 'end' }, DynamicLayoutAlignment.end],
  ])('reads a paragraph %s', (_name, json, alignment) => {
    expect(js.fromJson(t.model(DynamicSectionParagraph), json).alignment).toBe(alignment);
  });

  it('keeps the hex texts of a remote colour whose role is unknown, under the lenient handler only', () => {
    const json = { role: 'sky', light_hex: '#FFFFFF', dark_hex: '#000000' };
    // Only the role is lost: the failure is absorbed at that field, so the two hex texts still
    // reach the caller.
    const colour = js.fromJson(t.model(RemoteColor), json);
    expect([colour.role, colour.lightHex, colour.darkHex]).toEqual([null, '#FFFFFF', '#000000']);
    expect(() => registry(false).fromJson(t.model(RemoteColor), json)).toThrow(
      'JSerializationException in Enum of type InternalColorRole Unknown enum value: sky',
    );
  });

  it('writes the colour keys in each record order', () => {
    const values = { value: '#111111', darkValue: '#EEEEEE', role: InternalColorRole.primary };
    expect(Object.keys(js.toJson(new DynamicLayoutColor(values)) as object)).toEqual([
      'value',
      'dark_value',
      'role',
    ]);
    expect(js.toJson(new DynamicColor(values))).toEqual({
      role: 'primary',
      value: '#111111',
      dark_value: '#EEEEEE',
    });
    // The toEqual above passes for any key order, hence this second look at the keys.
    // `DynamicColor` writes the role first and `DynamicLayoutColor` writes it last, though both
    // hold the same three values.
    expect(Object.keys(js.toJson(new DynamicColor(values)) as object)).toEqual([
      'role',
      'value',
      'dark_value',
    ]);
  });

  it('writes both keys of a decoration without colours', () => {
    expect(js.toJson(new RemoteDecoration({}))).toEqual({ background_color: null, foreground_color: null });
  });

  it('round-trips a background and fails a nested field of the wrong kind to null', () => {
    const json = {
      color: { role: 'surface', value: null, dark_value: null },
      image: { url: 'https://img/1.png', fit: 'cover', alignment: 'top' },
      top_padding: 'big',
    };
    const background = js.fromJson(t.model(DynamicBackground), json);
    expect(background.image!.fit).toBe(DynamicLayoutFit.cover);
    expect(js.toJson(background)).toEqual(json);
    // A bare address where an object is expected fails to decode, and the lenient handler turns
    // the nullable field into null.
    expect(js.fromJson(t.model(DynamicBackground), { ...json, image: 'https://img/1.png' }).image).toBeNull();
  });

  it('compares records by identity', () => {
    const json = { light_hex: '#FFF' };
    // Two decodes of one text give two instances, which identity equality treats as different.
    expect(js.fromJson(t.model(RemoteColor), json).equals(js.fromJson(t.model(RemoteColor), json))).toBe(
      false,
    );
  });

  it('mocks every field, the image address by the image mocker', () => {
    const paragraph = js.createMock(t.model(DynamicSectionParagraph));
    expect(paragraph.alignment).toBe(DynamicLayoutAlignment.center);
    expect(paragraph.value).toBe('mock');
    expect(paragraph.color!.role).toBe(InternalColorRole.primary);
    // The address does not come out as 'mock' like other texts, because its field names a mocker
    // of its own that takes precedence over the registered string mocker.
    const image = js.createMock(t.model(DynamicImageModel));
    expect([image.url, image.fit, image.alignment]).toEqual([
      '',
      DynamicLayoutFit.fill,
      DynamicBackgroundAlignment.center,
    ]);
    expect(js.createMock(t.model(RemoteDecoration)).foregroundColor).toBeInstanceOf(RemoteColor);
  });
});
