/*
 * Runs the journey-settings providers against a fake road that answers by path and method and
 * records the calls. Loading the offered choices triggers the saved settings, whose success fills
 * the selections, and the form copies those into its controls. The cases follow that path from
 * opening through changed selections to saving, including failed loads and rejected saves. Most
 * start with open and then await loaded, because selections and controls are filled only once both
 * answers are in.
 */
import { ExternalFailure, FailedState, IdleState, SucceededState } from '@zcore/core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  fakeRoad,
  formFailure,
  offline,
  settle,
  until,
  type FakeAnswer,
  type SentCall,
} from '../journeys/periphery_road.fixture.ts';
import { AuthDeps } from '../auth/index.ts';
import { offeredJson, savedJson } from './journey_settings.fixture.ts';
import { JourneySettingsDeps as D } from './journey_settings_deps.ts';
import { canOpenAreaSheet, offeredCity, toggleService } from './journey_settings_selection.ts';

/**
 * Held outside the tests so that afterEach can dispose the road of the test that just ran.
 */
let road: ReturnType<typeof fakeRoad> | undefined;
afterEach(() => road?.dispose());

function open(
  answers: { offered?: FakeAnswer; saved?: FakeAnswer; save?: (call: SentCall) => FakeAnswer } = {},
) {
  road = fakeRoad((call) => {
    if (call.path === '/journey-settings') return answers.offered ?? { data: offeredJson() };
    // The two GET paths are told apart by the check above, so a GET arriving here is for the saved
    // settings. Whatever remains is the save, answered with the saved record unless the test gives
    // its own answer.
    if (call.method === 'GET') return answers.saved ?? { data: savedJson() };
    return answers.save?.(call) ?? { data: savedJson() };
  });
  const { container } = road;
  // As the screen: the offered choices first, then the form bound to them.
  container.listen(D.showJourneySettingsProvider.state, () => {});
  container.listen(D.saveJourneySettingsProvider.state, () => {});
  const form = container.read(D.saveJourneySettingsProvider.ctl);
  const ctl = <C>(p: { ctl: any }) => container.read(p.ctl) as C;
  return { container, form, calls: road.calls, ctl };
}

/** Waits until the saved settings have loaded (or failed), without watching them early. */
async function loaded(container: ReturnType<typeof fakeRoad>['container']) {
  await until(() => {
    // The early return leaves the saved provider unread until the offered choices have succeeded,
    // which is when showJourneySettingsProvider starts listening to it itself.
    const state = container.read(D.showJourneySettingsProvider.state);
    if (!(state instanceof SucceededState)) return false;
    const saved = container.read(D.showDriverJourneySettingsProvider.state);
    // A failure ends the wait too, so the offline case can use this helper.
    return saved instanceof SucceededState || saved instanceof FailedState;
  });
  await settle();
}

const ids = (hubs: { id: number }[] | null) => (hubs ?? []).map((h) => h.id);

describe('opening the journey settings', () => {
  it('asks each source once, then the saved settings end as the selections and the controls', async () => {
    const { form, calls, ctl, container } = open();
    await loaded(container);
    await settle();
    // Exact list and order: the saved settings are requested after the offered choices, and the
    // refresh must not add a second request for them.
    expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      'GET /journey-settings',
      'GET /driver-journey-settings',
    ]);
    expect(ctl<any>(D.selectedCityIdProvider).state).toBe(1);
    // The fill sets the city before the hubs. Going from null to 1 empties the hubs, and [11, 10]
    // is written afterwards, so the reverse order would lose them.
    expect(ctl<any>(D.selectedHubsIdProvider).state).toEqual([11, 10]);
    expect(ctl<any>(D.selectedVehicleIdProvider).state).toBe(8);
    const c = form.controls;
    expect(c.city.value?.name).toBe('Tripoli');
    // The city's order, not the saved one.
    expect(ids(c.assignedHubs.value)).toEqual([10, 11]);
    expect(c.services.value).toEqual([101]);
    expect(c.vehicle.value?.name).toBe('Car');
  });

  it('a form made after the fill arrived still starts from the selections', async () => {
    road = fakeRoad((call) => ({ data: call.path === '/journey-settings' ? offeredJson() : savedJson() }));
    const { container } = road;
    container.listen(D.showJourneySettingsProvider.state, () => {});
    await loaded(container);
    // The form is first created here, after the selections were filled, so its change listeners
    // missed the fill. The values below come from the sync calls the provider makes while building
    // the form.
    container.listen(D.saveJourneySettingsProvider.state, () => {});
    const form = container.read(D.saveJourneySettingsProvider.ctl);
    expect(ids(form.controls.assignedHubs.value)).toEqual([10, 11]);
    expect(form.controls.vehicle.value?.id).toBe(8);
  });

  it.each([
    [
      'no saved city (0)',
      savedJson({ assigned_city: 0, vehicle_type: null, assigned_hubs: [], assigned_services: [] }),
    ],
    [
      'a city, vehicle and service not offered',
      savedJson({ assigned_city: 9, vehicle_type: { id: 99 }, assigned_services: [555] }),
    ],
  ])('%s: nothing selected and no crash', async (_label, saved) => {
    const { form, container } = open({ saved: { data: saved } });
    await loaded(container);
    expect(form.controls.city.value).toBeNull();
    expect(form.controls.vehicle.value).toBeNull();
    // In the second row the saved hubs 11 and 10 are still selected, but areas are looked up in
    // the offered city and there is no city 9, so the control stays empty.
    expect(form.controls.assignedHubs.value).toEqual([]);
    expect(form.controls.services.value ?? []).toEqual([]);
  });

  it('a failed saved-settings load leaves the selections empty; saving then reports the required fields', async () => {
    const { form, container, calls, ctl } = open({ saved: offline() });
    await loaded(container);
    expect(container.read(D.showDriverJourneySettingsProvider.state)).toBeInstanceOf(FailedState);
    expect(ctl<any>(D.selectedCityIdProvider).state).toBeNull();
    // The fill runs only on success, so the controls are still empty here and validation stops the
    // save before a PATCH goes out.
    await form.process();
    expect(calls.filter((c) => c.method === 'PATCH')).toEqual([]);
    for (const control of [
      form.controls.city,
      form.controls.assignedHubs,
      form.controls.services,
      form.controls.vehicle,
    ]) {
      expect(control.errors).toEqual({ required: true });
    }
  });
});

