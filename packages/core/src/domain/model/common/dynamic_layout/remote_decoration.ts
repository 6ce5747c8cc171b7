import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';
import { InternalColorRole } from './internal_color_role.ts';

/** A colour sent by the back end: a theme role and hexadecimal light and dark values. */
export class RemoteColor extends modelClass(
  'RemoteColor',
  {
    role: field(t.nullable(InternalColorRole.jType)),
    lightHex: field(t.nullable(t.string)),
    darkHex: field(t.nullable(t.string)),
  },
  { equality: 'identity' },
) {}

/** The background and foreground colours of an order status. */
export class RemoteDecoration extends modelClass(
  'RemoteDecoration',
  {
    backgroundColor: field(t.nullable(t.model(RemoteColor))),
    foregroundColor: field(t.nullable(t.model(RemoteColor))),
  },
  { equality: 'identity' },
) {}

export const RemoteColorSerializer = serializerClassOf(RemoteColor);
export const RemoteColorMocker = mockerClassOf(RemoteColor);
export const RemoteDecorationSerializer = serializerClassOf(RemoteDecoration);
export const RemoteDecorationMocker = mockerClassOf(RemoteDecoration);
