import { RemoteEndpointEntry, RemoteEntryMethod } from '@zcore/api';
import {
  AsyncControllerOptions,
  AsyncStateChangeDelegate,
  ControllerProviderImpl,
  FormControllerOptions,
  RefX,
  SucceededState,
  type Ref,
  type UnitController,
} from '@zcore/core';
import { t } from '@zcore/jserializer';
import {
  DriverJourneySettingModel,
  JourneySettingsModel,
} from '../../domain/models/journey_settings_model.ts';
import { AuthDeps } from '../auth/index.ts';
import { JourneySettingsControls } from './journey_settings_controls.ts';
import {
  offeredCity,
  offeredServiceIds,
  offeredVehicle,
  selectedHubsOf,
  selectionsOf,
} from './journey_settings_selection.ts';

/** The journey-settings endpoints. */
export const JourneySettingsEndpoints = {
  show: new RemoteEndpointEntry({ path: '/journey-settings', method: RemoteEntryMethod.get }),
  showDriver: new RemoteEndpointEntry({ path: '/driver-journey-settings', method: RemoteEntryMethod.get }),
  save: new RemoteEndpointEntry({ path: '/driver-journey-settings', method: RemoteEntryMethod.patch }),
};

const selectedCityIdProvider = new ControllerProviderImpl(
  (ref) => RefX.ctl(ref).unit<number | null>(() => null, { valueType: t.nullable(t.int) }),
  'selectedCityIdProvider',
);

const selectedVehicleIdProvider = new ControllerProviderImpl(
  (ref) => RefX.ctl(ref).unit<number | null>(() => null, { valueType: t.nullable(t.int) }),
  'selectedVehicleIdProvider',
);

/** The picked hub ids in the order picked; emptied whenever the city changes to another. */
const selectedHubsIdProvider = new ControllerProviderImpl((ref) => {
  const hubs = RefX.ctl(ref).unit<number[]>(() => [], { valueType: t.list(t.int) });
  const city = ref.watch(selectedCityIdProvider.ctl);
  // A controller listener runs inside the city's state change, so a fill that sets the city
  // and then the hubs keeps the hubs.
  ref.onDispose(onChange(city, () => hubs.setState([])));
  return hubs;
}, 'selectedHubsIdProvider');

const selectedServicesIdProvider = new ControllerProviderImpl(
  (ref) => RefX.ctl(ref).unit<number[]>(() => [], { valueType: t.list(t.int) }),
  'selectedServicesIdProvider',
);

/** The adjacency the area sheet kept for the hubs picked there; not sent. */
const adjustedHubsIdProvider = new ControllerProviderImpl(
  (ref) =>
    RefX.ctl(ref).unit<ReadonlyMap<number, readonly number[]>>(() => new Map(), {
      valueType: t.map(t.int, t.list(t.int)) as never,
    }),
  'adjustedHubsIdProvider',
);

/** Calls `action` after each state change to a value other than the one before. */
function onChange<T>(controller: UnitController<T>, action: (value: T) => void): () => void {
  return controller.addListener(() => {
    if (controller.state !== controller.prevState) action(controller.state);
  });
}

/** The driver's saved settings; each load fills the four selections: city, vehicle, hubs, services. */
const showDriverJourneySettingsProvider = new ControllerProviderImpl((ref) => {
  const city = ref.watch(selectedCityIdProvider.ctl);
  const vehicle = ref.watch(selectedVehicleIdProvider.ctl);
  const hubs = ref.watch(selectedHubsIdProvider.ctl);
  const services = ref.watch(selectedServicesIdProvider.ctl);
  return RefX.ctl(ref).data.remote(
    t.model(DriverJourneySettingModel),
    () => JourneySettingsEndpoints.showDriver,
    undefined,
    new AsyncControllerOptions<DriverJourneySettingModel>({
      stateChangeDelegate: new AsyncStateChangeDelegate({
        onSucceeded: (state) => {
          const saved = selectionsOf(state.value);
          city.setState(saved.city);
          vehicle.setState(saved.vehicle);
          hubs.setState(saved.hubs);
          services.setState(saved.services);
        },
      }),
    }),
  );
}, 'showDriverJourneySettingsProvider');

