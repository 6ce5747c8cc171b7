/*
 * Fills a serializer registry with the layout records and enumerations, so that they can be
 * decoded, written and mocked through it. It changes the registry passed in and returns nothing,
 * and it installs neither an error handler nor a string mocker; callers add those themselves, as
 * the layout tests do.
 */
import { registerEnum, registerModel, type JSerializerInterface } from '@zcore/jserializer';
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
import { RemoteColor, RemoteDecoration } from './remote_decoration.ts';

/** Registers the server-described layout records, colours and their enumerations. */
export function registerDynamicLayoutTypes(js: JSerializerInterface): void {
  for (const model of [
    DynamicSectionParagraph,
    DynamicLayoutColor,
    DynamicBackground,
    DynamicImageModel,
    DynamicColor,
    RemoteColor,
    RemoteDecoration,
  ]) {
    registerModel(js, model);
  }
  // `DynamicItemShape` and `ZCarouselSize` are not fields of the records above, so nothing but
  // this list brings them into the registry.
  for (const enumeration of [
    DynamicLayoutAlignment,
    DynamicBackgroundAlignment,
    DynamicItemShape,
    DynamicLayoutFit,
    DynamicPaddingLayout,
    ZCarouselSize,
    InternalColorRole,
  ]) {
    registerEnum(js, enumeration);
  }
}
