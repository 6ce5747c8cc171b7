/*
 * Defines the background of a server-described layout as a tree: a background holds a colour and
 * an image, and those hold theme roles, fits and alignments as enumeration members. Keys are
 * written in the order the fields are declared, with camel-case names turned to snake case, so
 * `topPadding` travels as `top_padding`. Records compare by identity, so decoding the same JSON
 * twice gives two unequal objects.
 */
import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';
import { coreMockers } from '../../../util/core_mockers.ts';
import {
  DynamicBackgroundAlignment,
  DynamicLayoutFit,
  DynamicPaddingLayout,
} from './dynamic_layout_enums.ts';
import { InternalColorRole } from './internal_color_role.ts';

/** The colour of a background: a theme role or explicit light and dark values. */
export class DynamicColor extends modelClass(
  'DynamicColor',
  {
    role: field(t.nullable(InternalColorRole.jType)),
    value: field(t.nullable(t.string)),
    darkValue: field(t.nullable(t.string)),
  },
  { equality: 'identity' },
) {}

/** An image with its fit and alignment. */
export class DynamicImageModel extends modelClass(
  'DynamicImageModel',
  {
    url: field(t.nullable(t.string), { mock: coreMockers.image }),
    fit: field(t.nullable(DynamicLayoutFit.jType)),
    alignment: field(t.nullable(DynamicBackgroundAlignment.jType)),
  },
  { equality: 'identity' },
) {}

/** A background of a colour, an image and a top padding. */
export class DynamicBackground extends modelClass(
  'DynamicBackground',
  {
    color: field(t.nullable(t.model(DynamicColor))),
    image: field(t.nullable(t.model(DynamicImageModel))),
    topPadding: field(t.nullable(DynamicPaddingLayout.jType)),
  },
  { equality: 'identity' },
) {}

/**
 * Reordering the fields of `DynamicColor` would change its JSON key order, which the layout tests
 * assert as role, value, dark_value.
 */
export const DynamicColorSerializer = serializerClassOf(DynamicColor);
export const DynamicColorMocker = mockerClassOf(DynamicColor);
export const DynamicImageModelSerializer = serializerClassOf(DynamicImageModel);
export const DynamicImageModelMocker = mockerClassOf(DynamicImageModel);
export const DynamicBackgroundSerializer = serializerClassOf(DynamicBackground);
export const DynamicBackgroundMocker = mockerClassOf(DynamicBackground);
