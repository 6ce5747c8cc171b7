/*
 * Decodes journeys and nodes from JSON and checks what their fields, getters and labels give. One
 * registry serves the whole run; `node` and `journey` lay a test's own keys over the fixture JSON,
 * so a case names just the values it is about. Bad input is checked through `failurePath`, which
 * turns a decode failure into the path of the failing field. Serializing is checked on decoded
 * models, so those cases cover the way in and the way out together.
 */
import { describe, expect, it } from 'vitest';
import { FromJsonException, t } from '@zcore/jserializer';
import { driverRegistry, nodeJson } from '../../jserializer/driver_registry.fixture.ts';
import { AppLocalizationAr, AppLocalizationEn } from '../../ui/l10n/app_localizations.ts';
import { JourneyModel } from './journey_model.ts';
import { JourneysModel } from './journeys_model.ts';
import { LatLng } from './lat_lng.ts';
import { NodeActionType } from './node_action_type.ts';
import { NodeModel } from './node_model.ts';
import { NodeStatus } from './node_status.ts';
import { NodeStatusArg } from './node_status_arg.ts';

const js = driverRegistry();
const node = (overrides: Record<string, unknown> = {}) =>
  js.fromJson(t.model(NodeModel), nodeJson(overrides));
/**
 * Only the id and the nodes are given; the journey's other fields decode from absent keys, and the
 * failing-list test below relies on the fixed id "101".
 */
const journey = (nodes: Record<string, unknown>[]) =>
  js.fromJson(t.model(JourneyModel), { id: '101', nodes: nodes.map((n) => nodeJson(n)) });

/** The failure's field path, or "ok" when the decode succeeds. */
function failurePath(decode: () => unknown): string {
  // Returning "ok" instead of throwing makes an unexpected success show up as a plain mismatch
  // with the expected path.
  try {
    decode();
    return 'ok';
  } catch (error) {
    // Other errors are passed on, so a mistake in the test itself cannot be taken for a decode
    // failure.
    if (!(error instanceof FromJsonException)) throw error;
    return error.fieldPath;
  }
}

describe('node states and kinds', () => {
  // The last row is the fallback: "on_the_way" is no member's wire text, so it reads as `arrived`,
  // which `activeNode` then counts as a stop still to be worked on.
  it.each([
    ['arrived', NodeStatus.arrived],
    ['pending', NodeStatus.pending],
    ['completed', NodeStatus.completed],
    ['cancelled', NodeStatus.cancelled],
    ['on_the_way', NodeStatus.arrived],
  ])('state %j reads as %s', (wire, member) => {
    // `toBe` matters here because the models compare states with `===`; an equal-looking copy of a
    // member would break `activeNode` and `actionTitle`.
    expect(node({ state: wire }).state).toBe(member);
  });

  // The wire text "return" and the member name `returning` differ; "teleport" is unknown and falls
  // back to `pickup`.
  it.each([
    ['pickup', NodeActionType.pickup],
    ['dropoff', NodeActionType.dropoff],
    ['return', NodeActionType.returning],
    ['teleport', NodeActionType.pickup],
  ])('kind %j reads as %s', (wire, member) => {
    expect(node({ action_type: wire }).actionType).toBe(member);
  });

  it('writes the returning kind as "return"', () => {
    expect((js.toJson(node({ action_type: 'return' })) as Record<string, unknown>).action_type).toBe(
      'return',
    );
  });

  // The fallback covers unknown texts, not wrong types. The path names the model's field,
  // `actionType`, and not the JSON key `action_type`.
  it('fails a node whose state or kind is a number', () => {
    expect(failurePath(() => node({ state: 3 }))).toBe('NodeModel.state');
    expect(failurePath(() => node({ action_type: 1 }))).toBe('NodeModel.actionType');
  });
});

