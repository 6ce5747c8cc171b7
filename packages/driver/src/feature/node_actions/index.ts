// What other features may import of the node actions.
export {
  allItemsChecked,
  completedNodeMessage,
  nextNodeStatus,
  nodeMapUri,
  orderDetailsNodeId,
  planNodeAction,
  showsCashToCollect,
  type NodeActionInput,
  type NodeActionStep,
  type NodeConfirmationTexts,
} from './node_action_rules.ts';
export { NodeProviders } from './node_providers.ts';
export {
  applyNodeUpdate,
  NodeActionController,
  refetchHeldJourney,
  selectedNodeOutcome,
  type SelectedNodeOutcome,
} from './node_action_controller.ts';
export { NodeActionView, type NodeActionViewProps } from './node_action_view.tsx';
export { HomeWithNodeActions } from './home_with_node_actions.tsx';
