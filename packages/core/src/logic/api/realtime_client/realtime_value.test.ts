/*
 * Checks how the realtime envelope is decoded, cast, copied and matched, how an entry's channel
 * placeholders are filled, and how a client and a repository pass payloads on. The decoding cases
 * build their registry through one helper and hand over the payload type with the call, since the
 * envelope is generic. The transport cases put an in-memory controller in place of a connection,
 * so a value added to it has reached the listeners by the next line and nothing needs awaiting.
 */
import { describe, expect, it } from 'vitest';
import { FromJsonException, JSerializerImpl, registerModel, t, type JType } from '@zcore/jserializer';
import { EventStreamController } from '@zcore/api';
import { RealtimeEntry } from './realtime_entry.ts';
import { RealtimeValue } from './realtime_value.ts';
import { RealtimeClientMixin, type RealtimeBindResult, type RealtimeClient } from './realtime_client.ts';
import { RealtimeRepo } from './realtime_repo.ts';
import { UserCreds } from '../../../domain/model/common/user_creds.ts';

/**
 * Makes a new registry per call, so a model that one test registers on top, as the UserCreds rows
 * do, is not seen by the others.
 */
const registry = () => {
  const js = new JSerializerImpl();
  registerModel(js, RealtimeValue);
  return js;
};

describe('realtime values', () => {
  it('decodes and re-encodes with the keys in order', () => {
    const js = registry();
    // The keys stand here in another order than the model declares its fields, so the order check
    // after encoding cannot pass by merely echoing the input.
    const value = js.fromJson(t.model(RealtimeValue, t.dynamic), {
      value: null,
      event_id: 12,
      action: 'refresh',
      channel: 'c',
    });
    expect(value).toEqual(new RealtimeValue({ channel: 'c', action: 'refresh', eventId: 12, value: null }));
    expect(Object.keys(js.toJson(value) as object)).toEqual(['channel', 'action', 'event_id', 'value']);
    // Channel, action and event id are nullable and may be left out. The list's item type converts
    // as it decodes: the text '1' becomes the number 1.
    const typed = js.fromJson(t.model(RealtimeValue, t.list(t.int)), { value: ['1', 2] });
    expect(typed.value).toEqual([1, 2]);
    // The error names the property, eventId, and not the JSON key event_id under which the bad
    // value came.
    expect(() => js.fromJson(t.model(RealtimeValue, t.int), { event_id: 'x', value: 1 })).toThrow(
      /RealtimeValue\.eventId/,
    );
  });

  it.each([
    ['RealtimeValue', 'a text', 'patch'],
    ['RealtimeValue', 'a number', 3],
    ['RealtimeValue', 'a list', [{ action: 'patch' }]],
    ['UserCreds', 'a text', 'token'],
    ['UserCreds', 'a number', 3],
    ['UserCreds', 'a list', [{ access_token: 'abc' }]],
  ])('a generic model %s refuses %s, as JSON that is not an object', (model, _label, json) => {
    const js = registry();
    registerModel(js, UserCreds);
    const ctor = model === 'RealtimeValue' ? RealtimeValue : UserCreds;
    expect(() => js.fromJson(t.model(ctor, t.dynamic), json)).toThrow(FromJsonException);
    // Decodes a second time because each expectation takes one matcher: the first checks the
    // error's class, this one its message.
    expect(() => js.fromJson(t.model(ctor, t.dynamic), json)).toThrow(/Map/);
  });

  it('casts only payloads of the asked type, and copies with another payload', () => {
    const value = new RealtimeValue({ channel: 'c', action: 'patch', eventId: 3, value: 'text' as unknown });
    expect(value.maybeCast(t.int)).toBeUndefined();
    const three = value.copyWith(3);
    expect(three.maybeCast(t.int)).toEqual(
      new RealtimeValue({ channel: 'c', action: 'patch', eventId: 3, value: 3 }),
    );
    // Equality goes by content, not identity: two separate copies with payload 3 are equal, while
    // payload 4 alone makes them differ.
    expect(three.equals(value.copyWith(3))).toBe(true);
    expect(three.equals(value.copyWith(4))).toBe(false);
  });

  it('mocks its fields in order', () => {
    // The payload's mock comes from the type argument, so t.bool yields true here.
    const mock = registry().createMock(t.model(RealtimeValue, t.bool));
    expect(mock).toEqual(new RealtimeValue({ channel: 'mock', action: 'mock', eventId: 0, value: true }));
  });
});

