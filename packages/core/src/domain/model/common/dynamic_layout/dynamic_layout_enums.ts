/*
 * Declares the closed sets of layout choices that the back end names by text. Each call to `jEnum`
 * pairs member names with wire texts and sets a fallback, so an unknown text decodes to a member
 * instead of throwing, even without an error handler. The first member listed is also the one a
 * mock yields, so reordering members changes mock data and member indexes.
 */
import { jEnum, type JEnumMember } from '@zcore/jserializer';

/**
 * The fallback covers unknown texts only; what an absent alignment means is up to the field, and
 * `DynamicSectionParagraph` picks `start`.
 */
export const DynamicLayoutAlignment = jEnum(
  'DynamicLayoutAlignment',
  { center: 'center', start: 'start', end: 'end', unknown: 'unknown' },
  { fallback: 'unknown' },
);
/**
 * Shares its name with the constant, so one import serves both as a value and as the type of its
 * members.
 */
export type DynamicLayoutAlignment = JEnumMember<typeof DynamicLayoutAlignment>;
export const DynamicLayoutAlignmentSerializer = DynamicLayoutAlignment.Serializer;
export const DynamicLayoutAlignmentMocker = DynamicLayoutAlignment.Mocker;

export const DynamicBackgroundAlignment = jEnum(
  'DynamicBackgroundAlignment',
  { center: 'center', top: 'top', bottom: 'bottom', unknown: 'unknown' },
  { fallback: 'unknown' },
);
export type DynamicBackgroundAlignment = JEnumMember<typeof DynamicBackgroundAlignment>;
export const DynamicBackgroundAlignmentSerializer = DynamicBackgroundAlignment.Serializer;
export const DynamicBackgroundAlignmentMocker = DynamicBackgroundAlignment.Mocker;

/**
 * The member called `undefined` is an object with the wire text 'undefined', not the language's
 * undefined, so a check for a missing value does not catch it.
 */
export const DynamicItemShape = jEnum(
  'DynamicItemShape',
  { circle: 'circle', rectangle: 'rectangle', square: 'square', undefined: 'undefined' },
  { fallback: 'undefined' },
);
export type DynamicItemShape = JEnumMember<typeof DynamicItemShape>;
export const DynamicItemShapeSerializer = DynamicItemShape.Serializer;
export const DynamicItemShapeMocker = DynamicItemShape.Mocker;

export const DynamicLayoutFit = jEnum(
  'DynamicLayoutFit',
  { fill: 'fill', contain: 'contain', cover: 'cover', unknown: 'unknown' },
  { fallback: 'unknown' },
);
export type DynamicLayoutFit = JEnumMember<typeof DynamicLayoutFit>;
export const DynamicLayoutFitSerializer = DynamicLayoutFit.Serializer;
export const DynamicLayoutFitMocker = DynamicLayoutFit.Mocker;

/**
 * `zero` is a real choice of no step, while `unknown` marks a text that was not recognised; code
 * choosing a padding has to handle both.
 */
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
export const DynamicPaddingLayoutSerializer = DynamicPaddingLayout.Serializer;
export const DynamicPaddingLayoutMocker = DynamicPaddingLayout.Mocker;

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
export const ZCarouselSizeSerializer = ZCarouselSize.Serializer;
export const ZCarouselSizeMocker = ZCarouselSize.Mocker;
