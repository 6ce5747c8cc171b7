/*
 * Checks how the settings of the mock HTTP client are read from JSON, written back and compared.
 * Most tests share one lenient serializer, which tolerates values it does not know; the test of a
 * broken entry builds a strict one so that the error surfaces. The cases cover defaults, policy
 * names, key order, equality by endpoint path and the limits of mock creation.
 */
import { describe, expect, it } from 'vitest';
import { RemoteEndpointEntry, RemoteEntryMethod, RemoteEntrySerializer } from '@zcore/api';
import {
  FromJsonException,
  JSerializerImpl,
  lenientFromJsonErrorHandler,
  registerEnum,
  registerModel,
  t,
  UnregisteredMockerTypeException,
} from '@zcore/jserializer';
import { MockEntryCallData, MockHttpState, MockResponsePolicy } from './mock_http_state.ts';

/**
 * A state contains set-ups and a set-up contains an endpoint entry, so all of these types have to
 * be registered before a state can be read.
 */
function registry(lenient = true) {
  const js = new JSerializerImpl();
  registerModel(js, MockEntryCallData);
  registerModel(js, MockHttpState);
  registerEnum(js, MockResponsePolicy);
  js.register(t.model(RemoteEndpointEntry, t.dynamic), (r) => new RemoteEntrySerializer(r));
  if (lenient) js.fromJsonErrorHandler = lenientFromJsonErrorHandler;
  return js;
}

const entry = (path: string) => ({ path, method: 'GET' });

describe('mock HTTP state', () => {
  const js = registry();

  it('reads an empty object with its defaults', () => {
    const state = js.fromJson(t.model(MockHttpState), {});
    expect(state).toMatchObject({
      entries: [],
      enabled: false,
      defaultPolicy: MockResponsePolicy.succeeding,
      defaultLoadingTimeInSecs: null,
      randomize: true,
      deterministicRandom: true,
      deterministicSeedSalt: null,
    });
    expect(String(state)).toBe(
      'MockHttpState(\nentriesLength: 0,\nenabled: false,\ndefaultPolicy: MockResponsePolicy.succeeding\n)',
    );
  });

  // The third row is a policy name that does not exist: it is read as succeeding and written back
  // as "succeeding", so the unknown text is not kept.
  it.each([
    ['fail_then_success', MockResponsePolicy.failThenSuccess, 'fail_then_success'],
    ['infinite_loading', MockResponsePolicy.infiniteLoading, 'infinite_loading'],
    ['sometimes', MockResponsePolicy.succeeding, 'succeeding'],
  ])('reads the policy %s', (text, policy, written) => {
    const state = js.fromJson(t.model(MockHttpState), { default_policy: text });
    expect(state.defaultPolicy).toBe(policy);
    expect((js.toJson(state) as Record<string, unknown>).default_policy).toBe(written);
  });

  it('writes set-ups in order and compares them by endpoint path', () => {
    // The two set-ups differ in time, policy and slashes, yet count as equal because "/journeys"
    // and "journeys/" are the same path. Their value keys must agree as well.
    const a = js.fromJson(t.model(MockEntryCallData), {
      entry: entry('/journeys'),
      last_time_called: '2024-05-01T08:30:15.250Z',
      policy: 'failing',
    });
    const b = js.fromJson(t.model(MockEntryCallData), {
      entry: entry('journeys/'),
      last_time_called: '2025-01-01T00:00:00.000Z',
      policy: 'succeeding',
    });
    expect(a.equals(b)).toBe(true);
    expect(a.valueKey()).toBe(b.valueKey());
    expect(
      a.equals(
        js.fromJson(t.model(MockEntryCallData), {
          entry: entry('/orders'),
          last_time_called: '2024-05-01T08:30:15.250Z',
        }),
      ),
    ).toBe(false);
    const json = js.toJson(a) as Record<string, unknown>;
    // Comparing the key list fixes the order too, and shows that fields absent from the input are
    // still written.
    expect(Object.keys(json)).toEqual([
      'entry',
      'last_time_called',
      'policy',
      'randomize',
      'deterministic_random',
      'deterministic_seed_salt',
    ]);
    expect(json.last_time_called).toBe('2024-05-01T08:30:15.250Z');
    expect(json.policy).toBe('failing');
    const state = new MockHttpState({ entries: [a], enabled: true });
    expect(Object.keys(js.toJson(state) as object)).toEqual([
      'entries',
      'enabled',
      'default_policy',
      'default_loading_time_in_secs',
      'randomize',
      'deterministic_random',
      'deterministic_seed_salt',
    ]);
  });

  it('fails a set-up whose entry has no path, naming the key', () => {
    // Caught by hand so that several checks can look at one error. If nothing is thrown it stays
    // undefined and the first check fails.
    let error: unknown;
    try {
      registry(false).fromJson(t.model(MockEntryCallData), {
        entry: { method: 'GET' },
        last_time_called: '2024-05-01T08:30:15.250Z',
      });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(FromJsonException);
    // The message has to name both the field of the outer model and the key missing inside it.
    expect(String(error)).toContain('MockEntryCallData.entry');
    expect(String(error)).toContain('path');
  });

  it('cannot mock a state, since endpoint entries have no mocker', () => {
    expect(() => js.createMock(t.model(MockHttpState))).toThrow(UnregisteredMockerTypeException);
    // The enum can be mocked on its own, so the failure above comes from the entries inside the
    // state.
    expect(js.createMock(MockResponsePolicy.jType)).toBe(MockResponsePolicy.succeeding);
    // The leading slash is dropped on construction, which is part of why differently written paths
    // compare as equal.
    expect(new RemoteEndpointEntry({ path: '/x', method: RemoteEntryMethod.get }).path).toBe('x');
  });
});
