/*
 * Checks the headers the driver app adds to its requests, first as a plain function of a position
 * and then on requests that reach a local server. The second part shares one server, while the
 * test builds its own road with the interceptors and a fake geolocation in place, loads the same
 * page before and after a fix exists, and compares the headers received.
 */
import { ApiDeps, AppLocale, CoreDeps } from '@zcore/core';
import { nextLoaded } from '@zcore/core/testing';
import { privacyPolicyDataProvider } from '@zcore/core/ui';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandInServer } from '../../../../tools/stand_in/server/stand_in_server.ts';
import { LatLng } from '../domain/models/lat_lng.ts';
import { journeyRoad, until, type JourneyRoad } from '../feature/home/journey_road.fixture.ts';
import { FakeGeolocation, LocationDeps } from '../feature/location/index.ts';
import { driverInterceptors, positionHeaders } from './driver_interceptors.ts';

describe('the position headers', () => {
  // A whole number keeps one decimal, so 13 goes out as '13.0', while a long fraction keeps its
  // digits.
  it.each([
    ['no fix', null, []],
    [
      '(32.5, 13)',
      new LatLng({ latitude: 32.5, longitude: 13 }),
      [
        ['x-latitude', '32.5'],
        ['x-longitude', '13.0'],
      ],
    ],
    [
      'a long fix',
      new LatLng({ latitude: 32.8632431, longitude: -13.2106153 }),
      [
        ['x-latitude', '32.8632431'],
        ['x-longitude', '-13.2106153'],
      ],
    ],
  ] as const)('%s', (_, position, expected) => {
    expect(positionHeaders(position).map((h) => [h.name, h.value])).toEqual(expected);
  });
});

describe('the driver interceptors over the stand-in', () => {
  let server: StandInServer;
  let road: JourneyRoad;
  beforeAll(async () => {
    server = await startStandIn({ control: true });
  });
  afterAll(() => server.close());
  afterEach(() => road.dispose());

  const cmsPages = () => server.requests.filter((r) => r.path === '/drivers/v2/cms-pages');
  // Invalidating first makes the provider load again, so a second call sends a new request instead
  // of reusing the first result. The listener holds the provider until that load is done.
  const loadCmsPage = async () => {
    const c = road.container;
    c.invalidate(privacyPolicyDataProvider.ctl);
    const remove = c.listen(privacyPolicyDataProvider.state, () => {});
    await nextLoaded(c, privacyPolicyDataProvider);
    remove();
  };

  it('says "ar" whatever the language setting, and sends the fix only once there is one', async () => {
    server.reset();
    const geolocation = new FakeGeolocation({ fix: 'never' });
    road = await journeyRoad(server, [
      ApiDeps.i.additionalInterceptors.overrideWith((ref) => driverInterceptors(ref)),
      LocationDeps.geolocationProvider.overrideWithValue(geolocation),
    ]);
    road.signIn();
    // A setting other than Arabic is needed here: with 'ar' chosen, the header would prove nothing
    // about which one wins.
    await road.container.read(CoreDeps.i.appLocale.ctl).setValue(AppLocale.en);
    await loadCmsPage();
    geolocation.fix = { latitude: 32.5, longitude: 13 };
    // Changing the fake's fix does not notify anyone; the location provider has to be rebuilt to
    // ask for it.
    road.container.invalidate(LocationDeps.locationProvider.ctl);
    // The interceptor does not wait for a fix, so a request sent before this point could still go
    // out without the position.
    await until(
      () => road.container.read(LocationDeps.currentDriverLocationProvider.state) !== null,
      'a fix',
    );
    await loadCmsPage();
    const [before, after] = cmsPages().map((r) => r.headers as Record<string, string>);
    expect(before!['accept-language']).toBe('ar');
    // Without a fix the headers are absent, not sent empty.
    expect(before).not.toHaveProperty('x-latitude');
    expect(before).not.toHaveProperty('x-longitude');
    expect(after).toMatchObject({ 'accept-language': 'ar', 'x-latitude': '32.5', 'x-longitude': '13.0' });
  });
});
