/*
 * Checks the paging meta, its broadcast part and the feedback message through a registry that
 * holds both the API model types and the filter types. The meta gets most of the cases because it
 * has rules of its own: a cursor with two possible keys, unknown keys kept as extras, an equality
 * that skips several fields and a `copyWith` that carries over only some. The smaller models are
 * checked for the transports they report, their printed form and their reading of odd modes.
 */
import { describe, expect, it } from 'vitest';
import { JSerializerImpl, lenientFromJsonErrorHandler, t } from '@zcore/jserializer';
import { GeneralCoreStringMocker } from '../../util/core_mockers.ts';
import { FeedbackMessage, FeedbackMode } from './feedback_message.ts';
import { registerApiModelTypes } from './register_api_model_types.ts';
import { registerFilterTypes } from './register_filter_types.ts';
import { SuccessBroadcastMeta, SuccessMeta } from './success_meta.ts';

function registry(): JSerializerImpl {
  const js = new JSerializerImpl();
  // A meta contains filters and dynamic filters, which `registerApiModelTypes` does not register,
  // so both calls are needed.
  registerFilterTypes(js);
  registerApiModelTypes(js);
  js.registerMocker(t.string, (r) => new GeneralCoreStringMocker(r));
  js.fromJsonErrorHandler = lenientFromJsonErrorHandler;
  return js;
}

const metaType = t.model(SuccessMeta);

describe('SuccessMeta', () => {
  const js = registry();

  it('reads the cursor from its alternative key, keeps further keys and writes the cursor under "next_id"', () => {
    // `sort` is no field of the meta and must land in the extras; `next_resource_id` is the other
    // name of the cursor and must not.
    const meta = js.fromJson(metaType, {
      current_page: 2,
      last_page: 5,
      next_resource_id: 'c-9',
      sort: 'asc',
    });
    expect([meta.currentPage, meta.lastPage, meta.nextId]).toEqual([2, 5, 'c-9']);
    expect(meta.extras).toEqual(new Map([['sort', 'asc']]));
    const json = js.toJson(meta) as Record<string, unknown>;
    // Extras go back to the top level beside the declared keys. Fields without a value are written
    // as null, not left out, and the navigation flag as false.
    expect(json).toEqual({
      sort: 'asc',
      current_page: 2,
      last_page: 5,
      total: null,
      broadcast: null,
      filters: null,
      next_id: 'c-9',
      feedback_message: null,
      prevent_navigation: false,
      dynamic_filters: null,
    });
    // The written form has its cursor under `next_id`, and reading it again must still give an
    // equal meta.
    expect(js.fromJson(metaType, json).equals(meta)).toBe(true);
  });

  // `next_id` wins when it has a value, so `c-2` beats `c-1`; a null one gives way to the
  // alternative. In both cases the alternative key is used up and the extras stay empty.
  it.each([
    ['a null "next_id"', { next_id: null, next_resource_id: 'c-1' }, 'c-1'],
    ['both keys', { next_id: 'c-2', next_resource_id: 'c-1' }, 'c-2'],
  ])('takes the cursor from %s and never keeps the alternative key', (_name, json, cursor) => {
    const meta = js.fromJson(metaType, json);
    expect(meta.nextId).toBe(cursor);
    expect(meta.extras.size).toBe(0);
  });

  it('round-trips filters, the broadcast and the feedback message', () => {
    // Names every declared key, since one left out would be written back as null or false and
    // break the exact comparison at the end.
    const json = {
      current_page: 1,
      last_page: 1,
      total: 3,
      broadcast: { channel: 'private-journeys.4', sources: ['fcm', 'pusher'] },
      filters: [{ name: 'Period', is_featured: false, key: 'period', values: [] }],
      next_id: null,
      feedback_message: { title: 'Done', subtitle: null, mode: 'snack' },
      prevent_navigation: true,
      dynamic_filters: [],
    };
    const meta = js.fromJson(metaType, json);
    expect(meta.broadcast!.supportsPusher).toBe(true);
    expect(meta.feedbackMessage!.mode).toBe(FeedbackMode.snack);
    expect(js.toJson(meta)).toEqual(json);
  });

  it('compares without filters, dynamic filters, feedback or the navigation flag', () => {
    // The two metas share only the total of 3; their filters, flag and message all differ, and
    // they still have to be equal. A total of 4 is enough to separate them.
    const a = js.fromJson(metaType, { total: 3, filters: [{ key: 'a' }], prevent_navigation: true });
    const b = js.fromJson(metaType, { total: 3, filters: [{ key: 'b' }], feedback_message: { title: 'x' } });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(js.fromJson(metaType, { total: 4 }))).toBe(false);
  });

  it('keeps paging, broadcast, cursor and extras through copyWith and drops the rest', () => {
    const meta = js.fromJson(metaType, {
      current_page: 2,
      last_page: 4,
      next_id: 'n',
      prevent_navigation: true,
      filters: [{ key: 'a' }],
      feedback_message: { title: 'x' },
      extra: 1,
    });
    // A null argument counts as not given, so `lastPage` stays 4 and cannot be cleared this way;
    // the 7 further down does replace it.
    const kept = meta.copyWith({ lastPage: null });
    expect([kept.currentPage, kept.lastPage, kept.nextId, kept.preventNavigation]).toEqual([
      2,
      4,
      'n',
      false,
    ]);
    // A caller who still needs the filters or the message has to take them from the original meta,
    // because the copy starts without them.
    expect([kept.filters, kept.feedbackMessage, kept.dynamicFilters]).toEqual([null, null, null]);
    expect(kept.extras).toEqual(new Map([['extra', 1]]));
    expect(meta.copyWith({ lastPage: 7 }).lastPage).toBe(7);
  });

  it('prints its table without empty rows', () => {
    const text = String(js.fromJson(metaType, { current_page: 2, next_id: 'n' }));
    expect(text).toContain('SuccessMeta:');
    expect(text).toContain('currentPage: 2');
    expect(text).toContain('nextId: "n"');
    // `lastPage` is absent from the input, so its row is left out and not printed as null.
    expect(text).not.toContain('lastPage');
  });

  it('mocks paging numbers as 0, an empty broadcast and no extras', () => {
    const mock = js.createMock(metaType);
    expect([mock.currentPage, mock.lastPage, mock.total]).toEqual([0, 0, 0]);
    // The mocked broadcast is an object with nothing in it, so code that tests only for its
    // presence will find one.
    expect(mock.broadcast!.channel).toBeNull();
    expect(mock.broadcast!.sources).toEqual([]);
    expect(mock.extras.size).toBe(0);
    expect(SuccessMeta.empty.preventNavigation).toBe(false);
  });
});

