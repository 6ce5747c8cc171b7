import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';

/** The answer to sending or resending a one-time code: its time to live in seconds. */
export class TimeToLive extends modelClass('TimeToLive', {
  ttl: field(t.nullable(t.int)),
}) {}

export const TimeToLiveSerializer = serializerClassOf(TimeToLive);
export const TimeToLiveMocker = mockerClassOf(TimeToLive);
