import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';
import { RemoteNumDisplay } from './remote_num_display.ts';

/** A rating summary: the average and the number of ratings. */
export class UserReview extends modelClass('UserReview', {
  ratingAvg: field(t.nullable(t.double)),
  count: field(t.nullable(t.model(RemoteNumDisplay))),
}) {}

export const UserReviewSerializer = serializerClassOf(UserReview);
export const UserReviewMocker = mockerClassOf(UserReview);
