/*
 * Checks what a realtime patch event does to a controller's state, and how listeners and options
 * compare and merge. The patch tests pass an event and a handler view to one shared patch
 * listener, then read the state back from a variable that stands behind the view. Spies on the
 * view's setState and refresh tell an untouched state from one that was set again or reloaded. The
 * later tests need no state: they compare listeners and options as plain values.
 */
import { field, JSerializer, modelClass, registerModel, t } from '@zcore/jserializer';
import type { JType } from '@zcore/jserializer';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SuccessMeta } from '../../../domain/model/api_model/success_meta.ts';
import { InternalFailure } from '../../../domain/model/common/failure/failure.ts';
import { RealtimeValue } from '../../api/realtime_client/realtime_value.ts';
import { FailedState, LoadingState, SucceededState } from '../async_state/async_state.ts';
import type { AsyncState } from '../async_state/async_state.ts';
import { captureLogs } from '../controller.fixture.ts';
import { AsyncControllerHandler } from './async_controller_handler.ts';
import { RealtimeListener } from './realtime_listener.ts';
import { RealtimeOptions, RealtimeSchedulerOptions } from './realtime_options.ts';

class Info extends modelClass('PatchTestInfo', {
  color: field(t.nullable(t.string)),
  size: field(t.nullable(t.int)),
}) {}

class Item extends modelClass('PatchTestItem', {
  id: field(t.int),
  name: field(t.nullable(t.string)),
  tags: field(t.nullable(t.list(t.string))),
  info: field(t.nullable(t.model(Info))),
}) {}

// Patched values are decoded as these models, so both are registered with the shared serializer
// before a test runs.
registerModel(JSerializer.instance, Info);
registerModel(JSerializer.instance, Item);

/**
 * The defaults matter: a patch that leaves out the info must leave its red and 1 as they are.
 */
const item = (id: number, name: string, extra: Partial<{ tags: string[]; info: Info }> = {}) =>
  new Item({ id, name, tags: extra.tags ?? ['a'], info: extra.info ?? new Info({ color: 'red', size: 1 }) });

const logs = captureLogs();
afterEach(() => logs.sink.clear());

/** A handler over a state held here, counting refreshes. */
function handlerOver<T>(valueType: JType<T>, initial: AsyncState<T>) {
  let state = initial;
  const refresh = vi.fn();
  // Stores the new state as well as recording the call, so that later reads through the view or by
  // the test see it.
  const setState = vi.fn((next: AsyncState<T>) => (state = next));
  const handler = new AsyncControllerHandler<T>({ getState: () => state, setState, refresh, valueType });
  return { handler, refresh, setState, state: () => state };
}

/**
 * Made for unknown values so that one listener serves every value type here; views of concrete
 * types are cast to never to fit it.
 */
const patch = RealtimeListener.patchPush<unknown>('journey.1');
const patchWith = (value: unknown) =>
  new RealtimeValue({ channel: 'journey.1', action: 'patch', eventId: 1, value });

