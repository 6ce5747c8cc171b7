/*
 * Shows one journey node and turns presses of its action button into the next step of its flow. A
 * NodeActionController made on mount holds that flow: press() picks a step, act() goes back,
 * sends, or opens the matching dialog or sheet, and the driver's answer returns to the controller
 * through send, confirmItems or otpSucceeded. Node changes come back through followSelection,
 * which refreshes the displayed node and reports a finished node or journey. Header, details and
 * button label are drawn from that displayed node, not from the prop.
 */
import { useContainer } from '@zcore/core/react';
import {
  ActionButtonBase,
  browserOpener,
  ColorRole,
  cssColor,
  TypeScale,
  useCoreL10n,
  useMessenger,
  useOverlayHost,
  ZAlertDialog,
  ZBottomSheet,
  ZDivider,
  ZDragHandle,
  ZFilledButtonTonal,
  ZIcon,
  ZIconButton,
  ZPrice,
  ZRouterOld,
  ZText,
  type UriOpener,
} from '@zcore/core/ui';
import { useEffect, useRef, useState } from 'react';
import { ChatMateType } from '../../domain/models/chat_mate_model.ts';
import type { NodeModel } from '../../domain/models/node_model.ts';
import { showCompletedJourneySheet, useAppTexts, type NodeContentProps } from '../home/index.ts';
import { showTopUpWalletSheet } from '../wallet/index.ts';
import { ContactButtons, FabButton, useOpenChat } from './contact_buttons.tsx';
import { NodeActionController } from './node_action_controller.ts';
import {
  completedNodeMessage,
  orderDetailsNodeId,
  showsCashToCollect,
  type NodeActionStep,
  type NodeConfirmationTexts,
} from './node_action_rules.ts';
import { NodeProviders } from './node_providers.ts';
import { ConfirmItemSheet, OtpSheet } from './node_sheets.tsx';
import styles from './node_action_view.module.css';

export interface NodeActionViewProps extends NodeContentProps {
  /** Where the map and dialler addresses go; the browser unless a test gives its own. */
  readonly opener?: UriOpener;
}

/**
 * One node of the journey under way: its cash, notes, order and contacts, and the action
 * button that works it through arrival and completion with the checks the node asks for.
 */
export function NodeActionView({ node, onBack, opener = browserOpener }: NodeActionViewProps) {
  const container = useContainer();
  const core = useCoreL10n();
  const texts = useAppTexts();
  const messenger = useMessenger();
  const overlays = useOverlayHost();
  // The initializer form keeps one controller for the whole mount, so the state of the flow
  // survives re-renders. A later change of the node prop or of the two button texts does not
  // rebuild it; showing a different node through the prop needs a remount, for example with a new
  // key.
  const [view] = useState(
    () => new NodeActionController(container, node, { cancel: core.cancel, confirm: core.confirm }),
  );
  // React does not notice changes inside the controller object, so its node is copied into state
  // here and the selection listener below renews the copy.
  const [current, setCurrent] = useState(view.current);
  // The latest callbacks, for the selection listener that lives as long as the view.
  const latest = useRef({ onBack, texts, messenger, overlays });
  // Written on every render, because the effect depends on view alone and its closure would
  // otherwise keep the callbacks and texts of the first render.
  latest.current = { onBack, texts, messenger, overlays };

  // The arrow returns the result of followSelection, so React takes it as the effect's cleanup.
  // Putting onBack or texts in the dependencies would end and restart the listener whenever they
  // change; the ref above avoids that.
  useEffect(
    () =>
      view.followSelection((outcome) => {
        // Runs for every outcome, before its kind is looked at, so an outcome that matches neither
        // branch still refreshes the page.
        setCurrent(view.current);
        const now = latest.current;
        if (outcome.kind === 'completedJourney') {
          void showCompletedJourneySheet(now.overlays, outcome.earnings);
        } else if (outcome.kind === 'completedNode') {
          // Both calls use the set of callbacks captured in now, so a render caused by going back
          // cannot swap the messenger or texts halfway. A completed journey does not take this
          // path: it opens the earnings sheet and leaves going back alone.
          now.onBack();
          now.messenger.showMessage(completedNodeMessage(outcome.node.actionType, now.texts));
        }
      }),
    [view],
  );

  const confirm = (dialog: NodeConfirmationTexts) => {
    // Lives in this call's closure, so each opened dialog starts unconfirmed. It stays false when
    // the dialog is cancelled or dismissed, and nothing is sent then.
    let confirmed = false;
    // The update goes out once the dialog has closed.
    void messenger
      .showAlertDialog(() => (
        <ZAlertDialog
          title={dialog.title}
          content={dialog.subtitle ?? undefined}
          cancelText={dialog.cancelText}
          confirmText={dialog.confirmText}
          closeImmediately
          onConfirm={() => {
            // Just records the choice; the request itself waits for the then() below, which runs
            // when the dialog's promise resolves.
            confirmed = true;
            return Promise.resolve();
          }}
        />
      ))
      .then(() => {
        if (confirmed) void view.send();
      });
  };

  // Carries out the step chosen by the controller's press(). The steps that ask something do not
  // send at once: the confirmation dialog leads to view.send(), the items sheet to
  // view.confirmItems(), and the code sheet to view.otpSucceeded().
  const act = (step: NodeActionStep) => {
    switch (step.kind) {
      case 'back':
        onBack();
        return;
      case 'pickupFirst':
        void messenger.showAlertDialog(() => (
          <ZAlertDialog
            title={texts.pleaseConfirmOrderReceipt}
            content={texts.orderReceiptNotConfirmed}
            confirmText={texts.goToJourneyPage}
            cancelText={texts.undo}
            closeImmediately
            onConfirm={() => {
              // Goes through the ref because the dialog can stay open across renders, and the
              // onBack captured when it opened may be outdated by the time the button is pressed.
              latest.current.onBack();
              return Promise.resolve();
            }}
          />
        ));
        return;
      case 'confirmation':
        confirm(step.texts);
        return;
      case 'confirmItems':
        void ZBottomSheet.show(overlays, () => (
          <ConfirmItemSheet items={step.items} onConfirm={() => void view.confirmItems()} />
        ));
        return;
      case 'otp':
        // The code form makes its own request, which already carries the node's next status. The
        // controller therefore receives the updated node as the answer, and view.send() is not
        // called for this step.
        void ZBottomSheet.show(overlays, () => (
          <OtpSheet onSucceeded={(answer) => view.otpSucceeded(answer)} />
        ));
        return;
      case 'send':
        void view.send();
        return;
    }
  };

  // In the footer, wrapPress puts act(view.press()) in front of the button's own provider, so a
  // press first goes through the controller's checks. The provider is looked up from
  // view.updateArg on each render, which ties the button to the argument current at that moment.
  return (
    <div className={styles.view} data-testid="node-content" data-node-id={current.id}>
      <div className={styles.top}>
        <ZDragHandle />
        <div className={styles.titleRow}>
          <span data-testid="node-back">
            <ZIconButton
              icon={<ZIcon icon={texts.localeName === 'en' ? 0xe023 : 0xe026} />}
              onPressed={onBack}
            />
          </span>
          <span className={styles.title}>
            <ZText scale={TypeScale.title} maxLines={1} overflow="ellipsis">
              {current.title}
            </ZText>
          </span>
          <ContactButtons node={current} opener={opener} />
        </div>
        <ZDivider />
      </div>
      <div className={styles.middle}>
        <NodeDetails node={current} />
      </div>
      <div className={styles.footer} data-testid="node-footer">
        <ActionButtonBase<NodeModel>
          provider={NodeProviders.updateNodeStatusProvider.call(view.updateArg) as never}
          wrapPress={() => act(view.press())}
          label={<ZText scale={TypeScale.label}>{current.actionTitle(texts)}</ZText>}
        />
      </div>
    </div>
  );
}

