import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';

/** The customer's notes for the driver and for the vendor. */
export class OrderNotes extends modelClass('OrderNotes', {
  forDriver: field(t.nullable(t.string)),
  forVendor: field(t.nullable(t.string)),
}) {}

export const OrderNotesSerializer = serializerClassOf(OrderNotes);
export const OrderNotesMocker = mockerClassOf(OrderNotes);
