/*
 * Checks that order statuses, trackings and actions survive decoding and writing, and what each
 * gives for absent or unknown input. All tests share one registry and compare either the decoded
 * model or the JSON written from it.
 */
import { describe, expect, it } from 'vitest';
import { FromJsonException, t } from '@zcore/jserializer';
import { testRegistry } from '../../../provider/test_registry.fixture.ts';
import { ActionModel, OrderActions } from './action_model.ts';
import { OrderStatus } from './order_status.ts';
import { OrderTracking } from './order_tracking.ts';

const js = testRegistry();

describe('OrderStatus and OrderTracking', () => {
  it('decodes a status with its decoration and writes it back', () => {
    // The nulls are spelled out because absent fields are written as null, and `toEqual` tells
    // null from a missing key.
    const json = {
      key: 'on_the_way',
      title: 'On the way',
      aliases: ['picked_up'],
      decoration: {
        background_color: { role: null, light_hex: '#FFEEDD', dark_hex: '#332211' },
        foreground_color: null,
      },
      created_at: '2024-05-01T10:00:00.000Z',
    };
    const status = js.fromJson(t.model(OrderStatus), json);
    expect(status.decoration?.backgroundColor?.lightHex).toBe('#FFEEDD');
    expect(js.toJson(status)).toEqual(json);
  });

  it('writes absent aliases as an empty list and a missing key as the empty text', () => {
    const status = js.fromJson(t.model(OrderStatus), { title: 'Placed' });
    expect(status.key).toBe('');
    expect((js.toJson(status) as { aliases: unknown }).aliases).toEqual([]);
  });

  it('keeps an absent status list of a tracking null', () => {
    const tracking = js.fromJson(t.model(OrderTracking), { driver_location: { latitude: 1, longitude: 2 } });
    // Unlike `aliases`, this list has no default, so an absent list stays distinct from an empty
    // one.
    expect(tracking.status).toBeNull();
    expect(js.toJson(tracking)).toEqual({ status: null, driver_location: { latitude: 1, longitude: 2 } });
  });
});

describe('ActionModel', () => {
  // An unrecognised action such as 'fly' falls back to `unknown` and is written as 'unknown', so
  // the received text is not kept.
  it.each([
    ['chat', OrderActions.chat, 'chat'],
    ['open_map', OrderActions.openMap, 'open_map'],
    ['fly', OrderActions.unknown, 'unknown'],
  ])('reads the action %j', (wire, action, written) => {
    const model = js.fromJson(t.model(ActionModel), {
      action: wire,
      action_data: { phone: '+218910000000' },
    });
    expect(model.action).toBe(action);
    expect(model.label).toBeNull();
    expect(model.actionData).toEqual(new Map([['phone', '+218910000000']]));
    expect((js.toJson(model) as { action: string }).action).toBe(written);
  });

  // The fallback covers unknown texts only. A missing, null or numeric action fails the record,
  // even on a registry that reads a missing status key as the empty text.
  it.each([[{}], [{ action: null }], [{ action: 3 }]])('fails without a text action: %j', (json) => {
    expect(() => js.fromJson(t.model(ActionModel), json)).toThrow(FromJsonException);
  });
});
