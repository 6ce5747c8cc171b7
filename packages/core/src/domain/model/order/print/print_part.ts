/*
 * Declares a piece of receipt text with its weight and font size, each style backed by its own
 * enumeration. Of the three fields the text alone must be non-null; a part that names no style
 * takes normal weight and the small size.
 */
import {
  field,
  jEnum,
  mockerClassOf,
  modelClass,
  serializerClassOf,
  t,
  type JEnumMember,
} from '@zcore/jserializer';

export const PrintPartFontSize = jEnum('PrintPartFontSize', { small: 'small', medium: 'medium', big: 'big' });
/**
 * The const and the type share one name, so it serves both as the run-time enumeration and as the
 * type of its members.
 */
export type PrintPartFontSize = JEnumMember<typeof PrintPartFontSize>;
export const PrintPartFontSizeSerializer = PrintPartFontSize.Serializer;
export const PrintPartFontSizeMocker = PrintPartFontSize.Mocker;

export const PrintPartWeight = jEnum('PrintPartWeight', { normal: 'normal', bold: 'bold' });
export type PrintPartWeight = JEnumMember<typeof PrintPartWeight>;
export const PrintPartWeightSerializer = PrintPartWeight.Serializer;
export const PrintPartWeightMocker = PrintPartWeight.Mocker;

/** A piece of text placed on a receipt line. */
export class PrintPart extends modelClass('PrintPart', {
  data: field(t.string),
  weight: field(t.nullable(PrintPartWeight.jType), { default: PrintPartWeight.normal }),
  fontSize: field(t.nullable(PrintPartFontSize.jType), { default: PrintPartFontSize.small }),
}) {}

export const PrintPartSerializer = serializerClassOf(PrintPart);
export const PrintPartMocker = mockerClassOf(PrintPart);
