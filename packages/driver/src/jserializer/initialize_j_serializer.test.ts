/*
 * Checks what the driver's set-up adds to a serializer registry and how the registered records
 * behave. The first tests compare registered names and their order with fixed lists, and the later
 * ones decode, encode and mock through the registry. Most tests share one registry built when the
 * module loads; those that look at registration itself or at a decoding failure build their own.
 */
import { describe, expect, it } from 'vitest';
import { JSerializerImpl, t, type JType } from '@zcore/jserializer';
import { initializeCoreJSerializer, Node, Order, registrationType } from '@zcore/core';
import { CallType, CallTypeModel } from '../domain/models/call_type_model.ts';
import { ChatMateType, ChatRequestModel } from '../domain/models/chat_mate_model.ts';
import { NodeStatusArg } from '../domain/models/node_status_arg.ts';
import { FinanceModel } from '../domain/models/finance_model.ts';
import { JourneysModel } from '../domain/models/journeys_model.ts';
import { LatLng } from '../domain/models/lat_lng.ts';
import { NodeActionType } from '../domain/models/node_action_type.ts';
import { NodeModel } from '../domain/models/node_model.ts';
import { NodeStatus } from '../domain/models/node_status.ts';
import { driverRegistry, nodeJson } from './driver_registry.fixture.ts';
import { driverTypes, initializeJSerializer } from './initialize_j_serializer.ts';

/**
 * Splitting on whitespace lets the list wrap across lines. Order matters, so a type added to the
 * registration list needs its name at the same position here, and the count in the test title
 * changes with it.
 */
const DRIVER_TYPES = `ChatMateModel ProfileModel JourneysModel JourneyModel CoordinatesModel LatLng NodeStatus
NodeActionType JourneySettingsModel CityModel VehicleTypesModel HubModel ServiceModel Statistics Info AxisModel
DriverJourneySettingModel EarningsStatisticsModel FinanceModel DriverSupportNumber Phones NoteModel
ConfirmationModel NodeModel`.split(/\s+/);

const NODE_KEYS =
  `id driver_id order_id can_chat can_voip can_call title action_type coordinates state requires_otp
chat_group_id action_text arrived_text phone notes service is_confirm_items_require confirmation_text order`.split(
    /\s+/,
  );

const js = driverRegistry();
const types: JType[] = driverTypes.map(registrationType);

describe('driver type registration', () => {
  it('adds exactly the 24 driver types, in order, after the shared ones', () => {
    const shared = new JSerializerImpl();
    initializeCoreJSerializer(shared);
    const before = [...shared.serializers.keys()];
    initializeJSerializer({ jSerializer: shared });
    // Keys come out in insertion order, so cutting off the shared ones leaves what the driver
    // added. A driver type registered under an existing key would keep the old position and be
    // missing from this slice.
    const added = [...shared.serializers.keys()].slice(before.length).map((b) => b.name);
    expect(added).toEqual(DRIVER_TYPES);
    // Mockers are checked for presence only, not for order.
    expect([...shared.mockers.keys()].map((b) => b.name)).toEqual(expect.arrayContaining(DRIVER_TYPES));
    expect(types.map((type) => type.base.name)).toEqual(DRIVER_TYPES);
  });

  // These types must have neither a serializer nor a mocker.
  it('registers none of the client-only types', () => {
    const clientOnly = [
      ChatMateType.jType,
      CallType.jType,
      ...[CallTypeModel, ChatRequestModel, NodeStatusArg].map((c) => t.model(c)),
    ];
    for (const type of clientOnly) {
      expect([js.hasSerializerOf(type), js.hasMockerOf(type)]).toEqual([false, false]);
    }
    // The names are checked as well, which also catches a type of the same name registered under
    // another key.
    const names = [...js.serializers.keys()].map((b) => b.name);
    for (const name of ['ChatMateType', 'CallType', 'CallTypeModel', 'ChatRequestModel', 'NodeStatusArg']) {
      expect(names).not.toContain(name);
    }
  });

  it('leaves the shared node record in place beside the driver one', () => {
    const names = [...js.serializers.keys()].map((b) => b.name);
    expect(names.filter((n) => n === 'Node' || n === 'NodeModel')).toEqual(['Node', 'NodeModel']);
    const shared = js.fromJson(t.model(Node), { id: '5', driver_id: '9' });
    // Comparing constructors is stricter than instanceof: a subclass of the shared record would
    // fail here.
    expect(shared.constructor).toBe(Node);
    expect(js.toJson(shared)).toEqual({ id: '5', driver_id: '9' });
    const order = js.fromJson(t.model(Order), { id: '1', nodes: [{ id: '5' }] });
    // A nested node inside the shared order must also decode to the shared class, not to the
    // driver's.
    expect(order.nodes![0]!.constructor).toBe(Node);
  });

  // Each type runs as its own case with its name in the title, so a failure points at the type.
  it.each(types.map((type) => [type.base.name, type] as const))(
    '%s mocks to JSON that decodes back',
    (_, type) => {
      // Decoded once, a mock writes itself back unchanged (the shared order drops empty image texts on the first read).
      const once = js.toJson(js.fromJson(type, js.toJson(js.createMock(type))));
      expect(js.toJson(js.fromJson(type, once))).toEqual(once);
    },
  );

  // The input has only seven keys, yet all twenty are written. Comparing the key arrays checks
  // their order too.
  it('writes a decoded node with its 20 keys in order, "driver_id" null when absent', () => {
    const json = js.toJson(js.fromJson(t.model(NodeModel), nodeJson())) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(NODE_KEYS);
    expect(json.driver_id).toBeNull();
  });

  it('decodes a node list through the registry list handling', () => {
    const nodes = js.fromJson(t.list(t.model(NodeModel)), [
      nodeJson(),
      nodeJson({ id: '12', title: undefined }),
    ]);
    // The second node's title is overridden with undefined and decodes to an empty text instead of
    // failing.
    expect(nodes.map((n) => [n.id, n.title])).toEqual([
      ['11', 'Store'],
      ['12', ''],
    ]);
  });

  // Unlike the title, the state has no fallback: decoding throws, and the message must name both
  // the record and the field.
  it('names the path of a node without a state', () => {
    const strict = new JSerializerImpl();
    initializeCoreJSerializer(strict);
    initializeJSerializer({ jSerializer: strict });
    expect(() => strict.fromJson(t.model(NodeModel), nodeJson({ state: undefined }))).toThrow(
      /NodeModel\.state/,
    );
  });

  // The mocked point is the one in the JSON fixture, where the pair puts the longitude,
  // 13.2106153, first.
  it('mocks a node at the fixed point, arrived, as a pickup, with an order', () => {
    const node = js.createMock(t.model(NodeModel));
    expect([node.state, node.actionType]).toEqual([NodeStatus.arrived, NodeActionType.pickup]);
    expect(node.coordinates.coordinates).toEqual(new LatLng({ latitude: 32.8632431, longitude: 13.2106153 }));
    expect(node.order).toBeInstanceOf(Order);
    expect(typeof node.canVoip).toBe('boolean');
    expect(js.createMock(t.model(LatLng)).latitude).toBe(32.8632431);
  });

  // The pattern is anchored at both ends and wants three millisecond digits, so
  // 2024-01-05T08:30:00.000 passes and the same text with a trailing Z fails.
  it('mocks dates as local ISO texts without a zone', () => {
    const iso = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;
    expect(js.createMock(t.model(JourneysModel)).createdAt).toMatch(iso);
    expect(js.createMock(t.model(FinanceModel)).date).toMatch(iso);
  });
});
