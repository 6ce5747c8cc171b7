import { FailedState, SucceededState } from '@zcore/core';
import { describe, expect, it } from 'vitest';
import { AuthDeps } from '../auth/index.ts';
import { until, useStandInRoad } from '../journeys/periphery_road.fixture.ts';
import { JourneySettingsDeps as D } from './journey_settings_deps.ts';

describe('journey settings against the stand-in', () => {
  const current = useStandInRoad('43');

  const settingsRequests = () =>
    current.server.requests
      .filter((r) => r.path.includes('journey-settings'))
      .map((r) => `${r.method} ${r.path}`);

  async function open() {
    const { container } = current.road;
    container.listen(D.showJourneySettingsProvider.state, () => {});
    container.listen(D.saveJourneySettingsProvider.state, () => {});
    container.listen(AuthDeps.isJournalSettingsSet.state, () => {});
    await until(() => {
      if (!(container.read(D.showJourneySettingsProvider.state) instanceof SucceededState)) return false;
      const saved = container.read(D.showDriverJourneySettingsProvider.state);
      return saved instanceof SucceededState || saved instanceof FailedState;
    });
    return container.read(D.saveJourneySettingsProvider.ctl);
  }

  it('a new driver picks a city, areas, services and a vehicle, and saves the three keys', async () => {
    // Must come before open, since listening there starts the requests.
    current.server.choose({ journeySettings: 'new' });
    const form = await open();
    expect(form.controls.city.value).toBeNull();
    const read = <C>(p: { ctl: any }) => current.road.container.read(p.ctl) as C;
    // The city goes first, because changing it empties the selected hubs.
    read<any>(D.selectedCityIdProvider).setState(1);
    read<any>(D.selectedHubsIdProvider).setState([11, 10]);
    // Set on the control directly; a list that is not empty is left alone by the refill.
    form.controls.services.setValue([100]);
    read<any>(D.selectedVehicleIdProvider).setState(7);
    expect(await form.process()).toBeInstanceOf(SucceededState);
    const patch = current.server.requests.find((r) => r.method === 'PATCH')!;
    // The hubs were picked as [11, 10] but are sent in the city's order.
    expect(patch.body).toEqual({ assigned_hubs: [10, 11], services: [100], vehicle_type_id: 7 });
    expect(current.road.container.read(AuthDeps.isJournalSettingsSet.ctl).state).toBe(true);
    // One request per step: neither GET is repeated by the picks or the save.
    expect(settingsRequests()).toEqual([
      'GET /drivers/v2/journey-settings',
      'GET /drivers/v2/driver-journey-settings',
      'PATCH /drivers/v2/driver-journey-settings',
    ]);
  });

  it('a 422 on "assigned_hubs" lands on the areas control', async () => {
    current.server.choose({ saveSettings: 'invalid' });
    const form = await open();
    expect(form.controls.assignedHubs.value?.map((h) => h.id)).toEqual([10, 11]);
    expect(await form.process()).toBeInstanceOf(FailedState);
    expect(Object.keys(form.controls.assignedHubs.errors)).toEqual(['المناطق المختارة غير متصلة.']);
    // Accepts any value but true, so a flag that was never set passes as well.
    expect(current.road.container.read(AuthDeps.isJournalSettingsSet.ctl).state).not.toBe(true);
  });
});
