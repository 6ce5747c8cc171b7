import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';
import { PrintLine } from './print_line.ts';

/** An order's receipt as the back end lays it out; the client carries it, it does not print it. */
export class PrintData extends modelClass('PrintData', {
  lines: field(t.nullable(t.list(t.model(PrintLine)))),
}) {}

export const PrintDataSerializer = serializerClassOf(PrintData);
export const PrintDataMocker = mockerClassOf(PrintData);
