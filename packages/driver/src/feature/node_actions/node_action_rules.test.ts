/*
 * Checks the pure rules behind the node view, with no container and no requests. Nodes are built
 * from JSON by the driver's serializer, so the cases use wire field names and also pass through
 * parsing. The first group feeds a node, a journey and the items flag to `planNodeAction` and
 * checks which step wins. The second covers the message, cash, order and map helpers.
 */
import { describe, expect, it } from 'vitest';
import { t } from '@zcore/jserializer';
import { NodeModel } from '../../domain/models/node_model.ts';
import { driverRegistry, nodeJson } from '../../jserializer/driver_registry.fixture.ts';
import { AppLocalizationEn as en } from '../../ui/l10n/app_localizations.ts';
import { journeyOf } from '../home/journey.fixture.ts';
import {
  completedNodeMessage,
  nodeMapUri,
  orderDetailsNodeId,
  planNodeAction,
  showsCashToCollect,
} from './node_action_rules.ts';

const js = driverRegistry();
/**
 * Fields left out come from the `nodeJson` fixture. The cases below rely on its default order
 * being order 1, the order whose pickup is in `journeyWith`.
 */
const node = (fields: Record<string, unknown>) => js.fromJson(t.model(NodeModel), nodeJson(fields));
const shared = { cancel: 'Cancel', confirm: 'Confirm' };
const items = [{ id: '1', quantity: 2, product: { id: '5', name: 'Tea' } }];
const confirmation = { title: 'Sure?', subtitle: 'The store is closed', positive_button: 'Yes' };

// Order 1's pickup (node "p") is pending in `pickupPending`, completed in `pickupDone`.
const journeyWith = (pickupState: string) =>
  journeyOf('J', [], {
    nodes: [
      nodeJson({ id: 'p', order_id: 1, action_type: 'pickup', state: pickupState }),
      nodeJson({ id: 'd', order_id: 1, action_type: 'dropoff', state: 'pending' }),
    ],
  });
/**
 * Both journeys differ only in the pickup's state, so a drop-off of order 1 is held back with this
 * one and let through with the other.
 */
const pickupPending = journeyWith('pending');
const pickupDone = journeyWith('completed');

describe('the check chain before a status update', () => {
  // Several rows set more than one flag to pin the order of the checks: cancelled, pickup,
  // confirmation, items, code, then a plain send. The first row, for example, has a confirmation
  // and a required code, yet the pending pickup decides.
  it.each([
    [
      'a drop-off whose pickup is pending, whatever its flags',
      { action_type: 'dropoff', state: 'arrived', requires_otp: true, confirmation_text: confirmation },
      pickupPending,
      false,
      'pickupFirst',
    ],
    [
      'a drop-off of an order without a pickup in the journey',
      { action_type: 'dropoff', order_id: 9, state: 'pending' },
      pickupPending,
      false,
      'send arrived',
    ],
    [
      'a drop-off with no journey held',
      { action_type: 'dropoff', state: 'pending' },
      null,
      false,
      'send arrived',
    ],
    [
      'a confirmation with a required code: no code sheet',
      { state: 'arrived', requires_otp: true, confirmation_text: confirmation },
      pickupDone,
      false,
      'confirmation',
    ],
    [
      'a confirmation without a title is no confirmation',
      { state: 'pending', confirmation_text: { subtitle: 'x' } },
      pickupDone,
      false,
      'send arrived',
    ],
    [
      'items to confirm on arrival',
      { state: 'pending', is_confirm_items_require: true, order: { id: '1', items } },
      pickupDone,
      false,
      'confirmItems 1',
    ],
    [
      'items to confirm, already confirmed in this view',
      { state: 'arrived', is_confirm_items_require: true },
      pickupDone,
      true,
      'send completed',
    ],
    [
      'items and a code on an arrived node, items confirmed',
      { state: 'arrived', is_confirm_items_require: true, requires_otp: true },
      pickupDone,
      true,
      'otp',
    ],
    ['a code on an arrived node', { state: 'arrived', requires_otp: true }, pickupDone, false, 'otp'],
    [
      'a code on a pending node: arrival first',
      { state: 'pending', requires_otp: true },
      pickupDone,
      false,
      'send arrived',
    ],
    ['a completed node\'s "Continues"', { state: 'completed' }, pickupDone, false, 'send completed'],
    [
      'a cancelled node\'s "Continues" sends nothing',
      { state: 'cancelled', action_type: 'dropoff' },
      pickupPending,
      false,
      'back',
    ],
  ] as const)('%s → %s', (_label, fields, journey, itemsConfirmed, expected) => {
    const step = planNodeAction({ node: node(fields), journey, itemsConfirmed, shared });
    // Flattens the step to one string so that a row can state its detail too: a pending node gives
    // `send arrived`, and one order item gives `confirmItems 1`. Other kinds are compared by name
    // alone.
    const text =
      step.kind === 'send'
        ? `send ${step.status.wire}`
        : step.kind === 'confirmItems'
          ? `confirmItems ${step.items.length}`
          : step.kind;
    expect(text).toBe(expected);
  });

  it('fills the confirmation dialog from the node, with the shared texts where it gives none', () => {
    const step = planNodeAction({
      node: node({ confirmation_text: confirmation }),
      journey: null,
      itemsConfirmed: false,
      shared,
    });
    // The node supplies `positive_button` but no negative one, so `Yes` is kept and `Cancel` comes
    // from the shared texts.
    expect(step).toEqual({
      kind: 'confirmation',
      texts: { title: 'Sure?', subtitle: 'The store is closed', cancelText: 'Cancel', confirmText: 'Yes' },
    });
  });
});

