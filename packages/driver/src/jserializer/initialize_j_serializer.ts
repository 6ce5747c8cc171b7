/*
 * Lists the driver's record types and registers them in a serializer registry. Most entries are
 * classes passed as they are; two spell out their type with factories for a serializer and a
 * mocker. The set-up function does not add the shared types, so the caller registers those first,
 * as the registry fixture does.
 */
import { JSerializer, t, type JSerializerInterface } from '@zcore/jserializer';
import { registerTypes, type TypeRegistration } from '@zcore/core';
import { ChatMateModel } from '../domain/models/chat_mate_model.ts';
import { ConfirmationModel } from '../domain/models/confirmation_model.ts';
import { CoordinatesModel } from '../domain/models/coordinates_model.ts';
import { DriverSupportNumber, Phones } from '../domain/models/driver_support_number.ts';
import { EarningsStatisticsModel, FinanceModel } from '../domain/models/finance_model.ts';
import { JourneyModel } from '../domain/models/journey_model.ts';
import {
  CityModel,
  DriverJourneySettingModel,
  HubModel,
  JourneySettingsModel,
  ServiceModel,
  VehicleTypesModel,
} from '../domain/models/journey_settings_model.ts';
import { JourneysModel } from '../domain/models/journeys_model.ts';
import { LatLng, LatLngMocker, LatLngSerializer } from '../domain/models/lat_lng.ts';
import { NodeActionType } from '../domain/models/node_action_type.ts';
import { NodeModel } from '../domain/models/node_model.ts';
import { NodeStatus, NodeStatusMocker, NodeStatusSerializer } from '../domain/models/node_status.ts';
import { NoteModel } from '../domain/models/note_model.ts';
import { ProfileModel } from '../domain/models/profile_model.ts';
import { AxisModel, Info, Statistics } from '../domain/models/statistics.ts';

/**
 * The driver's types in registration order. Each registers under its own class, so the
 * node record sits beside the shared `Node` and never replaces it.
 */
export const driverTypes: readonly TypeRegistration[] = [
  ChatMateModel,
  ProfileModel,
  JourneysModel,
  JourneyModel,
  CoordinatesModel,
  {
    type: t.model(LatLng),
    // The factory receives the registry, so this entry is tied to none in advance and the same
    // list can fill several registries.
    serializer: (js) => new LatLngSerializer(js),
    mocker: (js) => new LatLngMocker(js),
  },
  {
    type: NodeStatus.jType,
    // The type comes from the status class itself, where the entry for the point builds one from
    // its class.
    serializer: (js) => new NodeStatusSerializer(js),
    mocker: (js) => new NodeStatusMocker(js),
  },
  NodeActionType,
  JourneySettingsModel,
  CityModel,
  VehicleTypesModel,
  HubModel,
  ServiceModel,
  Statistics,
  Info,
  AxisModel,
  DriverJourneySettingModel,
  EarningsStatisticsModel,
  FinanceModel,
  DriverSupportNumber,
  Phones,
  NoteModel,
  ConfirmationModel,
  NodeModel,
];

/** The app's serializer set-up: registers the driver's types, after the shared ones. */
export function initializeJSerializer(options: { jSerializer?: JSerializerInterface } = {}): void {
  // The global registry is used only when none is passed. Tests pass a fresh one, so registrations
  // do not carry over between them.
  registerTypes(options.jSerializer ?? JSerializer.instance, driverTypes);
}
