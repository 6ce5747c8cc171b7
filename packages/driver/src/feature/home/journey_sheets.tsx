/*
 * Draws the journey on the home screen, either as a card with a start button or as a draggable
 * sheet that switches between the node list and one node's view. Both take their data from the
 * provider they are given, but the sheet's list prefers the held journey to the fetched one. The
 * chosen node travels through `selectedNodeStateProvider`, while a local flag picks the view. The
 * sheet reads that node without watching it, so the node must be written before the flag changes.
 */
import { FeedbackMessage, FeedbackMode, type AsyncController, type ControllerProvider } from '@zcore/core';
import { useContainer, useRead, useWatch } from '@zcore/core/react';
import {
  ActionButtonBase,
  AsyncConsumerBase,
  ColorRole,
  cssColor,
  StateFeedback,
  TypeScale,
  useMessenger,
  ZDivider,
  ZDraggableScrollableSheet,
  type ZDraggableSheetController,
  ZDragHandle,
  ZFilledButton,
  ZIcon,
  ZProgressIndicator,
  ZText,
  type ZValueNotifier,
} from '@zcore/core/ui';
import { createContext, useContext, useEffect, useState, type ComponentType } from 'react';
import clockIcon from '../../../assets/icons/ic_clock.svg';
import ordersIcon from '../../../assets/icons/ic_orders.svg';
import type { JourneyModel } from '../../domain/models/journey_model.ts';
import { NodeActionType } from '../../domain/models/node_action_type.ts';
import type { NodeModel } from '../../domain/models/node_model.ts';
import { NodeStatus } from '../../domain/models/node_status.ts';
import { HomeDeps } from './home_deps.ts';
import { useAppTexts } from './use_app_texts.ts';
import styles from './journey_sheets.module.css';

/** The journey data member the home screen chose for the sheets. */
export type JourneyDataProvider = ControllerProvider<AsyncController<JourneyModel | null, unknown>>;

/** The card of an assigned journey: number, time and distance, orders and "Start Journey". */
export function ActiveJourneySheet({ provider }: { readonly provider: JourneyDataProvider }) {
  // A load that succeeds with null leaves the card's frame in place with nothing inside it.
  return (
    <div className={styles.card} data-testid="active-journey-card">
      <AsyncConsumerBase<JourneyModel | null, AsyncController<JourneyModel | null, unknown>>
        provider={provider}
        succeededBuilder={({ value }) => (value ? <ActiveJourneyCard journey={value} /> : null)}
      />
    </div>
  );
}

/**
 * The start action is looked up by this journey's id. The order text is left out only when
 * `orderCount` is null or undefined, so a count of 0 still shows; the icon of that row stays in
 * either case.
 */
function ActiveJourneyCard({ journey }: { readonly journey: JourneyModel }) {
  const texts = useAppTexts();
  const messenger = useMessenger();
  return (
    <div className={styles.cardBody}>
      <ZText scale={TypeScale.title}>{texts.journeyNumber(journey.id)}</ZText>
      <div className={styles.row}>
        <img src={clockIcon} alt="" className={styles.rowIcon} />
        <ZText scale={TypeScale.body}>
          {texts.journeyTimeAndDistance(String(journey.estimatedJourneyTime), String(journey.distance))}
        </ZText>
      </div>
      <div className={styles.halfGap} />
      <ZDivider />
      <div className={styles.row} data-testid="order-row">
        <img src={ordersIcon} alt="" className={styles.rowIcon} />
        {journey.orderCount != null && (
          <ZText scale={TypeScale.body}>{texts.order(journey.orderCount)}</ZText>
        )}
      </div>
      <div className={styles.gap150} />
      <div className={styles.centred}>
        <ActionButtonBase<JourneyModel>
          provider={HomeDeps.startJourneyDataProvider.call(journey.id) as never}
          label={<ZText>{texts.startJourney}</ZText>}
          // Both the standard failure feedback and this snack show, as asked.
          handler={{ onFailure: () => void messenger.showErrorSnack() }}
        />
      </div>
    </div>
  );
}

/** The view of one node inside the journey sheet; the node actions provide the real one. */
export interface NodeContentProps {
  readonly node: NodeModel;
  /** Back to the journey view. */
  readonly onBack: () => void;
  /** The node view's initial size (above the maximum for a wallet top-up). */
  readonly initialSize?: number;
}

/**
 * The context's default value, so it appears only where no provider above the sheet supplies
 * another node view. It ignores `initialSize`.
 */
function PlainNodeContent({ node, onBack }: NodeContentProps) {
  return (
    <div className={styles.nodePlain} data-testid="node-content">
      <ZDragHandle />
      <ZText scale={TypeScale.title} maxLines={1} overflow="ellipsis">
        {node.title}
      </ZText>
      <ZFilledButton onPressed={onBack}>
        <ZText>←</ZText>
      </ZFilledButton>
    </div>
  );
}

/** Where the node actions plug their node view into the journey sheet. */
export const NodeContentContext = createContext<ComponentType<NodeContentProps>>(PlainNodeContent);