describe("the node view's rules", () => {
  // The pickup text is the fallback in `completedNodeMessage`; only drop-offs and returns are
  // matched by name.
  it.each([
    ['pickup', en.orderReceivedSuccessfully],
    ['dropoff', en.orderDeliveredSuccessfully],
    ['return', en.orderReturnedSuccessfully],
  ])('the snack after a completed %s', (kind, text) => {
    expect(completedNodeMessage(node({ action_type: kind }).actionType, en)).toBe(text);
  });

  // An amount of 0 counts as nothing to collect, just like a missing amount. The pickup and return
  // rows carry 25.5 to show that the kind of stop alone can hide the card.
  it.each([
    ['dropoff', null, false],
    ['dropoff', { amount: 0, currency: 'LYD' }, false],
    ['dropoff', { amount: 25.5, currency: 'LYD' }, true],
    ['pickup', { amount: 25.5, currency: 'LYD' }, false],
    ['return', { amount: 25.5, currency: 'LYD' }, false],
  ] as const)('the cash card for a %s with %j: %s', (kind, cash, shown) => {
    expect(showsCashToCollect(node({ action_type: kind, order: { id: '1', cash_amount: cash } }))).toBe(
      shown,
    );
  });

  it('opens the order of the node being shown, not the first node carrying the driver id', () => {
    // Both nodes share driver id 42, so a lookup by driver would stop at node 11, which belongs to
    // order 1. Passing the second node must give its own id.
    const journey = journeyOf('J', [], {
      nodes: [
        nodeJson({ id: '11', driver_id: '42', order_id: 1 }),
        nodeJson({ id: '14', driver_id: '42', order_id: 2 }),
      ],
    });
    expect(orderDetailsNodeId(journey.nodes[1]!)).toBe('14');
  });

  it('builds the map address with the title percent-encoded', () => {
    // `encodeURIComponent` turns the space into `%20` and `&` into `%26` but leaves parentheses as
    // they are. The rule encodes those itself, `(` as `%28` and `)` as `%29`, so the only bare
    // pair left is the one around the label.
    expect(nodeMapUri(node({ title: 'مطعم (1) & co' }))).toBe(
      'geo:32.8632431,13.2106153?q=32.8632431,13.2106153(%D9%85%D8%B7%D8%B9%D9%85%20%281%29%20%26%20co)',
    );
  });
});