/**
 * The offered choices. Once loaded it reloads the saved settings and keeps them alive while
 * it lives; the saved settings load only from here, so the reload joins their first load and
 * each source is asked once.
 */
const showJourneySettingsProvider = new ControllerProviderImpl((ref) => {
  let keepsSaved = false;
  return RefX.ctl(ref).data.remote(
    t.model(JourneySettingsModel),
    () => JourneySettingsEndpoints.show,
    undefined,
    new AsyncControllerOptions<JourneySettingsModel>({
      stateChangeDelegate: new AsyncStateChangeDelegate({
        onSucceeded: () => {
          if (!keepsSaved) {
            keepsSaved = true;
            ref.listen(showDriverJourneySettingsProvider.state, () => {});
          }
          void ref.read(showDriverJourneySettingsProvider.ctl).refresh();
        },
      }),
    }),
  );
}, 'showJourneySettingsProvider');

/** The offered choices once loaded, else null. */
function offered(ref: Ref<any>): JourneySettingsModel | null {
  const state = ref.read(showJourneySettingsProvider.state);
  return state instanceof SucceededState ? (state.value as JourneySettingsModel) : null;
}

/**
 * The save form. It follows the selections: the city and vehicle controls take the offered
 * record of the selected id, the areas control the selected city's selected hubs in the
 * city's order, and an empty services control the loaded selection again. A successful save
 * stores the journey-settings flag before any listener of the form (the view navigates home).
 */
const saveJourneySettingsProvider = new ControllerProviderImpl((ref) => {
  const city = ref.watch(selectedCityIdProvider.ctl);
  const vehicle = ref.watch(selectedVehicleIdProvider.ctl);
  const hubs = ref.watch(selectedHubsIdProvider.ctl);
  const services = ref.watch(selectedServicesIdProvider.ctl);
  const form = RefX.ctl(ref).form.remote(
    t.model(DriverJourneySettingModel),
    (context) => new JourneySettingsControls(context),
    () => JourneySettingsEndpoints.save,
    undefined,
    new FormControllerOptions<DriverJourneySettingModel>({
      stateChangeDelegate: new AsyncStateChangeDelegate({
        onSucceeded: () => ref.read(AuthDeps.isJournalSettingsSet.ctl).setState(true),
      }),
    }),
  );
  const controls = form.controls;
  const syncCity = () => controls.city.setValue(offeredCity(offered(ref), city.state));
  const syncVehicle = () => controls.vehicle.setValue(offeredVehicle(offered(ref), vehicle.state));
  const syncHubs = () =>
    controls.assignedHubs.setValue(selectedHubsOf(offeredCity(offered(ref), city.state), hubs.state));
  // An empty services control takes the loaded selection again; nothing to take ends it.
  const refillServices = () => {
    if ((controls.services.value ?? []).length > 0) return;
    const loaded = offeredServiceIds(offered(ref), services.state);
    if (loaded.length > 0) controls.services.setValue(loaded);
  };
  // What was filled before the form existed comes first; later changes follow as they happen.
  syncCity();
  syncVehicle();
  syncHubs();
  refillServices();
  const removers = [
    onChange(city, syncCity),
    onChange(vehicle, syncVehicle),
    hubs.addListener(syncHubs),
    services.addListener(refillServices),
    controls.services.addListener((event) => {
      if (event === 'value') refillServices();
    }),
  ];
  ref.onDispose(() => {
    for (const remove of removers) remove();
  });
  return form;
}, 'saveJourneySettingsProvider');

/** The journey-settings screen's providers. */
export const JourneySettingsDeps = {
  showJourneySettingsProvider,
  showDriverJourneySettingsProvider,
  saveJourneySettingsProvider,
  selectedCityIdProvider,
  selectedVehicleIdProvider,
  selectedHubsIdProvider,
  selectedServicesIdProvider,
  adjustedHubsIdProvider,
};