/**
 * The list may shrink to 0.1, which is below the 0.2 that `JourneyContent` needs to show its
 * footer, so a sheet at its minimum has no button.
 */
const journeySizes = { initial: 0.5, min: 0.1, max: 0.7 };
const nodeSizes = { initial: 0.5, min: 0.4, max: 0.55 };

/**
 * Disables both the success and the failure message for the sheet's consumer. Being a module
 * constant, it is the same object on every render.
 */
const quiet = new StateFeedback({
  successMessage: new FeedbackMessage({ title: null, subtitle: null, mode: FeedbackMode.disabled }),
  failureMessage: new FeedbackMessage({ title: null, subtitle: null, mode: FeedbackMode.disabled }),
});

/**
 * The draggable sheet of a journey under way: the node list, or one node's view. The sizes
 * are those of the view it shows; switching views rebuilds it with the new ones.
 */
export function StartJourneySheet({
  provider,
  controller,
  animateWidgets,
}: {
  readonly provider: JourneyDataProvider;
  readonly controller?: ZDraggableSheetController;
  readonly animateWidgets?: (grew: boolean, value: number) => void;
}) {
  const read = useRead();
  // This flag lives outside the keyed sheet below, so it survives the remount that a change of
  // view causes. A newly mounted `StartJourneySheet` starts on the list.
  const [journeyView, setJourneyView] = useState(true);
  const toggleContent = () => setJourneyView((flag) => !flag);
  // Read at build, not watched: the sheet rebuilds when its view flag flips.
  const selected = read(HomeDeps.selectedNodeStateProvider.state);
  // Both conditions are needed: with no node selected the list is drawn whatever the flag says,
  // and `NodeContent` never receives a null node.
  const nodeView = !journeyView && selected !== null;
  const sizes = nodeView ? nodeSizes : journeySizes;
  const NodeContent = useContext(NodeContentContext);
  // The key differs between the two views, so React mounts a new sheet on a switch and the initial
  // size applies again. Without it the existing sheet would be kept and only its props would
  // change.
  return (
    <ZDraggableScrollableSheet
      key={nodeView ? 'node' : 'journey'}
      initialChildSize={sizes.initial}
      minChildSize={sizes.min}
      maxChildSize={sizes.max}
      snap
      snapAnimationDuration={150}
      shouldCloseOnMinExtent={false}
      controller={controller}
      onInitialSizeChanged={animateWidgets}
      builder={(extent, scrollRef) => (
        <div className={styles.sheet} data-testid="journey-sheet">
          <AsyncConsumerBase<JourneyModel | null, AsyncController<JourneyModel | null, unknown>>
            provider={provider}
            feedback={quiet}
            loadingBuilder={() => (
              <div className={styles.centred}>
                <ZProgressIndicator />
              </div>
            )}
            succeededBuilder={({ value }) => {
              // This comes before the node view, so a null journey hides a selected node as well.
              if (!value) return null;
              // Going back only flips the flag; the selected node stays in its provider until the
              // next choice overwrites it. No `initialSize` is passed here.
              if (nodeView) return <NodeContent node={selected} onBack={() => setJourneyView(true)} />;
              return (
                <HeldOrFetched
                  fetched={value}
                  extent={extent}
                  scrollRef={scrollRef}
                  showNode={() => setJourneyView(false)}
                  toggleContent={toggleContent}
                />
              );
            }}
          />
        </div>
      )}
    />
  );
}

// The held journey when one is held, else the fetched one; its controller is watched only for
// being replaced, since node actions patch it in place.
function HeldOrFetched(props: {
  fetched: JourneyModel;
  extent: ZValueNotifier<number>;
  scrollRef: (element: HTMLElement | null) => void;
  showNode: () => void;
  toggleContent: () => void;
}) {
  // Watching `ctl` rather than `state` means that a new state inside the same controller does not
  // by itself redraw the list.
  const held = useWatch(HomeDeps.activeJourneyStateProvider.ctl).state;
  // The two can differ: when a poll brings J2 while J1 is under way, `decideJourneyAnswer` answers
  // `ignore`, so J1 stays held and is the one drawn.
  return <JourneyContent {...props} journey={held ?? props.fetched} />;
}

/**
 * Mirrors the notifier's value into React state, so that dragging the sheet redraws the component
 * that calls this hook.
 */
function useExtent(extent: ZValueNotifier<number>): number {
  const [value, setValue] = useState(extent.value);
  useEffect(() => {
    // The value may have moved between the render and this effect, before the listener existed, so
    // it is copied once more. What `addListener` returns becomes the effect's cleanup.
    setValue(extent.value);
    return extent.addListener(() => setValue(extent.value));
  }, [extent]);
  return value;
}

