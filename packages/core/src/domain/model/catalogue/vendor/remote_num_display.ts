import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';
import { coreMockers } from '../../../util/core_mockers.ts';

/** A number with the text the server wants shown for it. */
export class RemoteNumDisplay extends modelClass('RemoteNumDisplay', {
  value: field(t.nullable(t.num)),
  displayValue: field(t.nullable(t.string), { mock: coreMockers.intAsString }),
}) {}

export const RemoteNumDisplaySerializer = serializerClassOf(RemoteNumDisplay);
export const RemoteNumDisplayMocker = mockerClassOf(RemoteNumDisplay);
