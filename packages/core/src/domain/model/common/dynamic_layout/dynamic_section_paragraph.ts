/*
 * Models a paragraph of text with an optional colour, alignment and scale. An absent or null
 * alignment reads as `start`, but an unrecognised text reads as `unknown`, because the enumeration
 * resolves it before the field's default is considered. The colour writes its role after its two
 * values, following the declaration order, and both records compare by identity, so equal contents
 * do not make equal objects.
 */
import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';
import { DynamicLayoutAlignment } from './dynamic_layout_enums.ts';
import { InternalColorRole } from './internal_color_role.ts';

/** The colour of a paragraph: a theme role or explicit light and dark values. */
export class DynamicLayoutColor extends modelClass(
  'DynamicLayoutColor',
  {
    value: field(t.nullable(t.string)),
    darkValue: field(t.nullable(t.string)),
    role: field(t.nullable(InternalColorRole.jType)),
  },
  { equality: 'identity' },
) {}

/** One paragraph of a server-described content section. */
export class DynamicSectionParagraph extends modelClass(
  'DynamicSectionParagraph',
  {
    value: field(t.nullable(t.string)),
    alignment: field(t.nullable(DynamicLayoutAlignment.jType), { default: DynamicLayoutAlignment.start }),
    color: field(t.nullable(t.model(DynamicLayoutColor))),
    scale: field(t.nullable(t.string)),
  },
  { equality: 'identity' },
) {}

export const DynamicLayoutColorSerializer = serializerClassOf(DynamicLayoutColor);
export const DynamicLayoutColorMocker = mockerClassOf(DynamicLayoutColor);
export const DynamicSectionParagraphSerializer = serializerClassOf(DynamicSectionParagraph);
export const DynamicSectionParagraphMocker = mockerClassOf(DynamicSectionParagraph);
