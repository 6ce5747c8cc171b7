/*
 * Holds a day and its start and end as plain texts, such as "sat", "09:00" and "22:00"; nothing
 * here parses or orders them.
 */
import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';

/** One opening period of a vendor. */
export class WorkingHours extends modelClass('WorkingHours', {
  day: field(t.nullable(t.string)),
  startTime: field(t.nullable(t.string)),
  endTime: field(t.nullable(t.string)),
}) {}

export const WorkingHoursSerializer = serializerClassOf(WorkingHours);
export const WorkingHoursMocker = mockerClassOf(WorkingHours);