describe('SuccessBroadcastMeta', () => {
  const js = registry();
  // A broadcast without `sources` supports neither transport and does not fail.
  it.each([
    [{ channel: 'c', sources: ['fcm'] }, true, false],
    [{ channel: 'c', sources: ['pusher'] }, false, true],
    [{ channel: 'c' }, false, false],
  ])('tells the transports of %j', (json, fcm, pusher) => {
    const broadcast = js.fromJson(t.model(SuccessBroadcastMeta), json);
    expect([broadcast.supportsFCM, broadcast.supportsPusher]).toEqual([fcm, pusher]);
  });

  it('prints channel and sources', () => {
    const text = String(new SuccessBroadcastMeta({ channel: 'private-x', sources: ['fcm'] }));
    expect(text).toContain('SuccessBroadcastMeta:');
    expect(text).toContain('channel: "private-x"');
  });
});

describe('FeedbackMessage', () => {
  const js = registry();
  // An unknown text such as `toast` takes the enum's fallback, but the number 3 gives null: it is
  // no text, and `mode` has no default on this model.
  it.each([
    ['dialog', FeedbackMode.dialog],
    ['snack', FeedbackMode.snack],
    ['disabled', FeedbackMode.disabled],
    ['toast', FeedbackMode.disabled],
    [3, null],
  ])('reads the mode %j', (mode, expected) => {
    expect(js.fromJson(t.model(FeedbackMessage), { title: 't', mode }).mode).toBe(expected);
  });

  it('compares by value and mocks the first mode', () => {
    const a = js.fromJson(t.model(FeedbackMessage), { title: 't', subtitle: 's', mode: 'dialog' });
    // A decoded message equals one built by hand, unlike the dynamic filters, which compare by
    // identity.
    expect(a.equals(new FeedbackMessage({ title: 't', subtitle: 's', mode: FeedbackMode.dialog }))).toBe(
      true,
    );
    expect(js.toJson(a)).toEqual({ title: 't', subtitle: 's', mode: 'dialog' });
    expect(js.createMock(t.model(FeedbackMessage)).mode).toBe(FeedbackMode.dialog);
  });
});