/** The scrolling middle: cash to collect, the notes, the order row and the top-up row. */
function NodeDetails({ node }: { readonly node: NodeModel }) {
  const texts = useAppTexts();
  const container = useContainer();
  const overlays = useOverlayHost();
  const openChat = useOpenChat();
  // Held in a constant so that the null check in the JSX narrows it for ZPrice. The card needs
  // both tests: the rule must ask for cash and an amount must exist. The top-up row compares with
  // true, so a missing canTopUp hides it just as false does.
  const cash = node.order.cashAmount;
  return (
    <>
      {showsCashToCollect(node) && cash !== null && (
        <>
          <div className={styles.cashCard} data-testid="cash-card">
            <ZText scale={TypeScale.body}>{texts.receiveFromCustomer}</ZText>
            <div className={styles.halfGap} />
            <div className={styles.cashRow}>
              <ZText scale={TypeScale.headline}>💰</ZText>
              <ZPrice price={cash} scale={TypeScale.headline} />
            </div>
          </div>
          <ZDivider />
        </>
      )}
      {node.notes !== null && (
        <>
          <div className={styles.notes} data-testid="node-notes">
            <ZText scale={TypeScale.body}>{node.notes.title}</ZText>
            <ZText scale={TypeScale.body} isSecondary>
              {node.notes.body}
            </ZText>
          </div>
          <ZDivider />
        </>
      )}
      <div className={styles.orderRow} data-testid="order-row">
        <div className={styles.orderRef}>
          <ZText scale={TypeScale.title} color={ColorRole.secondary}>
            {texts.hashId(node.displayedOrderId)}
          </ZText>
          <ZText scale={TypeScale.body} color={ColorRole.secondary}>
            {texts.item(node.order.itemsCount)}
          </ZText>
        </div>
        <div className={styles.orderButtons}>
          <ZFilledButtonTonal
            onPressed={() =>
              container.read(ZRouterOld.provider).go(`/home/order-details/${orderDetailsNodeId(node)}`)
            }
          >
            <ZText scale={TypeScale.label}>{texts.orderDetails}</ZText>
          </ZFilledButtonTonal>
          <FabButton
            icon={0xe05a}
            background={ColorRole.surface.container.high}
            foreground={ColorRole.secondary}
            heroTag="driver-support-chat"
            onPressed={() => openChat(node, ChatMateType.driverSupport)}
          />
        </div>
      </div>
      <ZDivider />
      {node.order.canTopUp === true && (
        <button
          type="button"
          className={styles.topUpRow}
          data-testid="top-up-row"
          onClick={() => void showTopUpWalletSheet(overlays, node.id, node.order.currency)}
        >
          <ZIcon icon={0xe020} />
          <span className={styles.title}>
            <ZText scale={TypeScale.title}>{texts.topUpCustomerWallet}</ZText>
          </span>
          <ZIcon icon={0xe029} color={cssColor(ColorRole.primary)} />
        </button>
      )}
    </>
  );
}
