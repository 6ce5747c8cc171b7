import { field, mockerClassOf, serializerClassOf, t } from '@zcore/jserializer';
import { modelSubclass, Node, Order } from '@zcore/core';
import type { AppLocalizations } from '../../ui/l10n/app_localizations.ts';
import { ConfirmationModel } from './confirmation_model.ts';
import { CoordinatesModel } from './coordinates_model.ts';
import { NodeActionType } from './node_action_type.ts';
import { NodeStatus } from './node_status.ts';
import { NoteModel } from './note_model.ts';

/** One stop of a journey: a pickup, drop-off or return for one order, with its whole order. */
export class NodeModel extends modelSubclass(
  Node,
  'NodeModel',
  {
    id: field(t.string),
    driverId: field(t.nullable(t.string)),
    orderId: field(t.int),
    canChat: field(t.bool),
    canVoip: field(t.nullable(t.bool), { default: false }),
    canCall: field(t.bool),
    title: field(t.string),
    actionType: field(NodeActionType.jType),
    coordinates: field(t.model(CoordinatesModel)),
    state: field(NodeStatus.jType),
    requiresOtp: field(t.bool),
    chatGroupId: field(t.nullable(t.string)),
    actionText: field(t.nullable(t.string)),
    arrivedText: field(t.nullable(t.string)),
    phone: field(t.nullable(t.string)),
    notes: field(t.nullable(t.model(NoteModel))),
    service: field(t.nullable(t.string)),
    isConfirmItemsRequire: field(t.nullable(t.bool), { default: false }),
    confirmationText: field(t.nullable(t.model(ConfirmationModel))),
    order: field(t.model(Order)),
  },
  { equality: 'identity' },
) {
  /** A pickup shows the order's receipt number when it has one; every other stop the order id. */
  get displayedOrderId(): string {
    const receipt = this.order.receiptNumber;
    if (this.actionType === NodeActionType.pickup && receipt !== null && receipt !== '') return receipt;
    return String(this.orderId);
  }

  /** The action button's label: the server's text for the state when given, else the built-in one. */
  actionTitle(texts: AppLocalizations): string {
    switch (this.state) {
      case NodeStatus.pending:
        return this.arrivedText ?? texts.nodeArrived;
      case NodeStatus.arrived:
        return this.actionText ?? texts.nodeReceived;
      default:
        return texts.nodeContinues;
    }
  }

  override toString(): string {
    return `NodeModel(#${this.id}, ${String(this.state)})`;
  }
}

export const NodeModelSerializer = serializerClassOf(NodeModel);
export const NodeModelMocker = mockerClassOf(NodeModel);