describe('realtime entries', () => {
  // Placeholder names match their arguments without regard to case, in both directions. An
  // argument that is missing gives undefined for the whole entry, not a channel with a brace left
  // in it.
  it.each([
    ['a capital placeholder from a lower-case key', 'driver.{UID}', { uid: '7' }, 'driver.7'],
    [
      'a lower-case placeholder from a capital key',
      'driver.{uid}.{Node}',
      { UID: '7', node: 'n1' },
      'driver.7.n1',
    ],
    ['no placeholder', 'public', {}, 'public'],
    ['a missing argument', 'driver.{uid}', { other: '1' }, undefined],
  ])('fills %s', (_name, channel, args, expected) => {
    const entry = new RealtimeEntry({ channel, event: 'patch', webSocket: true });
    const filled = entry.resolveArgs(args);
    expect(filled?.channel).toBe(expected);
    // Filling must keep the transport flag. The guard skips the row whose result is undefined.
    if (filled) expect(filled.webSocket).toBe(true);
  });

  it('compares by channel and event only, and matches values on both', () => {
    const a = new RealtimeEntry({ channel: 'c', event: 'patch', webSocket: true });
    expect(a.equals(new RealtimeEntry({ channel: 'c', event: 'patch' }))).toBe(true);
    expect(a.equals(new RealtimeEntry({ channel: 'c', event: 'refresh' }))).toBe(false);
    // The value's action is compared with the entry's event, so the two differently named fields
    // must hold the same text.
    expect(new RealtimeValue({ channel: 'c', action: 'patch', value: 1 }).isRealtimeEntryMatching(a)).toBe(
      true,
    );
    expect(new RealtimeValue({ channel: 'd', action: 'patch', value: 1 }).isRealtimeEntryMatching(a)).toBe(
      false,
    );
  });
});

describe('transports', () => {
  // The class name is part of what is tested: the mixin's warning below is expected to contain it.
  class FakeClient extends RealtimeClientMixin implements RealtimeClient {
    readonly source = new EventStreamController<RealtimeValue<unknown>>();
    binds = 0;
    bind<T>(_entry: RealtimeEntry<T>, _type: JType<T>): RealtimeBindResult<T> {
      this.binds++;
      // Hands out the same stream whatever entry and type are asked for, and gives no cancel
      // action.
      return { stream: this.source.stream as never };
    }
  }

  it('logs and drops a value that does not decode', () => {
    const warnings: string[] = [];
    const client = new FakeClient({ w: (m) => warnings.push(m) }, registry());
    // The text 'abc' is no integer, so it yields undefined and the one warning. The text '5'
    // converts to 5 and adds none, which keeps the count at 1.
    expect(client.safeFromJson(t.int, 'abc')).toBeUndefined();
    expect(client.safeFromJson(t.int, '5')).toBe(5);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatch(
      /^Realtime Serialization Issue in FakeClient:\nerror: JSerializationFromJsonError:/,
    );
  });

  it('binds a repository once and streams payloads', () => {
    const client = new FakeClient({ w: () => {} }, registry());
    const repo = new RealtimeRepo(
      new RealtimeEntry<number>({ channel: 'c', event: 'dialCodes' }),
      client,
      t.int,
    );
    const seen: unknown[] = [];
    // Both calls must share a single bind on the client, yet each listener gets the value, and
    // gets it as the bare payload 1 without its envelope.
    repo.bindValue().listen((v) => seen.push(v));
    repo.bindValue().listen((v) => seen.push(`again ${String(v)}`));
    client.source.add(new RealtimeValue({ value: 1 }));
    expect(seen).toEqual([1, 'again 1']);
    expect(client.binds).toBe(1);
  });
});