function JourneyContent({
  journey,
  extent,
  scrollRef,
  showNode,
  toggleContent,
}: {
  journey: JourneyModel;
  extent: ZValueNotifier<number>;
  scrollRef: (element: HTMLElement | null) => void;
  showNode: () => void;
  toggleContent: () => void;
}) {
  const texts = useAppTexts();
  const container = useContainer();
  // Decides whether the footer shows: at 0.5 it does, while at 0.2 or below it is removed, because
  // the comparison is strict.
  const size = useExtent(extent);
  // Null when no stop is active, and then no tile is highlighted.
  const activeId = journey.activeNode?.id ?? null;
  const select = (node: NodeModel) => {
    // Must come before `showNode()`, since the sheet picks up the selection only when the flag
    // makes it render again.
    container.read(HomeDeps.selectedNodeStateProvider.ctl).setState(node);
    // A tile tap always opens the node view, whatever the flag was.
    showNode();
  };
  // The list key joins id and index, so two stops with the same id still get distinct keys. Both
  // would be highlighted if that id were the active one, since the comparison uses the id alone.
  return (
    <div className={styles.content}>
      <div className={styles.scroll} ref={scrollRef} data-testid="journey-scroll">
        <ZDragHandle />
        <div className={styles.header}>
          <ZText scale={TypeScale.title}>{texts.journeyNumber(journey.id)}</ZText>
        </div>
        <ul className={styles.nodes} data-testid="node-list">
          {journey.nodes.map((node, index) => (
            <li key={`${node.id}-${index}`}>
              {index > 0 && (
                <div className={styles.separator}>
                  <ZDivider />
                </div>
              )}
              <NodeListTile node={node} active={node.id === activeId} onTap={() => select(node)} />
            </li>
          ))}
        </ul>
      </div>
      {size > 0.2 && (
        <div className={styles.footer} data-testid="journey-footer">
          <ZFilledButton
            onPressed={() => {
              // The provider yields a function, and calling it inside the handler finds the active
              // node at the moment of the press, not at the last render.
              const next = container.read(HomeDeps.activeNodeProvider)();
              // Stored before the toggle for the same reason as in `select`: the selection is
              // read, not watched.
              container.read(HomeDeps.selectedNodeStateProvider.ctl).setState(next);
              toggleContent();
            }}
          >
            <ZText scale={TypeScale.label}>{texts.nodeContinues}</ZText>
          </ZFilledButton>
        </div>
      )}
    </div>
  );
}

/** A node's icon and colour: completed and cancelled first, then the active one, then by kind. */
export function nodeTileLook(
  node: NodeModel,
  active: boolean,
  rtl: boolean,
): { icon: number; color: string | undefined; trailing: 'cancelled' | number | null; tappable: boolean } {
  // The state is tested before `active`, so a completed or cancelled node cannot be tapped even
  // when the caller passes `active` as true.
  if (node.state === NodeStatus.completed) {
    return { icon: 0xe038, color: cssColor(ColorRole.success), trailing: null, tappable: false };
  }
  if (node.state === NodeStatus.cancelled) {
    return { icon: 0xe00b, color: cssColor(ColorRole.error), trailing: 'cancelled', tappable: false };
  }
  // Only `dropoff` has its own icon; every other action type shares the second one.
  const icon = node.actionType === NodeActionType.dropoff ? 0xe05e : 0xe01a;
  // An active dropoff with `rtl` false gives icon 0xe05e in the primary colour, trailing icon
  // 0xe026, and is tappable.
  if (active)
    return { icon, color: cssColor(ColorRole.primary), trailing: rtl ? 0xe023 : 0xe026, tappable: true };
  // Stops that are not active yet can still be opened; the undefined colour sets no inline colour
  // on the title.
  return { icon, color: undefined, trailing: null, tappable: true };
}

function NodeListTile({ node, active, onTap }: { node: NodeModel; active: boolean; onTap: () => void }) {
  const texts = useAppTexts();
  // Any locale name other than exactly 'en' is passed as right-to-left, which affects only the
  // active tile's trailing icon.
  const look = nodeTileLook(node, active, texts.localeName !== 'en');
  // Shared by both wrappers below. `trailing` holds either the word 'cancelled', an icon number or
  // null, so at most one of the two trailing parts is drawn.
  const body = (
    <>
      <ZIcon icon={look.icon} size="large" color={look.color} />
      <span className={styles.tileTitle} style={{ color: look.color }}>
        <ZText scale={TypeScale.title} maxLines={1} overflow="ellipsis">
          {node.title}
        </ZText>
      </span>
      {look.trailing === 'cancelled' && (
        <span style={{ color: look.color }}>
          <ZText>{texts.cancelled}</ZText>
        </span>
      )}
      {typeof look.trailing === 'number' && <ZIcon icon={look.trailing} size="medium" color={look.color} />}
    </>
  );
  // A finished or cancelled stop becomes a plain div without a click handler, so `onTap` cannot
  // run for it. Both forms carry the state's wire value in `data-node-tile`.
  return look.tappable ? (
    <button type="button" className={styles.tile} data-node-tile={node.state.wire} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className={styles.tile} data-node-tile={node.state.wire}>
      {body}
    </div>
  );
}
