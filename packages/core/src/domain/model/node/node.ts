import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';

/** An order's reference to a journey node and the driver it is assigned to. */
export class Node extends modelClass('Node', {
  id: field(t.string),
  driverId: field(t.nullable(t.string)),
}) {}

export const NodeSerializer = serializerClassOf(Node);
export const NodeMocker = mockerClassOf(Node);
