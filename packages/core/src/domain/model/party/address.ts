/*
 * Declares the address record, in which the plus code, the name and the location each accept an
 * alternative JSON key on input while output uses the main key alone.
 */
import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';
import { Location } from '../common/location.ts';

/** A delivery address with its location, area and hub, and whether it is served. */
export class Address extends modelClass('Address', {
  id: field(t.nullable(t.string)),
  userId: field(t.nullable(t.string)),
  googlePlusCode: field(t.nullable(t.string), { altKeys: ['address'] }),
  addressName: field(t.nullable(t.string), { altKeys: ['title'] }),
  areaId: field(t.nullable(t.string)),
  hubId: field(t.nullable(t.string)),
  location: field(t.nullable(t.model(Location)), { key: 'location_object', altKeys: ['location'] }),
  notes: field(t.nullable(t.string)),
  description: field(t.nullable(t.string)),
  isDefault: field(t.nullable(t.bool), { default: false }),
  isSupported: field(t.nullable(t.bool), { default: true }),
}) {
  /**
   * Prints the id alone, so notes, names and the location stay out of the text; a null id gives
   * "Address(null)".
   */
  override toString(): string {
    return `Address(${this.id})`;
  }
}

export const AddressSerializer = serializerClassOf(Address);
export const AddressMocker = mockerClassOf(Address);
