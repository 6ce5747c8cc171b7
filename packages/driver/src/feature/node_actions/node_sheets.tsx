/*
 * Holds the bottom sheets opened while working a node: checking off items, entering a one-time
 * code and choosing how to call. The first two close their own overlay entry and then report to
 * the caller through a callback, so the caller decides what follows. The call sheet acts by itself
 * and has no callback.
 */
import type { CartItem } from '@zcore/core';
import {
  ColorRole,
  cssColor,
  TypeScale,
  useOverlayEntry,
  useTextDirection,
  UriLauncher,
  ZBottomSheet,
  ZDivider,
  ZFilledButton,
  ZIcon,
  ZListTileBase,
  ZListTileChild,
  ZOtpConsumer,
  ZScaffold,
  ZText,
  type UriOpener,
} from '@zcore/core/ui';
import { Fragment, useState } from 'react';
import { CallType, type CallTypeModel } from '../../domain/models/call_type_model.ts';
import type { NodeModel } from '../../domain/models/node_model.ts';
import { useAppTexts } from '../home/index.ts';
import { allItemsChecked } from './node_action_rules.ts';
import { NodeProviders } from './node_providers.ts';
import styles from './node_action_view.module.css';

/** "Confirm receipt of all items": one check per item; the button waits for every one. */
export function ConfirmItemSheet({
  items,
  onConfirm,
}: {
  readonly items: readonly CartItem[];
  readonly onConfirm: () => void;
}) {
  const texts = useAppTexts();
  const entry = useOverlayEntry();
  // Runs parallel to items by index and is sized once, on mount, so the list must keep its length
  // and order while the sheet is open.
  const [checks, setChecks] = useState(() => items.map(() => false));
  // Builds a new array from the previous one, so quick taps in a row all count and React sees a
  // change. With [false, true], flip(0) gives [true, true], and a second flip(0) gives [false,
  // true] again.
  const flip = (index: number) => setChecks((old) => old.map((on, i) => (i === index ? !on : on)));
  // An undefined onPressed is how the button is kept from acting until allItemsChecked accepts the
  // checks. An item without a quantity is listed as 1.
  return (
    <ZBottomSheet
      title={<ZText>{texts.confirmReceiptOfAllItems}</ZText>}
      builder={() => (
        <div className={styles.sheetBox} data-testid="items-sheet">
          {items.map((item, index) => (
            <Fragment key={index}>
              {index > 0 && <ZDivider />}
              <ZListTileBase
                leading={ZListTileChild.checkbox}
                title={item.product.name ? <ZText>{item.product.name}</ZText> : undefined}
                subtitle={
                  <ZText scale={TypeScale.body}>{texts.itemQuantity(String(item.quantity ?? 1))}</ZText>
                }
                selected={checks[index]}
                onTap={() => flip(index)}
              />
            </Fragment>
          ))}
          <div className={styles.sheetButton}>
            <ZFilledButton
              onPressed={
                allItemsChecked(checks)
                  ? () => {
                      // Closing comes first, so the sheet is already told to go when onConfirm
                      // starts the next step. The entry may be absent, in which case just the
                      // callback runs.
                      entry?.close();
                      onConfirm();
                    }
                  : undefined
              }
            >
              <ZText scale={TypeScale.label}>{texts.receiptConfirmation}</ZText>
            </ZFilledButton>
          </div>
        </div>
      )}
    />
  );
}

/**
 * The code sheet: the shared one-time-code body over the node's code form. On success it
 * closes, then hands the answer on.
 */
export function OtpSheet({ onSucceeded }: { readonly onSucceeded: (answer: NodeModel) => void }) {
  const texts = useAppTexts();
  const entry = useOverlayEntry();
  const direction = useTextDirection();
  return (
    <ZBottomSheet
      builder={() => (
        <div className={styles.otpSheet} data-testid="otp-sheet">
          <ZScaffold
            implyAppBar={false}
            resizeToAvoidBottomInset={false}
            body={
              <div className={styles.sheetBox}>
                <ZOtpConsumer
                  provider={NodeProviders.otpUpdateNodeProvider}
                  subtitle={texts.codeSentToStore}
                  // A sentence in the page's language, not a number.
                  subtitleDirection={direction}
                  handler={{
                    // Same order as in the items sheet: close, then pass on. The value is the node
                    // parsed from the form's response, which the caller uses in place of a
                    // separate status request.
                    onSuccess: ({ state }) => {
                      entry?.close();
                      onSucceeded(state.value);
                    },
                  }}
                />
              </div>
            }
          />
        </div>
      )}
    />
  );
}

/** "Choose call type": one tile per option; the phone call opens the dialler. The sheet stays open. */
export function CallTypeBottomSheet({
  phone,
  options,
  opener,
}: {
  readonly phone: string | null;
  /**
   * Each option needs its own type, since type.name is the React key of its tile.
   */
  readonly options: readonly CallTypeModel[];
  readonly opener?: UriOpener;
}) {
  const texts = useAppTexts();
  // A tap does nothing unless the option is the phone call and there is a non-empty number; null
  // and '' are both turned away before the launcher is reached.
  const call = (option: CallTypeModel) => {
    // The internet call has no action yet.
    if (option.type !== CallType.phone || phone === null || phone === '') return;
    // The call is not awaited, so the catch is needed to keep a failed launch from becoming an
    // unhandled promise rejection. The driver gets no message in that case.
    void UriLauncher.makePhoneCall(phone, opener).catch(() => false);
  };
  return (
    <ZBottomSheet
      title={<ZText>{texts.chooseCallType}</ZText>}
      applyMargin
      showDivider
      builder={() => (
        <div data-testid="call-sheet">
          {options.map((option) => (
            <Fragment key={option.type.name}>
              <ZListTileBase
                leading={new ZListTileChild(<ZIcon icon={option.icon} color={cssColor(ColorRole.primary)} />)}
                title={<ZText>{option.title}</ZText>}
                onTap={() => call(option)}
              />
              <ZDivider />
            </Fragment>
          ))}
        </div>
      )}
    />
  );
}