describe('points', () => {
  // Returns a function rather than the value, so that `failurePath` can run the decode inside its
  // own try. The outer `coordinates` is the CoordinatesModel and the inner one its LatLng; the
  // extra key shows that unknown keys do no harm.
  const point = (coordinates: unknown) => () =>
    node({ coordinates: { coordinates, ignored: true } }).coordinates.coordinates;

  // Latitude is clamped, so 95.5 becomes 90, while longitude wraps: 190.5 + 180 = 370.5, modulo
  // 360 is 10.5, minus 180 gives -169.5. A longitude of 180 turns into -180 because the range
  // leaves out its upper end.
  it.each([
    [[13.2106153, 32.8632431], 32.8632431, 13.2106153],
    [[13.2106153, 95.5], 90, 13.2106153],
    [[190.5, 10.5], 10.5, -169.5],
    [[180, 0], 0, -180],
    // An integral coordinate is a coordinate: JSON cannot tell 13 from 13.0.
    [[13, 32.86], 32.86, 13],
  ])('%j reads as latitude %d, longitude %d', (coordinates, latitude, longitude) => {
    const p = point(coordinates)();
    expect([p.latitude, p.longitude]).toEqual([latitude, longitude]);
  });

  // Latitude, at index 1, is read before longitude, so [13.2] fails on `lat` although its
  // longitude is fine. A numeric string is refused rather than parsed.
  it.each([
    [[13.2], 'lat'],
    [['13.2', 32.8], 'long'],
    [[null, 32.8], 'long'],
  ])('%j fails on %s', (coordinates, name) => {
    // The last part is the name the LatLng serializer gives to its lookup, `lat` or `long`, not
    // the model's field name.
    expect(failurePath(point(coordinates))).toBe(
      `NodeModel.coordinates->CoordinatesModel.coordinates->LatLng.${name}`,
    );
  });

  // The list order is the reverse of the usual spoken order: latitude 1.5 and longitude 2.5 are
  // written as [2.5, 1.5]. Swapping them would still give a valid list, but a different point.
  it('writes [longitude, latitude] back', () => {
    const json = js.toJson(node()) as Record<string, unknown>;
    expect(json.coordinates).toEqual({ coordinates: [13.2106153, 32.8632431] });
    expect(js.toJson(new LatLng({ latitude: 1.5, longitude: 2.5 }))).toEqual([2.5, 1.5]);
  });

  // If 13 were refused for not being a fraction, the one failing stop would empty the whole list,
  // as the next test shows.
  it('keeps every stop of a journey whose coordinates are integral', () => {
    const j = journey([{ id: '1', coordinates: { coordinates: [13, 32] } }, { id: '2' }]);
    expect(j.nodes.map((n) => n.id)).toEqual(['1', '2']);
    expect(j.nodes[0]!.coordinates.coordinates.longitude).toBe(13);
  });

  // `coordinates` is not nullable in NodeModel, so null fails the second node, and the valid first
  // node is lost with it.
  it('still loses a journey node list when one node has no coordinates at all', () => {
    // A failing element empties a list of records (the registry's rule); the journey itself survives.
    const j = journey([{ id: '1' }, { id: '2', coordinates: null }]);
    expect(j.id).toBe('101');
    expect(j.nodes).toEqual([]);
  });
});

describe('truth values with a default', () => {
  // These fields are nullable but have a default, which replaces an explicit null too; readers get
  // false and not null.
  it.each([null, undefined])('reads %j as false', (value) => {
    const n = node({ can_voip: value, is_confirm_items_require: value });
    expect([n.canVoip, n.isConfirmItemsRequire]).toEqual([false, false]);
    const log = js.fromJson(t.model(JourneysModel), { id: '1', is_active: value });
    expect(log.isActive).toBe(false);
  });
});

describe('journey getters', () => {
  // Ids count from 1 by position, so an expected active node of "2" means the second stop.
  const states = (...s: string[]) => journey(s.map((state, i) => ({ id: String(i + 1), state })));

  // The two getters are independent: `activeNode` takes the first pending or arrived stop, while
  // `isJourneyCompleted` looks at the last stop alone. That is why the first row has active node
  // "1" and is completed as well. A cancelled last stop does not complete a journey.
  it.each([
    [['pending', 'arrived', 'completed'], '1', true],
    [['completed', 'arrived', 'pending'], '2', false],
    [['completed', 'completed'], null, true],
    [['completed', 'cancelled'], null, false],
    [['pending', 'completed'], '1', true],
    [[], null, false],
  ])('%j: active node %s, completed %s', (list, active, completed) => {
    const j = states(...list);
    expect(j.activeNode?.id ?? null).toBe(active);
    expect(j.isJourneyCompleted).toBe(completed);
  });

  // Order 1 has a completed pickup and order 2 one that is still `arrived`. Order 3 has a drop-off
  // only, so the search finds no pickup and the answer is true.
  it('answers whether an order was picked up, true when its pickup is not in the journey', () => {
    const j = journey([
      { id: '1', order_id: 1, action_type: 'pickup', state: 'completed' },
      { id: '2', order_id: 2, action_type: 'pickup', state: 'arrived' },
      { id: '3', order_id: 3, action_type: 'dropoff', state: 'pending' },
    ]);
    expect([1, 2, 3].map((id) => j.isCompletedPickupNode(id))).toEqual([true, false, true]);
  });

  it('finds a node by id, -1 when absent', () => {
    const j = states('pending', 'pending');
    expect([j.nodeIndex('2'), j.nodeIndex('9')]).toEqual([1, -1]);
  });

  // The copy shares its node list with the original, so changing that list in place would alter
  // both journeys.
  it('changes only isStarted and keeps the same node list', () => {
    const j = states('pending');
    const started = j.copyWith({ isStarted: true });
    expect(started.isStarted).toBe(true);
    expect(started.nodes).toBe(j.nodes);
    expect(started.id).toBe('101');
  });

  // Two decodes of the same JSON are not equal. Code that must recognise a stop after a reload has
  // to compare ids, as `nodeIndex` does.
  it('compares journeys and nodes by identity', () => {
    expect(node().equals(node())).toBe(false);
    const n = node();
    expect(n.equals(n)).toBe(true);
  });
});

