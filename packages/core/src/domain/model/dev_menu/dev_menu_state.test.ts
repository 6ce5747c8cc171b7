/*
 * Checks the developer-menu models against a serializer that holds only the developer-menu
 * registrations. A strict registry shows what is rejected, and a lenient one shows what replaces
 * the rejected value. The remaining cases cover defaults, equality, mocks and the enum wire names.
 */
import { describe, expect, it } from 'vitest';
import { FromJsonException, JSerializerImpl, lenientFromJsonErrorHandler, t } from '@zcore/jserializer';
import {
  DevConfigsLogConfig,
  DevConfigsState,
  DevMenuHelperCallback,
  DevMenuState,
  ZService,
} from './dev_menu_state.ts';
import { registerDevMenuTypes } from './register_dev_menu_types.ts';

const registry = (lenient = false) => {
  const js = new JSerializerImpl();
  registerDevMenuTypes(js);
  // The handler belongs to this one instance, so strict and lenient registries can be used side by
  // side in a test.
  if (lenient) js.fromJsonErrorHandler = lenientFromJsonErrorHandler;
  return js;
};
const stateType = t.model(DevMenuState);
/**
 * Unset switches are written as explicit nulls, so the expected JSON needs all five keys.
 */
const allNull = {
  should_log_response: null,
  should_log_request: null,
  should_log_adding_provider: null,
  should_log_updating_provider_value: null,
  should_log_disposing_provider: null,
};

describe('DevMenuState', () => {
  it('decodes an empty object to the defaults and encodes every key', () => {
    const js = registry();
    const state = js.fromJson(stateType, {});
    expect(
      state.equals(
        new DevMenuState({
          helperCallback: DevMenuHelperCallback.goToNextMockRandomSeed,
          devConfigsState: DevConfigsState.constant,
        }),
      ),
    ).toBe(true);
    // The same shared constant comes back by reference, which shows that the default is used as it
    // is and not copied.
    expect(state.devConfigsState.logConfig).toBe(DevConfigsLogConfig.constant);
    expect(js.toJson(state)).toEqual({
      helper_callback: 'go_to_next_mock_random_seed',
      dev_configs_state: { log_config: allNull },
    });
  });

  // The number 1 is read as true and false stays false, while an absent switch stays null and so
  // remains distinguishable from one turned off.
  it('reads "none" and switches, keeping unset ones null', () => {
    const state = registry().fromJson(stateType, {
      helper_callback: 'none',
      dev_configs_state: { log_config: { should_log_request: false, should_log_response: 1 } },
    });
    expect(state.helperCallback).toBe(DevMenuHelperCallback.none);
    const log = state.devConfigsState.logConfig;
    expect([log.shouldLogRequest, log.shouldLogResponse, log.shouldLogAddingProvider]).toEqual([
      false,
      true,
      null,
    ]);
  });

  it.each([
    [
      'an unknown callback',
      { helper_callback: 'reboot' },
      'DevMenuState.helperCallback',
      'Unknown enum value: reboot',
    ],
    ['a configs state that is not an object', { dev_configs_state: [1] }, 'DevMenuState.devConfigsState', ''],
  ])('fails on %s, and the lenient handler puts the default in', (_label, json, path, text) => {
    // Stays undefined if decoding does not throw, so the instance check below fails instead of the
    // test passing unnoticed. Catching the error also lets one failure be checked for both its
    // path and its text.
    let failure: unknown;
    try {
      registry().fromJson(stateType, json);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(FromJsonException);
    expect(String(failure)).toContain(path);
    expect(String(failure)).toContain(text);
    // Replacing the bad value with the field's default gives the same state as decoding an empty
    // object, whichever of the two fields was wrong.
    const lenient = registry(true).fromJson(stateType, json);
    expect(lenient.equals(registry().fromJson(stateType, {}))).toBe(true);
  });

  // A switch declares no default, so leniency leaves null where the state's own fields would get
  // their default value.
  it('leaves a switch holding an object unset under the lenient handler', () => {
    const config = registry(true).fromJson(t.model(DevConfigsLogConfig), {
      should_log_request: { on: true },
    });
    expect(config.shouldLogRequest).toBeNull();
    expect(() => registry().fromJson(t.model(DevConfigsLogConfig), { should_log_request: [] })).toThrow(
      /DevConfigsLogConfig.shouldLogRequest/,
    );
  });

  it('compares log configurations switch by switch', () => {
    expect(
      new DevConfigsLogConfig({ shouldLogRequest: true }).equals(
        new DevConfigsLogConfig({ shouldLogRequest: true }),
      ),
    ).toBe(true);
    expect(new DevConfigsLogConfig({ shouldLogRequest: true }).equals(DevConfigsLogConfig.constant)).toBe(
      false,
    );
    expect(new DevConfigsState({}).equals(DevConfigsState.constant)).toBe(true);
  });

  // Enum mocks are the first declared member and boolean mocks are true, so reordering the members
  // of either enum would change these expectations.
  it('mocks the first callback and switches that are on', () => {
    const mock = registry().createMock(stateType);
    expect(mock.helperCallback).toBe(DevMenuHelperCallback.goToNextMockRandomSeed);
    const log = mock.devConfigsState.logConfig;
    expect([
      log.shouldLogResponse,
      log.shouldLogRequest,
      log.shouldLogAddingProvider,
      log.shouldLogUpdatingProviderValue,
      log.shouldLogDisposingProvider,
    ]).toEqual([true, true, true, true, true]);
    expect(registry().createMock(ZService.jType)).toBe(ZService.all);
  });
});

describe('ZService', () => {
  // The last text is not a declared member and reaches `unknown` through the enum's fallback,
  // unlike the callback enum, which has none and throws.
  it.each([
    ['all', ZService.all],
    ['unknown', ZService.unknown],
    ['space_travel', ZService.unknown],
  ])('reads %j', (text, expected) => {
    expect(registry().fromJson(ZService.jType, text)).toBe(expected);
  });

  it('writes its wire name and prints as Type.member', () => {
    expect(registry().toJson(ZService.all)).toBe('all');
    expect(String(DevMenuHelperCallback.none)).toBe('DevMenuHelperCallback.none');
  });
});
