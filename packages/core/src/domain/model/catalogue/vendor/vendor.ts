/*
 * Models a store with its address data, opening times, delivery options and the user's own state
 * for it. Decoding is forgiving: the text fields with the adapter read unusable values as null,
 * and missing lists or specifics get defaults. Vendors compare by identity, and nulls are dropped
 * only from the vendor's own keys, not from nested models.
 */
import { field, mockerClassOf, modelClass, t } from '@zcore/jserializer';
import { Location } from '../../common/location.ts';
import { Price } from '../../common/price.ts';
import { DeliveryMethod } from '../../order/delivery_method.ts';
import { recordSerializerClass } from '../../shared/record_serializer_class.ts';
import { customRegistration } from '../../shared/type_registration.ts';
import { Category } from '../category.ts';
import { NonEmptyTextAdapter } from './non_empty_text_adapter.ts';
import { RemoteNumDisplay } from './remote_num_display.ts';
import { UserReview } from './user_review.ts';
import { VendorUserSpecifics } from './vendor_user_specifics.ts';
import { WorkingHours } from './working_hours.ts';

/**
 * Shared by the texts where an empty value means none: both "" and 42 read as null. The id has no
 * adapter and is decoded as an ordinary text.
 */
const nonEmptyText = { adapter: NonEmptyTextAdapter };

/** The store that sells a product and prepares an order. Its JSON leaves out null values. */
export class Vendor extends modelClass(
  'Vendor',
  {
    id: field(t.nullable(t.string)),
    name: field(t.nullable(t.string), nonEmptyText),
    banner: field(t.nullable(t.string), nonEmptyText),
    featuredImage: field(t.nullable(t.string), { ...nonEmptyText, altKeys: ['image_url'] }),
    images: field(t.nullable(t.list(t.string)), { default: [] }),
    category: field(t.nullable(t.model(Category))),
    service: field(t.nullable(t.string), nonEmptyText),
    isOpen: field(t.nullable(t.bool)),
    location: field(t.nullable(t.model(Location))),
    reviews: field(t.nullable(t.model(UserReview))),
    workingHours: field(t.nullable(t.list(t.model(WorkingHours)))),
    partnerSupportNumber: field(t.nullable(t.string), nonEmptyText),
    deliveryMethods: field(t.nullable(t.list(t.model(DeliveryMethod))), { default: [] }),
    minimumOrderAmount: field(t.nullable(t.model(Price))),
    userSpecifics: field(t.nullable(t.model(VendorUserSpecifics)), {
      default: new VendorUserSpecifics({ isFavorite: false }),
    }),
    preparationTime: field(t.nullable(t.model(RemoteNumDisplay))),
  },
  { equality: 'identity', includeNulls: false },
) {}

/**
 * A bare minimum amount is combined with the "currency" next to it, so 20 beside "LYD" reads as a
 * price of 20 LYD. The delivery charge is left to the specifics' own serializer.
 */
export const VendorSerializer = recordSerializerClass(Vendor, { prices: ['minimumOrderAmount'] });
export const VendorMocker = mockerClassOf(Vendor);
export const vendorRegistration = customRegistration(Vendor, VendorSerializer, VendorMocker);