describe('node labels', () => {
  // An empty receipt counts as none. The fallback "1" comes from the node's own `orderId`, not
  // from the id inside `order`.
  it.each([
    ['pickup', 'R-77', 'R-77'],
    ['pickup', null, '1'],
    ['pickup', '', '1'],
    ['dropoff', 'R-77', '1'],
    ['return', 'R-77', '1'],
  ])('a %s node with receipt %j shows order %j', (kind, receipt, shown) => {
    expect(node({ action_type: kind, order: { id: '1', receipt_number: receipt } }).displayedOrderId).toBe(
      shown,
    );
  });

  // `arrived_text` labels a pending stop and `action_text` an arrived one; other states ignore
  // both. A server text is shown unchanged in either language. The leading space in the Arabic
  // "received" label is part of the expected text.
  it.each([
    ['pending', {}, 'Arrived', 'وصلت'],
    ['pending', { arrived_text: 'At the shop' }, 'At the shop', 'At the shop'],
    ['arrived', {}, 'Received', ' تم استلام'],
    ['arrived', { action_text: 'تم التسليم' }, 'تم التسليم', 'تم التسليم'],
    ['completed', { action_text: 'x', arrived_text: 'y' }, 'Continues', 'الاستمرار'],
    ['cancelled', {}, 'Continues', 'الاستمرار'],
  ])('a %s node with %j is labelled %j / %j', (state, texts, english, arabic) => {
    const n = node({ state, ...texts });
    expect([n.actionTitle(AppLocalizationEn), n.actionTitle(AppLocalizationAr)]).toEqual([english, arabic]);
  });
});

describe('journey-log entries', () => {
  // The price is built from two sibling keys, and `currency` stays a field of its own, so writing
  // the amount alone loses nothing.
  it('reads a bare amount with the entry currency and writes it back bare', () => {
    const json = { id: '7', earnings: 12.5, currency: 'LYD' };
    const entry = js.fromJson(t.model(JourneysModel), json);
    expect([entry.earnings.amount, entry.earnings.currency]).toEqual([12.5, 'LYD']);
    const out = js.toJson(entry) as Record<string, unknown>;
    expect([out.earnings, out.currency]).toEqual([12.5, 'LYD']);
  });

  // The same absent `order_count` reads as null in JourneyModel, where it is nullable, and as 0 in
  // JourneysModel, where it is not. Earnings differ too: a plain number in one, a Price in the
  // other.
  it('keeps the two journey records apart in their types', () => {
    const full = js.fromJson(t.model(JourneyModel), { id: '1', earnings: 3 });
    const entry = js.fromJson(t.model(JourneysModel), { id: '1' });
    expect([full.earnings, full.orderCount]).toEqual([3, null]);
    expect([entry.earnings.amount, entry.orderCount, entry.nodes]).toEqual([0, 0, null]);
  });
});

describe('node state requests', () => {
  // `valueKey` has to agree with `equals`: equal requests share a key, and a different status
  // alone gives another one.
  it('are equal for the same node and state', () => {
    const a = new NodeStatusArg('11', NodeStatus.arrived);
    const b = new NodeStatusArg('11', NodeStatus.arrived);
    const c = new NodeStatusArg('11', NodeStatus.completed);
    expect([a.equals(b), a.valueKey() === b.valueKey()]).toEqual([true, true]);
    expect([a.equals(c), a.valueKey() === c.valueKey()]).toEqual([false, false]);
  });
});
