import { jEnum, type JEnumMember } from '@zcore/jserializer';
import type { CoordinatesModel } from '../../domain/models/coordinates_model.ts';
import type { MarkerIcon } from './map_port.ts';

const types = jEnum('LocationType', { pickup: 'pickup' });

/** The kind of a journey point; every point is `pickup`, whatever its node's action. */
export const LocationType = types;
export type LocationType = JEnumMember<typeof types>;

/** One journey point of the map: the node's coordinates, its kind and its marker picture. */
export class LocationModel {
  readonly coordinates: CoordinatesModel;
  readonly type: LocationType;
  readonly icon: MarkerIcon;

  constructor(init: { coordinates: CoordinatesModel; type?: LocationType; icon: MarkerIcon }) {
    this.coordinates = init.coordinates;
    this.type = init.type ?? LocationType.pickup;
    this.icon = init.icon;
    Object.freeze(this);
  }
}
