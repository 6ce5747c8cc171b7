import { LoadedState, LoadingState, SucceededState, ZLogger, type AsyncState } from '@zcore/core';
import type { JourneyModel } from '../../domain/models/journey_model.ts';
import type { NodeModel } from '../../domain/models/node_model.ts';
import { NodeStatus } from '../../domain/models/node_status.ts';
import { NodeStatusArg } from '../../domain/models/node_status_arg.ts';
import { HomeDeps, isJourneyFinished, type ProviderReader } from '../home/index.ts';
import { nextNodeStatus, planNodeAction, type NodeActionStep } from './node_action_rules.ts';
import { NodeProviders } from './node_providers.ts';

/** What the node view does after the selected node changed. */
export type SelectedNodeOutcome =
  /** The journey is finished: open the completed sheet with its earnings, nothing else. */
  | { readonly kind: 'completedJourney'; readonly earnings: number | null }
  /** The node was completed: back to the journey view and the snack by its kind (the journey is re-fetched). */
  | { readonly kind: 'completedNode'; readonly node: NodeModel }
  /** Show the node's new state and action label. */
  | { readonly kind: 'none' };

/**
 * Puts an update's answer into the held journey in place of the node with its id, stores the
 * same journey back and selects the answer. An answer whose id the journey lacks replaces
 * nothing and is still selected.
 */
export function applyNodeUpdate(reader: ProviderReader, answer: NodeModel): void {
  const held = reader.read(HomeDeps.activeJourneyStateProvider.ctl);
  const journey = held.state;
  if (journey === null) return;
  const index = journey.nodeIndex(answer.id);
  if (index < 0) {
    ZLogger.instance.w(`Node update: node ${answer.id} is not in journey ${journey.id}`);
  } else {
    (journey.nodes as NodeModel[])[index] = answer;
  }
  held.setState(journey);
  reader.read(HomeDeps.selectedNodeStateProvider.ctl).setState(answer);
}

/**
 * Fetches the held journey again by its id; its answer replaces the held journey. The member
 * is kept alive until it settles: nothing else may watch it, and an unwatched member would be
 * disposed before its answer.
 */
export function refetchHeldJourney(
  reader: ProviderReader,
  journey: JourneyModel,
): Promise<AsyncState<unknown>> {
  const member = HomeDeps.activeJourneyDataProvider.call(journey.id);
  return new Promise((resolve) => {
    const release = reader.listen(member.state, (state: AsyncState<unknown>) => {
      if (state instanceof LoadedState) {
        release();
        resolve(state);
      }
    });
    const controller = reader.read(member.ctl);
    // A member made just now is already on its first load; another retry would send a second GET.
    if (!(controller.state instanceof LoadingState)) void controller.retry();
  });
}

/** Step 3 on a newly selected node: the finished journey, a completed node, or nothing. */
export function selectedNodeOutcome(reader: ProviderReader, node: NodeModel): SelectedNodeOutcome {
  const journey = reader.read(HomeDeps.activeJourneyStateProvider.ctl).state;
  if (journey !== null && isJourneyFinished(journey))
    return { kind: 'completedJourney', earnings: journey.earnings };
  if (node.state === NodeStatus.completed) {
    if (journey !== null) void refetchHeldJourney(reader, journey);
    return { kind: 'completedNode', node };
  }
  return { kind: 'none' };
}

/**
 * The logic of one node view: its current node, the items-confirmed flag that lives as long as
 * the view, the check chain and the update. The view shows what `press` asks for and calls
 * back `send`, `confirmItems` or `otpSucceeded`.
 */
export class NodeActionController {
  readonly #reader: ProviderReader;
  readonly #shared: { readonly cancel: string; readonly confirm: string };
  #current: NodeModel;
  #itemsConfirmed = false;

  /** `node` is the node the view was opened for; the held journey's node of that id wins. */
  constructor(
    reader: ProviderReader,
    node: NodeModel,
    shared: { readonly cancel: string; readonly confirm: string },
  ) {
    this.#reader = reader;
    this.#shared = shared;
    const journey = reader.read(HomeDeps.activeJourneyStateProvider.ctl).state;
    this.#current = journey?.nodes.find((n) => n.id === node.id) ?? node;
  }

  get current(): NodeModel {
    return this.#current;
  }

  get itemsConfirmed(): boolean {
    return this.#itemsConfirmed;
  }

  /** The key of the action button's update provider: the current node and its next status. */
  get updateArg(): NodeStatusArg {
    return new NodeStatusArg(this.#current.id, nextNodeStatus(this.#current.state));
  }

  /** What a press of the action button leads to; nothing is sent by this call. */
  press(): NodeActionStep {
    return planNodeAction({
      node: this.#current,
      journey: this.#reader.read(HomeDeps.activeJourneyStateProvider.ctl).state,
      itemsConfirmed: this.#itemsConfirmed,
      shared: this.#shared,
    });
  }

  /** Sends the status update (PATCH "/nodes/{id}"); on success the held journey takes the answer. */
  async send(): Promise<AsyncState<NodeModel>> {
    const controller = this.#reader.read(NodeProviders.updateNodeStatusProvider.call(this.updateArg).ctl);
    const state = (await controller.process()) as AsyncState<NodeModel>;
    if (state instanceof SucceededState) applyNodeUpdate(this.#reader, state.value);
    return state;
  }

  /** The items sheet's confirm: the flag holds for this view, then the update is sent. */
  confirmItems(): Promise<AsyncState<NodeModel>> {
    this.#itemsConfirmed = true;
    return this.send();
  }

  /** The code form's success, after the code sheet has closed. */
  otpSucceeded(answer: NodeModel): void {
    applyNodeUpdate(this.#reader, answer);
  }

  /**
   * Follows the selected node: it becomes the current node and `onOutcome` hears what the view
   * must do. Returns the remover.
   */
  followSelection(onOutcome: (outcome: SelectedNodeOutcome) => void): () => void {
    return this.#reader.listen(HomeDeps.selectedNodeStateProvider.state, (node: NodeModel | null) => {
      if (node === null) return;
      this.#current = node;
      onOutcome(selectedNodeOutcome(this.#reader, node));
    });
  }
}