describe('the patch handler', () => {
  const meta = new SuccessMeta({ currentPage: 1, lastPage: 3 });

  it('changes only the record with the patch id, keeping the order and the meta', () => {
    const h = handlerOver(
      t.list(t.model(Item)),
      new SucceededState({ value: [item(1, 'a'), item(2, 'b'), item(3, 'c')], meta }),
    );
    patch.handler(patchWith({ id: 2, name: 'B' }), h.handler as never);
    const state = h.state() as SucceededState<Item[]>;
    expect(state.value.map((i) => i.name)).toEqual(['a', 'B', 'c']);
    expect(state.value[1]!.info).toEqual(new Info({ color: 'red', size: 1 }));
    // The very same meta object is kept, so a paged list still counts as page 1 of 3 after a
    // patch.
    expect(state.meta).toBe(meta);
  });

  it('merges nested objects, replaces lists, clears with null, and applies several patches in order', () => {
    // The first patch turns red and 1 into red and 5, and swaps both tags for one. The second
    // finds id 7 by the text "7"; its null is a value to set, whereas a field left out keeps what
    // it had.
    const h = handlerOver(t.model(Item), new SucceededState({ value: item(7, 'x', { tags: ['a', 'b'] }) }));
    patch.handler(
      patchWith([
        { id: 7, info: { size: 5 }, tags: ['z'] },
        { key: '7', name: null },
      ]),
      h.handler as never,
    );
    expect((h.state() as SucceededState<Item>).value).toEqual(
      new Item({ id: 7, name: null, tags: ['z'], info: new Info({ color: 'red', size: 5 }) }),
    );
  });

  it.each([
    ['"key"', { key: '2', name: 'B' }],
    ['"uid"', { uid: 2, name: 'B' }],
    [
      'a Map',
      new Map<string, unknown>([
        ['id', 2],
        ['name', 'B'],
      ]),
    ],
  ])('matches a record by %s, ids compared as text', (_name, payload) => {
    // Record 2 has a numeric id, so the text "2" and the number 2 must both find it.
    const h = handlerOver(t.list(t.model(Item)), new SucceededState({ value: [item(1, 'a'), item(2, 'b')] }));
    patch.handler(patchWith(payload), h.handler as never);
    expect((h.state() as SucceededState<Item[]>).value.map((i) => i.name)).toEqual(['a', 'B']);
  });

  it('keeps records without an id in their place', () => {
    // The row without an id sits between the others, so dropping it or moving it to an end would
    // show.
    const rows = [{ id: 1, n: 'a' }, { n: 'no id' }, { id: 2, n: 'b' }];
    const h = handlerOver(t.list(t.dynamic), new SucceededState<unknown[]>({ value: rows }));
    patch.handler(patchWith({ id: 2, n: 'B' }), h.handler as never);
    expect(JSON.parse(JSON.stringify((h.state() as SucceededState<unknown[]>).value))).toEqual([
      { id: 1, n: 'a' },
      { n: 'no id' },
      { id: 2, n: 'B' },
    ]);
  });

  it.each([
    ['matches no record', { id: 9, name: 'x' }],
    ['has no id', { name: 'x' }],
    ['is empty', []],
    ['is absent', null],
  ])('leaves the state alone when the patch %s', (_name, payload) => {
    const h = handlerOver(t.list(t.model(Item)), new SucceededState({ value: [item(1, 'a')] }));
    patch.handler(patchWith(payload), h.handler as never);
    // A patch with nothing to apply is no reason to reload either, so neither spy is called.
    expect(h.setState).not.toHaveBeenCalled();
    expect(h.refresh).not.toHaveBeenCalled();
  });

  it('logs a patched value that does not decode and leaves the state', () => {
    const h = handlerOver(t.model(Item), new SucceededState({ value: item(1, 'a') }));
    // The info must decode as a model or null, so a string makes the whole patched value fail, and
    // the old one stays.
    patch.handler(patchWith({ id: 1, info: 'not an object' }), h.handler as never);
    expect(h.setState).not.toHaveBeenCalled();
    expect(logs.reports().map((r) => String(r.message).split('\n')[0])).toEqual([
      'Failed to decode patched value while handling realtime patch event',
    ]);
  });

  it('does not let an outside "__proto__" key reach a prototype', () => {
    const rows: unknown[] = [{ id: 1, n: 'a' }];
    const h = handlerOver(t.list(t.dynamic), new SucceededState<unknown[]>({ value: rows }));
    // JSON.parse makes "__proto__" an own key, whereas writing it in an object literal would set
    // the prototype and miss the case.
    patch.handler(patchWith(JSON.parse('{"id": 1, "__proto__": {"polluted": true}}')), h.handler as never);
    const [row] = (h.state() as SucceededState<unknown[]>).value as Record<string, unknown>[];
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    // The key stays in the row as ordinary data.
    expect(Object.keys(row!)).toEqual(['id', 'n', '__proto__']);
  });

  it.each([
    ['loading', new LoadingState<Item>()],
    ['failed', new FailedState<Item>(new InternalFailure({ error: 'down' }))],
  ])('reloads quietly instead while the state is %s', (_name, state) => {
    const h = handlerOver(t.model(Item), state);
    patch.handler(patchWith({ id: 1, name: 'x' }), h.handler as never);
    // Exactly one reload, with no options given, so the policy is left to whoever supplied the
    // refresh function.
    expect(h.refresh.mock.calls).toEqual([[undefined]]);
    expect(h.setState).not.toHaveBeenCalled();
  });
});

describe('realtime listeners and options', () => {
  it('are equal by channel, event and handler', () => {
    expect(RealtimeListener.patchPush('c').equals(RealtimeListener.patchPush('c'))).toBe(true);
    // The web socket flag differs between these two, as the table below shows, yet it does not
    // count for equality.
    expect(RealtimeListener.refreshPush('c').equals(RealtimeListener.refreshPushWebSocket('c'))).toBe(true);
    expect(RealtimeListener.refreshPush('c').equals(RealtimeListener.patchPush('c'))).toBe(false);
    expect(RealtimeListener.refreshPush('c').equals(RealtimeListener.refreshPush('d'))).toBe(false);
    expect(
      [
        RealtimeListener.patchPushWebSocket('c'),
        RealtimeListener.refreshPushWebSocket('c'),
        RealtimeListener.patchPush('c'),
        RealtimeListener.refreshPush('c'),
      ].map((l) => [l.entry.event, l.entry.webSocket, l.entry.remoteConfig]),
    ).toEqual([
      ['patch', true, false],
      ['refresh', true, false],
      ['patch', false, false],
      ['refresh', false, false],
    ]);
  });

  it('merge into one set of listeners, and a record merged with itself stays itself', () => {
    const scheduler = new RealtimeSchedulerOptions({ interval: 90_000 });
    const a = new RealtimeOptions({
      listeners: [RealtimeListener.patchPush('a'), RealtimeListener.patchPush('a')],
      scheduler,
    });
    const b = new RealtimeOptions({
      listeners: [RealtimeListener.patchPush('a'), RealtimeListener.refreshPush('b')],
    });
    // Equal listeners given to the constructor collapse into one.
    expect(a.listeners).toHaveLength(1);
    expect(a.merge(a)).toBe(a);
    expect(a.merge(undefined)).toBe(a);
    const merged = a.merge(b);
    // The patch listener of channel a is in both records but appears once, ahead of the one that
    // only the second record has.
    expect(merged.listeners.map(String)).toEqual([
      'RealtimePatchListener(RealtimeEntry(channel: a, event: patch))',
      'RealtimeListener(RealtimeEntry(channel: b, event: refresh))',
    ]);
    // The second record has no scheduler, so the merge keeps the first one's.
    expect(merged.scheduler).toBe(scheduler);
    expect(a.copyWith([]).scheduler).toBe(scheduler);
  });
});
