import { jEnum, type JEnumMember } from '@zcore/jserializer';

const members = jEnum(
  'NodeActionType',
  { pickup: 'pickup', dropoff: 'dropoff', returning: 'return' },
  { fallback: 'pickup' },
);

/** The kind of a journey node; an unknown wire text reads as `pickup`. */
export const NodeActionType = members;
export type NodeActionType = JEnumMember<typeof members>;

export const NodeActionTypeSerializer = members.Serializer;
/** The first member, `pickup`. */
export const NodeActionTypeMocker = members.Mocker;
