import type {
  CityModel,
  DriverJourneySettingModel,
  HubModel,
  JourneySettingsModel,
  VehicleTypesModel,
} from '../../domain/models/journey_settings_model.ts';

// A saved id that the offered choices do not hold counts as nothing selected: every lookup
// yields null or leaves the id out, and none throws.

/** The offered city of the id; null for none, 0 (no saved city) or one not offered. */
export function offeredCity(settings: JourneySettingsModel | null, id: number | null): CityModel | null {
  if (settings === null || id === null) return null;
  return settings.cities.find((city) => city.id === id) ?? null;
}

/** The offered vehicle type of the id, or null. */
export function offeredVehicle(
  settings: JourneySettingsModel | null,
  id: number | null,
): VehicleTypesModel | null {
  if (settings === null || id === null) return null;
  return settings.vehicleTypes.find((vehicle) => vehicle.id === id) ?? null;
}

/** The city's hubs whose ids are selected, in the city's order. */
export function selectedHubsOf(city: CityModel | null, selectedIds: readonly number[]): HubModel[] {
  if (city === null) return [];
  const selected = new Set(selectedIds);
  return city.hubs.filter((hub) => selected.has(hub.id));
}

/** The selected service ids that are offered, in the selection's order. */
export function offeredServiceIds(settings: JourneySettingsModel | null, ids: readonly number[]): number[] {
  if (settings === null) return [];
  const offered = new Set(settings.services.map((service) => service.id));
  return ids.filter((id) => offered.has(id));
}

/** Whether the areas field opens its sheet: a city is chosen and it has hubs. */
export function canOpenAreaSheet(city: CityModel | null): boolean {
  return city !== null && city.hubs.length > 0;
}

/** The four selections a saved record fills, in the order they are set. */
export function selectionsOf(saved: DriverJourneySettingModel): {
  city: number | null;
  vehicle: number | null;
  hubs: number[];
  services: number[];
} {
  return {
    city: saved.assignedCity === 0 ? null : saved.assignedCity,
    vehicle: saved.vehicleType?.id ?? null,
    hubs: saved.assignedHubs.map((hub) => hub.id),
    services: [...saved.assignedServices],
  };
}

/**
 * The services after a chip is toggled: with several allowed, the chip joins or leaves;
 * otherwise turning one on replaces the selection with it.
 */
export function toggleService(current: readonly number[], id: number, multiple: boolean): number[] {
  if (current.includes(id)) return current.filter((other) => other !== id);
  return multiple ? [...current, id] : [id];
}

/** The areas field's text: the names of the hubs in the control joined by ", ". */
export function hubNames(hubs: readonly HubModel[] | null): string {
  return (hubs ?? []).map((hub) => hub.name).join(', ');
}
