import type { CoordinatesModel } from '../../domain/models/coordinates_model.ts';

/** The kind of a journey point; every point carries `pickup`, whatever its node's kind. */
export class LocationType {
  static readonly pickup = new LocationType('pickup');

  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `LocationType.${this.name}`;
  }
}

/**
 * The marker picture of a point: an image address (a data URL once drawn), or null for the
 * map's default marker.
 */
export type MarkerPicture = string | null;

/** One journey point of the map: a node's coordinates with its marker picture. */
export class LocationModel {
  constructor(
    readonly coordinates: CoordinatesModel,
    readonly type: LocationType,
    readonly picture: MarkerPicture,
  ) {
    Object.freeze(this);
  }
}
