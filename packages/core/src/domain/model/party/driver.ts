/*
 * Declares the driver record, nesting a location, a review and chat credentials, all of them
 * nullable. The id and the name are the fields that must be non-null. The journey-settings flag
 * has no default, so an absent value stays null and remains distinct from false.
 */
import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';
import { UserReview } from '../catalogue/vendor/user_review.ts';
import { Location } from '../common/location.ts';
import { ChatCredentialsModel } from './chat_credentials_model.ts';

/** A driver as the back end describes one: an order's driver, or the signed-in user. */
export class Driver extends modelClass('Driver', {
  id: field(t.string),
  name: field(t.string),
  countryCode: field(t.nullable(t.string)),
  phone: field(t.nullable(t.string)),
  location: field(t.nullable(t.model(Location))),
  featuredImage: field(t.nullable(t.string)),
  reviews: field(t.nullable(t.model(UserReview))),
  chatCreds: field(t.nullable(t.model(ChatCredentialsModel))),
  vehicleType: field(t.nullable(t.string)),
  journeySettingsSet: field(t.nullable(t.bool)),
}) {}

export const DriverSerializer = serializerClassOf(Driver);
export const DriverMocker = mockerClassOf(Driver);
