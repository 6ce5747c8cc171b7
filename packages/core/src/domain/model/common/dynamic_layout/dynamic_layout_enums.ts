import { jEnum, type JEnumMember } from '@zcore/jserializer';
import { enumMockerClassOf, enumSerializerClassOf } from '../../../util/enum_classes.ts';

export const DynamicLayoutAlignment = jEnum(
  'DynamicLayoutAlignment',
  { center: 'center', start: 'start', end: 'end', unknown: 'unknown' },
  { fallback: 'unknown' },
);
export type DynamicLayoutAlignment = JEnumMember<typeof DynamicLayoutAlignment>;
export const DynamicLayoutAlignmentSerializer = enumSerializerClassOf(DynamicLayoutAlignment);
export const DynamicLayoutAlignmentMocker = enumMockerClassOf(DynamicLayoutAlignment);

export const DynamicBackgroundAlignment = jEnum(
  'DynamicBackgroundAlignment',
  { center: 'center', top: 'top', bottom: 'bottom', unknown: 'unknown' },
  { fallback: 'unknown' },
);
export type DynamicBackgroundAlignment = JEnumMember<typeof DynamicBackgroundAlignment>;
export const DynamicBackgroundAlignmentSerializer = enumSerializerClassOf(DynamicBackgroundAlignment);
export const DynamicBackgroundAlignmentMocker = enumMockerClassOf(DynamicBackgroundAlignment);

export const DynamicItemShape = jEnum(
  'DynamicItemShape',
  { circle: 'circle', rectangle: 'rectangle', square: 'square', undefined: 'undefined' },
  { fallback: 'undefined' },
);
export type DynamicItemShape = JEnumMember<typeof DynamicItemShape>;
export const DynamicItemShapeSerializer = enumSerializerClassOf(DynamicItemShape);
export const DynamicItemShapeMocker = enumMockerClassOf(DynamicItemShape);

export const DynamicLayoutFit = jEnum(
  'DynamicLayoutFit',
  { fill: 'fill', contain: 'contain', cover: 'cover', unknown: 'unknown' },
  { fallback: 'unknown' },
);
export type DynamicLayoutFit = JEnumMember<typeof DynamicLayoutFit>;
export const DynamicLayoutFitSerializer = enumSerializerClassOf(DynamicLayoutFit);
export const DynamicLayoutFitMocker = enumMockerClassOf(DynamicLayoutFit);

export const DynamicPaddingLayout = jEnum(
  'DynamicPaddingLayout',
  {
    zero: 'zero',
    smallest: 'smallest',
    smaller: 'smaller',
    small: 'small',
    normal: 'normal',
    big: 'big',
    bigger: 'bigger',
    biggest: 'biggest',
    unknown: 'unknown',
  },
  { fallback: 'unknown' },
);
export type DynamicPaddingLayout = JEnumMember<typeof DynamicPaddingLayout>;
export const DynamicPaddingLayoutSerializer = enumSerializerClassOf(DynamicPaddingLayout);
export const DynamicPaddingLayoutMocker = enumMockerClassOf(DynamicPaddingLayout);

/** The size of a carousel; an unknown text reads as `semiNarrow`. */
export const ZCarouselSize = jEnum(
  'ZCarouselSize',
  {
    narrow: 'narrow',
    semiNarrow: 'semi_narrow',
    normal: 'normal',
    wide: 'wide',
    rectangle: 'rectangle',
    square: 'square',
  },
  { fallback: 'semiNarrow' },
);
export type ZCarouselSize = JEnumMember<typeof ZCarouselSize>;
export const ZCarouselSizeSerializer = enumSerializerClassOf(ZCarouselSize);
export const ZCarouselSizeMocker = enumMockerClassOf(ZCarouselSize);
