/*
 * Describes the choices for setting up journeys and the selection a driver has saved. The offered
 * settings nest cities, and each city its hubs, while the saved setting keeps the city and
 * services as integers and the hubs and vehicle type as records. Since the models compare by
 * identity, a saved record does not equal its offered counterpart, and matching the two has to go
 * by id.
 */
import { field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';

/**
 * Shared by the four small models below; a field added here changes the JSON shape of each of
 * them.
 */
const idAndName = { id: field(t.int), name: field(t.string) };

/** A hub (area) of a city with the ids of the hubs that border it. */
export class HubModel extends modelClass(
  'HubModel',
  { ...idAndName, adjacentHubs: field(t.nullable(t.list(t.int))) },
  { equality: 'identity' },
) {
  /** The bordering hubs' ids; a new empty list when none are given. */
  get adjacentHubsList(): number[] {
    // A given list is returned itself, not copied, so changing the result would change the model;
    // only the fallback list is the caller's own.
    return this.adjacentHubs ?? [];
  }
}

export class CityModel extends modelClass(
  'CityModel',
  { ...idAndName, hubs: field(t.list(t.model(HubModel))) },
  { equality: 'identity' },
) {}

/**
 * Appears both in the offered list and, nullable, in the saved setting.
 */
export class VehicleTypesModel extends modelClass('VehicleTypesModel', idAndName, { equality: 'identity' }) {}

/**
 * Has the same fields as VehicleTypesModel but stays a class of its own, so the two have separate
 * serializers and type names.
 */
export class ServiceModel extends modelClass('ServiceModel', idAndName, { equality: 'identity' }) {}

/** The journey-settings choices the back end offers. */
export class JourneySettingsModel extends modelClass(
  'JourneySettingsModel',
  {
    cities: field(t.list(t.model(CityModel))),
    services: field(t.list(t.model(ServiceModel))),
    canSelectMultipleServices: field(t.bool),
    mapImageUrl: field(t.string),
    driverMinDistanceInKmPerJourney: field(t.int),
    driverMaxDistanceInKmPerJourney: field(t.int),
    driverMaxOrdersPerJourney: field(t.int),
    notes: field(t.list(t.string)),
    vehicleTypes: field(t.list(t.model(VehicleTypesModel))),
  },
  { equality: 'identity' },
) {}

/** The driver's saved journey settings. */
export class DriverJourneySettingModel extends modelClass(
  'DriverJourneySettingModel',
  {
    assignedCity: field(t.int),
    assignedServices: field(t.list(t.int)),
    assignedHubs: field(t.list(t.model(HubModel))),
    vehicleType: field(t.nullable(t.model(VehicleTypesModel))),
  },
  { equality: 'identity' },
) {}

/**
 * These calls run when the module loads and must stay below the classes, which cannot be read
 * before their declarations have run.
 */
export const HubModelSerializer = serializerClassOf(HubModel);
export const HubModelMocker = mockerClassOf(HubModel);
export const CityModelSerializer = serializerClassOf(CityModel);
export const CityModelMocker = mockerClassOf(CityModel);
export const VehicleTypesModelSerializer = serializerClassOf(VehicleTypesModel);
export const VehicleTypesModelMocker = mockerClassOf(VehicleTypesModel);
export const ServiceModelSerializer = serializerClassOf(ServiceModel);
export const ServiceModelMocker = mockerClassOf(ServiceModel);
export const JourneySettingsModelSerializer = serializerClassOf(JourneySettingsModel);
export const JourneySettingsModelMocker = mockerClassOf(JourneySettingsModel);
export const DriverJourneySettingModelSerializer = serializerClassOf(DriverJourneySettingModel);
export const DriverJourneySettingModelMocker = mockerClassOf(DriverJourneySettingModel);
