import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';

/** The channel of an internet voice call. */
export class VoipCall extends modelClass('VoipCall', {
  channelId: field(t.string),
}) {}

export const VoipCallSerializer = serializerClassOf(VoipCall);
export const VoipCallMocker = mockerClassOf(VoipCall);
