/*
 * Gives the profile its typed JSON shape; the journey and points counts may be null, which readers
 * must tell apart from zero, while the ratings fields are plain numbers that may have fractions.
 */
import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';

/** The signed-in driver's profile. */
export class ProfileModel extends modelClass(
  'ProfileModel',
  {
    id: field(t.string),
    name: field(t.string),
    featuredImage: field(t.string),
    ratingsCount: field(t.num),
    ratingsAvg: field(t.num),
    isAvailable: field(t.bool),
    todayJourneysCount: field(t.nullable(t.int)),
    pointsCount: field(t.nullable(t.int)),
  },
  { equality: 'identity' },
) {}

export const ProfileModelSerializer = serializerClassOf(ProfileModel);
export const ProfileModelMocker = mockerClassOf(ProfileModel);
