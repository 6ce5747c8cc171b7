import { field, mockerClassOf, modelClass, t } from '@zcore/jserializer';
import { Price } from '../../common/price.ts';
import { recordSerializerClass } from '../../shared/record_serializer_class.ts';
import { customRegistration } from '../../shared/type_registration.ts';
import { propsEqual, propsValueKey } from '../../shared/value_props.ts';
import { RemoteNumDisplay } from './remote_num_display.ts';

/** The signed-in user's own state for a vendor. */
export class VendorUserSpecifics extends modelClass('VendorUserSpecifics', {
  isFavorite: field(t.nullable(t.bool), { default: false }),
  deliveryCharge: field(t.nullable(t.model(Price))),
  distance: field(t.nullable(t.model(RemoteNumDisplay))),
}) {
  /** The delivery charge compares by amount: its currency is not on the wire. */
  get props(): readonly unknown[] {
    return [this.isFavorite, this.deliveryCharge?.amount ?? null, this.distance];
  }
  override equals(other: unknown): boolean {
    return propsEqual(this, other);
  }
  override valueKey(): string {
    return propsValueKey(this);
  }
}

/** A bare "delivery_charge" takes the "currency" of this object, not the vendor's. */
export const VendorUserSpecificsSerializer = recordSerializerClass(VendorUserSpecifics, {
  prices: ['deliveryCharge'],
});
export const VendorUserSpecificsMocker = mockerClassOf(VendorUserSpecifics);
export const vendorUserSpecificsRegistration = customRegistration(
  VendorUserSpecifics,
  VendorUserSpecificsSerializer,
  VendorUserSpecificsMocker,
);
