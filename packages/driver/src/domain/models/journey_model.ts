import { copyModel, field, mockerClassOf, modelClass, serializerClassOf, t } from '@zcore/jserializer';
import { NodeActionType } from './node_action_type.ts';
import { NodeModel } from './node_model.ts';
import { NodeStatus } from './node_status.ts';

/** The journey being worked on: its stops in working order. */
export class JourneyModel extends modelClass(
  'JourneyModel',
  {
    id: field(t.string),
    estimatedJourneyTime: field(t.num),
    isStarted: field(t.bool),
    distance: field(t.num),
    orderCount: field(t.nullable(t.int)),
    nodes: field(t.list(t.model(NodeModel))),
    earnings: field(t.nullable(t.num)),
  },
  { equality: 'identity' },
) {
  /** The first stop still pending or arrived; null when every stop is done or there are none. */
  get activeNode(): NodeModel | null {
    return this.nodes.find((n) => n.state === NodeStatus.pending || n.state === NodeStatus.arrived) ?? null;
  }

  /** Whether the last stop is completed; a journey without stops is not. */
  get isJourneyCompleted(): boolean {
    return this.nodes.at(-1)?.state === NodeStatus.completed;
  }

  /**
   * Whether the order's pickup is completed. With no pickup of the order in this journey the
   * drop-off is not blocked: it was picked up elsewhere.
   */
  isCompletedPickupNode(orderId: number): boolean {
    const pickup = this.nodes.find((n) => n.orderId === orderId && n.actionType === NodeActionType.pickup);
    return pickup === undefined || pickup.state === NodeStatus.completed;
  }

  /** The position of the stop with this id, or -1. */
  nodeIndex(id: string): number {
    return this.nodes.findIndex((n) => n.id === id);
  }

  /** The same journey, the node list object included, with `isStarted` changed. */
  copyWith(changes: { isStarted?: boolean }): JourneyModel {
    return copyModel<JourneyModel>(
      this,
      changes.isStarted === undefined ? {} : { isStarted: changes.isStarted },
    );
  }
}

export const JourneyModelSerializer = serializerClassOf(JourneyModel);
export const JourneyModelMocker = mockerClassOf(JourneyModel);
