/*
 * Checks the JSON form of a succeeded state with a payload type chosen per test. One registry is
 * built once for the suite, and the tests decode through `fromJson`, encode through `toJson` or
 * mock through `createMock` on it. Together they pin down which parts may be absent or malformed,
 * which failures reject the whole envelope, and where a message ends up after a round trip.
 */
import { describe, expect, it } from 'vitest';
import {
  field,
  FromJsonException,
  JSerializerImpl,
  lenientFromJsonErrorHandler,
  modelClass,
  registerModel,
  t,
} from '@zcore/jserializer';
import { FeedbackMessage, FeedbackMode } from '../../../domain/model/api_model/feedback_message.ts';
import { registerApiModelTypes } from '../../../domain/model/api_model/register_api_model_types.ts';
import { registerFilterTypes } from '../../../domain/model/api_model/register_filter_types.ts';
import { SuccessMeta } from '../../../domain/model/api_model/success_meta.ts';
import { Price } from '../../../domain/model/common/price.ts';
import { registerSharedValueTypes } from '../../../domain/model/common/register_value_types.ts';
import { GeneralCoreStringMocker } from '../../../domain/util/core_mockers.ts';
import { SucceededState } from './async_state.ts';
import { registerSucceededStateType } from './succeeded_state_serializer.ts';

class Journey extends modelClass('Journey', { id: field(t.int), price: field(t.model(Price)) }) {}

/**
 * The lenient error handler matters here: with it set, a nullable part that does not decode
 * becomes null, while a required one still throws.
 */
function registry(): JSerializerImpl {
  const js = new JSerializerImpl();
  registerSharedValueTypes(js);
  registerFilterTypes(js);
  registerApiModelTypes(js);
  registerSucceededStateType(js);
  registerModel(js, Journey);
  js.registerMocker(t.string, (r) => new GeneralCoreStringMocker(r));
  js.fromJsonErrorHandler = lenientFromJsonErrorHandler;
  return js;
}

describe('the response envelope', () => {
  const js = registry();
  // The type argument describes what sits under "data", so this decodes a JSON array into
  // `Journey[]` as the state's value.
  const pageType = t.model(SucceededState, t.list(t.model(Journey)));

  it('round-trips a page of data with paging meta and a feedback message', () => {
    const json = {
      data: [{ id: 1, price: { amount: 12.5, currency: 'LYD' } }],
      feedback_message: { title: 'Loaded', subtitle: null, mode: 'snack' },
      meta: {
        current_page: 1,
        last_page: 3,
        total: 25,
        broadcast: { channel: 'private-driver.7', sources: ['fcm'] },
        filters: null,
        next_id: null,
        feedback_message: null,
        prevent_navigation: false,
        dynamic_filters: null,
      },
      is_background_fetching: false,
    };
    const state = js.fromJson(pageType, json) as SucceededState<Journey[]>;
    expect(state.value[0]).toBeInstanceOf(Journey);
    expect(state.value[0]!.price.amount).toBe(12.5);
    expect(state.meta!.lastPage).toBe(3);
    expect(state.feedbackMessage!.mode).toBe(FeedbackMode.snack);
    expect(state.lastPageFailure).toBeNull();
    const written = js.toJson(state) as Record<string, unknown>;
    // `toEqual` on objects ignores key order, so the order is checked on its own. A
    // `lastPageFailure` has no key in the written form.
    expect(Object.keys(written)).toEqual(['data', 'feedback_message', 'meta', 'is_background_fetching']);
    expect(written).toEqual(json);
    // Equality covers the value, meta, effective message, page failure and background flag, so
    // this catches a loss in any of them.
    expect(js.fromJson(pageType, written).equals(state)).toBe(true);
  });

  it('decodes {"data": null} for an optional payload as an empty state', () => {
    // Only "data" is present. The absent message and meta read as null, the absent flag falls back
    // to false, and a null value counts as empty.
    const state = js.fromJson(t.model(SucceededState, t.nullable(t.model(Journey))), { data: null });
    expect(state.value).toBeNull();
    expect(state.meta).toBeNull();
    expect(state.isBackgroundFetching).toBe(false);
    expect(state.isEmpty).toBe(true);
  });

  it('fails the whole envelope when a required payload does not decode, naming the path', () => {
    const type = t.model(SucceededState, t.model(Journey));
    expect(() => js.fromJson(type, { data: null })).toThrow(FromJsonException);
    // The path names the state's field `value`, not the JSON key "data", because the serializer
    // tracks the field under that name.
    expect(() => js.fromJson(type, { data: { id: 1, price: 'free' } })).toThrow(/SucceededState\.value/);
  });

  it('drops an optional part that does not decode', () => {
    // Neither a string nor a number is a model's JSON map, so both nullable parts fall to null and
    // the valid value 3 survives.
    const state = js.fromJson(t.model(SucceededState, t.int), { data: 3, meta: 'none', feedback_message: 5 });
    expect([state.value, state.meta, state.feedbackMessage]).toEqual([3, null, null]);
  });

  it("writes the meta's message at the top level, which reads back as the state's own", () => {
    const meta = new SuccessMeta({ feedbackMessage: new FeedbackMessage({ title: 'From meta' }) });
    // The state has no message of its own here, so its `feedbackMessage` getter falls through to
    // the meta's, and that is what gets written.
    const state = new SucceededState({ value: 1, meta });
    const json = js.toJson(state) as { feedback_message: unknown };
    expect(json.feedback_message).toEqual({ title: 'From meta', subtitle: null, mode: null });
    const back = js.fromJson(t.model(SucceededState, t.int), json);
    expect(back.ownFeedbackMessage!.title).toBe('From meta');
  });

  it('mocks a payload and meta without a message of its own', () => {
    const mock = js.createMock(t.model(SucceededState, t.model(Journey))) as SucceededState<Journey>;
    expect(mock.value).toBeInstanceOf(Journey);
    expect(mock.meta).toBeInstanceOf(SuccessMeta);
    // The own message is checked rather than `feedbackMessage`, which would also return one
    // carried by the mocked meta.
    expect(mock.ownFeedbackMessage).toBeNull();
    expect(mock.isBackgroundFetching).toBe(true);
  });
});
