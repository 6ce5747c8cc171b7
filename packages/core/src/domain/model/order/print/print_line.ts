/*
 * Declares the record for one receipt line and the enumeration that says what kind of line it is.
 * The three text slots and the image path are all nullable, so a line may carry none of them; the
 * type falls back to text when absent.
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
import { PrintPart } from './print_part.ts';

/**
 * newLine is the one member whose name differs from its value, 'new_line'.
 */
export const PrintLineType = jEnum('PrintLineType', {
  text: 'text',
  divider: 'divider',
  image: 'image',
  newLine: 'new_line',
});
export type PrintLineType = JEnumMember<typeof PrintLineType>;
export const PrintLineTypeSerializer = PrintLineType.Serializer;
export const PrintLineTypeMocker = PrintLineType.Mocker;

/** A receipt line: up to three parts, or an image, a divider or an empty line. */
export class PrintLine extends modelClass('PrintLine', {
  start: field(t.nullable(t.model(PrintPart))),
  middle: field(t.nullable(t.model(PrintPart))),
  end: field(t.nullable(t.model(PrintPart))),
  path: field(t.nullable(t.string)),
  type: field(t.nullable(PrintLineType.jType), { default: PrintLineType.text }),
}) {}

export const PrintLineSerializer = serializerClassOf(PrintLine);
export const PrintLineMocker = mockerClassOf(PrintLine);
