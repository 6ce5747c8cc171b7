import { FormControl, type FormContext, type Validator } from '@zcore/core';
import { t } from '@zcore/jserializer';
import { CityModel, HubModel, VehicleTypesModel } from '../../domain/models/journey_settings_model.ts';

/**
 * Required for list values: an absent or empty list fails with the "required" key. The shared
 * rule lets an empty list pass, which would save a driver without areas or services.
 */
export const listRequired: Validator = Object.freeze<Validator>({
  validate(control) {
    const value = control.value;
    const missing = value === null || value === undefined || (Array.isArray(value) && value.length === 0);
    return missing ? { required: true } : null;
  },
});

const required: Validator = Object.freeze<Validator>({
  validate: (control) => (control.value === null || control.value === undefined ? { required: true } : null),
});

/** The journey-settings form; its JSON is the PATCH body: hub ids, service ids, the vehicle id. */
export class JourneySettingsControls {
  /** The chosen city: shown and required, never sent. */
  readonly city: FormControl<CityModel>;
  readonly assignedHubs: FormControl<HubModel[]>;
  readonly services: FormControl<number[]>;
  readonly vehicle: FormControl<VehicleTypesModel>;

  constructor(context: FormContext) {
    this.city = new FormControl<CityModel>({
      context,
      id: 'city_id',
      validators: [required],
      excluded: true,
      valueType: t.model(CityModel),
    });
    this.assignedHubs = new FormControl<HubModel[]>({
      context,
      id: 'assigned_hubs',
      validators: [listRequired],
      customToJson: (hubs) => (hubs ?? []).map((hub) => hub.id),
      valueType: t.list(t.model(HubModel)),
    });
    this.services = new FormControl<number[]>({
      context,
      id: 'services',
      validators: [listRequired],
      valueType: t.list(t.int),
    });
    this.vehicle = new FormControl<VehicleTypesModel>({
      context,
      id: 'vehicle_type_id',
      validators: [required],
      customToJson: (vehicle) => vehicle?.id ?? null,
      valueType: t.model(VehicleTypesModel),
    });
  }
}
