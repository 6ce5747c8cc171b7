import type { CartItem } from '@zcore/core';
import type { JourneyModel } from '../../domain/models/journey_model.ts';
import { NodeActionType } from '../../domain/models/node_action_type.ts';
import type { NodeModel } from '../../domain/models/node_model.ts';
import { NodeStatus } from '../../domain/models/node_status.ts';
import type { AppLocalizations } from '../../ui/l10n/app_localizations.ts';

/** The state a node's action moves it to: pending becomes arrived, every other state completed. */
export function nextNodeStatus(state: NodeStatus): NodeStatus {
  return state === NodeStatus.pending ? NodeStatus.arrived : NodeStatus.completed;
}

/** The texts of a node's own confirmation dialog, with the shared fallbacks filled in. */
export interface NodeConfirmationTexts {
  readonly title: string;
  readonly subtitle: string | null;
  readonly cancelText: string;
  readonly confirmText: string;
}

/** What a press on a node's action button leads to; the first check that applies decides. */
export type NodeActionStep =
  /** A cancelled stop's "Continues": back to the journey view, nothing sent. */
  | { readonly kind: 'back' }
  /** The order's pickup is not completed: the pickup-first dialog, nothing sent. */
  | { readonly kind: 'pickupFirst' }
  /** The node's confirmation dialog; its confirm sends the update, without the item or code checks. */
  | { readonly kind: 'confirmation'; readonly texts: NodeConfirmationTexts }
  /** The items sheet; its confirm marks the items confirmed and sends the update, without the code. */
  | { readonly kind: 'confirmItems'; readonly items: readonly CartItem[] }
  /** The code sheet; the code form sends the update. */
  | { readonly kind: 'otp' }
  /** The update is sent at once. */
  | { readonly kind: 'send'; readonly status: NodeStatus };

export interface NodeActionInput {
  readonly node: NodeModel;
  readonly journey: JourneyModel | null;
  /** Whether the items were confirmed in this node view. */
  readonly itemsConfirmed: boolean;
  /** The shared `cancel` and `confirm` texts, the dialog's fallbacks. */
  readonly shared: { readonly cancel: string; readonly confirm: string };
}

/** The check chain before a node's status update is sent. */
export function planNodeAction({ node, journey, itemsConfirmed, shared }: NodeActionInput): NodeActionStep {
  // Reporting a cancelled stop as completed would mislead the operator.
  if (node.state === NodeStatus.cancelled) return { kind: 'back' };
  if (
    node.actionType === NodeActionType.dropoff &&
    journey !== null &&
    !journey.isCompletedPickupNode(node.orderId)
  ) {
    return { kind: 'pickupFirst' };
  }
  const confirmation = node.confirmationText;
  if (confirmation !== null && confirmation.title !== null && confirmation.title !== '') {
    return {
      kind: 'confirmation',
      texts: {
        title: confirmation.title,
        subtitle: confirmation.subtitle,
        cancelText: confirmation.negativeButton ?? shared.cancel,
        confirmText: confirmation.positiveButton ?? shared.confirm,
      },
    };
  }
  if (node.isConfirmItemsRequire === true && !itemsConfirmed)
    return { kind: 'confirmItems', items: node.order.items };
  if (node.requiresOtp && node.state === NodeStatus.arrived) return { kind: 'otp' };
  return { kind: 'send', status: nextNodeStatus(node.state) };
}

/** The snack after a completed stop, by its kind. */
export function completedNodeMessage(actionType: NodeActionType, texts: AppLocalizations): string {
  if (actionType === NodeActionType.dropoff) return texts.orderDeliveredSuccessfully;
  if (actionType === NodeActionType.returning) return texts.orderReturnedSuccessfully;
  return texts.orderReceivedSuccessfully;
}

/**
 * The node whose order "Order Details" opens: the node being shown. Every node of an order
 * leads to the same order, and the first node of the driver's would be another order's.
 */
export function orderDetailsNodeId(current: NodeModel): string {
  return current.id;
}

/** Whether the cash card shows: a drop-off whose order has an amount to collect other than 0. */
export function showsCashToCollect(node: NodeModel): boolean {
  const cash = node.order.cashAmount;
  return node.actionType === NodeActionType.dropoff && cash !== null && cash.amount !== 0;
}

/** The external-map address of a node: `geo:lat,lng?q=lat,lng(title)`, the title percent-encoded. */
export function nodeMapUri(node: NodeModel): string {
  const { latitude, longitude } = node.coordinates.coordinates;
  const point = `${latitude},${longitude}`;
  // Parentheses too, so a title cannot close the label early.
  const title = encodeURIComponent(node.title).replace(
    /[()]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `geo:${point}?q=${point}(${title})`;
}

/** The items sheet's button is enabled once every item is checked; an order without items at once. */
export function allItemsChecked(checks: readonly boolean[]): boolean {
  return checks.every(Boolean);
}
