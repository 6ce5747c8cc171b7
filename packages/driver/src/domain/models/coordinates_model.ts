import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';
import { LatLng } from './lat_lng.ts';

/** A node's position: {"coordinates": [longitude, latitude]}; other members are ignored. */
export class CoordinatesModel extends modelClass(
  'CoordinatesModel',
  { coordinates: field(t.model(LatLng)) },
  { equality: 'identity' },
) {}

export const CoordinatesModelSerializer = serializerClassOf(CoordinatesModel);
export const CoordinatesModelMocker = mockerClassOf(CoordinatesModel);
