/*
 * Renders the row of contact buttons for a node and carries out what each one does.
 * `ContactButtons` picks the buttons from the node's flags; chat goes through `useOpenChat` to the
 * router, calls open a bottom sheet of call types, and the map button passes an address to the
 * opener. Chat and calls both need the node's service and show the error snack without one, while
 * the map button does not look at it. `FabButton` gives all three their common look.
 */
import {
  browserOpener,
  ColorRole,
  cssColor,
  useMessenger,
  useOverlayHost,
  ZBorderRadius,
  ZBottomSheet,
  ZFloatingActionButton,
  ZIcon,
  ZRouterOld,
  type ColorRoleImpl,
  type UriOpener,
} from '@zcore/core/ui';
import { useRead } from '@zcore/core/react';
import { CallTypeModel } from '../../domain/models/call_type_model.ts';
import { ChatMateType, ChatRequestModel } from '../../domain/models/chat_mate_model.ts';
import type { NodeModel } from '../../domain/models/node_model.ts';
import { useAppTexts } from '../home/index.ts';
import { nodeMapUri } from './node_action_rules.ts';
import { CallTypeBottomSheet } from './node_sheets.tsx';
import styles from './node_action_view.module.css';

const fabCorners = ZBorderRadius.all('medium');

/** A small flat floating button with corners of 12. */
export function FabButton({
  onPressed,
  icon,
  background = ColorRole.primary,
  foreground,
  heroTag,
}: {
  readonly onPressed: () => void;
  readonly icon: number;
  readonly background?: ColorRoleImpl;
  /**
   * Falls back to the colour for content on primary, whatever `background` is, so a caller that
   * changes the background should normally pass this too.
   */
  readonly foreground?: ColorRoleImpl;
  readonly heroTag: string;
}) {
  const fore = foreground ?? ColorRole.primary.on;
  return (
    <ZFloatingActionButton
      size="small"
      shape={fabCorners}
      elevation={0}
      heroTag={heroTag}
      backgroundColor={background}
      foregroundColor={fore}
      icon={<ZIcon icon={icon} color={cssColor(fore)} />}
      onPressed={onPressed}
    />
  );
}

/** The chat route with a request for the node's order; without a service the error snack. */
export function useOpenChat(): (node: NodeModel, type: ChatMateType) => void {
  // The hooks run during render; the function returned is meant for event handlers. It is a new
  // function on each render, so it is no stable effect dependency.
  const read = useRead();
  const messenger = useMessenger();
  return (node, type) => {
    if (node.service === null || node.service === '') {
      messenger.showErrorSnack();
      return;
    }
    // The request carries the order's id, not the node's own.
    const request = new ChatRequestModel({ service: node.service, id: node.orderId, type });
    // The path is the same for every order; the request travels in `extra`, and without it the
    // route would not say which chat to open.
    read(ZRouterOld.provider).go('/home/chat', { extra: request });
  };
}

/** Chat (when offered), call (when offered) and the external map, in that order. */
export function ContactButtons({
  node,
  opener = browserOpener,
}: {
  readonly node: NodeModel;
  /**
   * Used by both the call sheet and the map button, so one replacement covers every address opened
   * from here.
   */
  readonly opener?: UriOpener;
}) {
  const texts = useAppTexts();
  const messenger = useMessenger();
  const overlays = useOverlayHost();
  const openChat = useOpenChat();
  const container = ColorRole.surface.container;
  const secondary = ColorRole.secondary;
  // Same guard as for chat: with a null or empty service no options are built and no sheet opens.
  const openCalls = () => {
    if (node.service === null || node.service === '') {
      messenger.showErrorSnack();
      return;
    }
    // Built on the press, from the node of the latest render.
    const options = CallTypeModel.ofNode(node, texts);
    void ZBottomSheet.show(overlays, () => (
      <CallTypeBottomSheet phone={node.phone} options={options} opener={opener} />
    ));
  };
  // The flags are independent: a node with neither chat nor calls still gets the map button. One
  // call button serves both kinds of call, and comparing `canVoip` with `true` means an unset
  // value does not offer it.
  return (
    <div className={styles.contacts} data-testid="contact-buttons">
      {node.canChat && (
        <FabButton
          icon={0xe00e}
          background={container}
          foreground={secondary}
          heroTag="chat"
          onPressed={() => openChat(node, ChatMateType.driverToCustomer)}
        />
      )}
      {(node.canCall || node.canVoip === true) && (
        <FabButton
          icon={0xe05b}
          background={container}
          foreground={secondary}
          heroTag="call"
          onPressed={openCalls}
        />
      )}
      <FabButton
        icon={0xe01b}
        foreground={ColorRole.surface}
        heroTag="map"
        // Where no map application takes the address, nothing happens.
        onPressed={() => void Promise.resolve(opener.open(nodeMapUri(node))).catch(() => false)}
      />
    </div>
  );
}
