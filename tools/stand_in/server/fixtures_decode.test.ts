import { Driver, initializeCoreJSerializer, SucceededState, UserCreds } from '@zcore/core';
import { initializeJSerializer, JourneyModel, NodeActionType, NodeStatus, ProfileModel } from '@zcore/driver';
import { JSerializerImpl, t, type JType } from '@zcore/jserializer';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { scenarioFixture } from './back_end.ts';
import { startStandIn, type StandInServer } from './stand_in_server.ts';

// The fixtures must read as the app reads them: a shape the app's decoders refuse (an integral
// coordinate, a node without its order) would fail every browser test far from its cause.
let server: StandInServer;
const js = new JSerializerImpl();
beforeAll(async () => {
  initializeCoreJSerializer(js);
  initializeJSerializer({ jSerializer: js });
  server = await startStandIn({ control: true });
});
afterAll(() => server.close());

/** An answer read as the app's REST road reads it: the envelope of a T. */
const decode = <T>(value: JType<unknown>, json: unknown) =>
  js.fromJson(t.model(SucceededState, value), json) as SucceededState<T>;

/**
 * Leaves the HTTP status unchecked, so an error answer surfaces only when its body fails to decode
 * or to match.
 */
async function get(path: string, token: string): Promise<unknown> {
  const response = await fetch(`${server.url}/drivers/v2${path}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return response.json();
}

describe('the fixtures through the app’s decoders', () => {
  // The cases come from the scenario fixture, so a journey added there is checked here at once and
  // must meet the same expectations. Null entries are filtered out, having no journey to decode.
  it.each(Object.keys(scenarioFixture.journeys).filter((name) => scenarioFixture.journeys[name] !== null))(
    'the %s journey decodes whole, with its broadcast meta',
    async (journey) => {
      server.reset();
      server.choose({ journey });
      const token = server.issueToken('42');
      // The first GET of this journey is the one that fails; it is spent here so that the decoded
      // answer is the second.
      if (journey === 'failing-first') await get('/journeys/active', token);
      const state = decode<JourneyModel>(t.model(JourneyModel), await get('/journeys/active', token));
      expect(state.meta?.broadcast?.channel).toBe('driver.42.journeys');
      const nodes = state.value.nodes;
      expect(nodes).toHaveLength(journey === 'empty-nodes' ? 0 : 4);
      // The checks below index into the list and would throw on an empty one.
      if (nodes.length === 0) return;
      expect(nodes.map((n) => n.actionType)).toEqual([
        NodeActionType.pickup,
        NodeActionType.pickup,
        NodeActionType.dropoff,
        NodeActionType.dropoff,
      ]);
      // toBeCloseTo compares to two decimals by default, so a difference under 0.005 passes.
      expect(nodes[0]!.coordinates.coordinates.latitude).toBeCloseTo(32.8851203);
      expect(nodes[0]!.order.itemsCount).toBe(2);
      expect(nodes[0]!.displayedOrderId).toBe('R-58213');
      expect(nodes[2]!.order.cashAmount).toMatchObject({ amount: 25.5, currency: 'د.ل' });
      expect(nodes[3]!.requiresOtp).toBe(true);
      expect(nodes[1]!.confirmationText?.positiveButton).toBeTruthy();
      if (journey === 'unstarted') expect(nodes.every((n) => n.state === NodeStatus.pending)).toBe(true);
    },
  );

  it.each(['42', '43', '44'])('driver %s signs in and has a profile the app reads', async (id) => {
    server.reset();
    const driver = server.drivers.find((d) => d.id === id)!;
    const answer = await fetch(`${server.url}/drivers/v2/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        phone: driver.phone,
        country_code: driver.countryCode,
        password: driver.password,
      }),
    });
    const creds = decode<UserCreds<Driver>>(t.model(UserCreds, t.model(Driver)), await answer.json()).value;
    expect(creds.accessToken).toMatch(/^[0-9a-f]{40}$/);
    // A null flag becomes undefined here, so that it equals the undefined the driver list holds
    // for an absent one.
    expect(creds.user.journeySettingsSet ?? undefined).toBe(driver.journeySettingsSet);
    const profile = decode<ProfileModel>(t.model(ProfileModel), await get('/profile', creds.accessToken));
    expect(profile.value.id).toBe(id);
  });
});