describe('the selections drive the controls', () => {
  it('choosing another city empties the areas; the same city keeps them', async () => {
    const { form, container, ctl } = open();
    await loaded(container);
    const city = ctl<any>(D.selectedCityIdProvider);
    // Setting the value already held is not a change of city, so the hubs are not emptied.
    city.setState(1);
    expect(ctl<any>(D.selectedHubsIdProvider).state).toEqual([11, 10]);
    city.setState(2);
    expect(ctl<any>(D.selectedHubsIdProvider).state).toEqual([]);
    expect(form.controls.assignedHubs.value).toEqual([]);
    expect(form.controls.city.value?.name).toBe('Misrata');
  });

  it('the areas sheet opens only for a chosen city with hubs', async () => {
    const { container } = open();
    await until(() => container.read(D.showJourneySettingsProvider.state) instanceof SucceededState);
    const offered = (container.read(D.showJourneySettingsProvider.state) as SucceededState<any>).value;
    // No city and city 2, whose hub list is empty, both keep the sheet closed; city 1 has hubs.
    expect([null, 1, 2].map((id) => canOpenAreaSheet(offeredCity(offered, id)))).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('an emptied services control takes the loaded selection again', async () => {
    const { form, container } = open();
    await loaded(container);
    // Setting an empty list notifies the control's value listener, which writes the loaded [101]
    // back before the next line runs. That second write is not empty, so the refill stops there.
    form.controls.services.setValue([]);
    expect(form.controls.services.value).toEqual([101]);
  });

  it.each([
    [true, [100], 101, [100, 101]],
    [false, [100], 101, [101]],
    [false, [100], 100, []],
  ])('several allowed %s: %j with %d toggled gives %j', (multiple, current, id, expected) => {
    // Where one service is allowed, a new id replaces the current one, and toggling the chosen id
    // clears the list.
    expect(toggleService(current, id, multiple)).toEqual(expected);
  });
});

describe('saving', () => {
  it('sends exactly the hub ids, services and vehicle id, stores the flag, then the listener hears success', async () => {
    const { form, container, calls } = open();
    await loaded(container);
    const flag = container.read(AuthDeps.isJournalSettingsSet.ctl);
    let flagAtSuccess: unknown;
    form.addListener(() => {
      // Captures the flag at the moment the form reports success. The flag is stored by the
      // state-change delegate, and a listener that navigates away relies on it being set already.
      if (form.state instanceof SucceededState) flagAtSuccess = flag.state;
    });
    const state = await form.process();
    expect(state).toBeInstanceOf(SucceededState);
    const patch = calls.find((c) => c.method === 'PATCH')!;
    expect(patch.path).toBe('/driver-journey-settings');
    // The whole body is compared, so a city key would fail the test: the city control is excluded
    // from the JSON.
    expect(patch.body).toEqual({ assigned_hubs: [10, 11], services: [101], vehicle_type_id: 8 });
    expect(flagAtSuccess).toBe(true);
  });

  it('a 422 puts the field errors on the controls and keeps the values', async () => {
    const { form, container } = open({
      save: () => formFailure({ assigned_hubs: 'The areas must be connected.' }),
    });
    await loaded(container);
    const state = await form.process();
    expect((state as FailedState<unknown>).failure).toBeInstanceOf(ExternalFailure);
    // The server's message itself becomes the key in the control's errors.
    expect(Object.keys(form.controls.assignedHubs.errors)).toEqual(['The areas must be connected.']);
    expect(ids(form.controls.assignedHubs.value)).toEqual([10, 11]);
    expect(container.read(AuthDeps.isJournalSettingsSet.ctl).state).toBe(false);
  });

  it('an empty areas field sends nothing and is marked required', async () => {
    const { form, container, calls, ctl } = open();
    await loaded(container);
    // Emptying the selection also empties the areas control through its listener. Unlike services,
    // areas are not refilled, so listRequired fails and the form stays idle.
    ctl<any>(D.selectedHubsIdProvider).setState([]);
    await form.process();
    expect(form.state).toBeInstanceOf(IdleState);
    expect(calls.some((c) => c.method === 'PATCH')).toBe(false);
    expect(form.controls.assignedHubs.errors).toEqual({ required: true });
  });
});
