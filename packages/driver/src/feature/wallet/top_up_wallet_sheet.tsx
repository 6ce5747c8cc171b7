import { FeedbackMessage, FeedbackMode, type FormController } from '@zcore/core';
import {
  ColorRole,
  FormSubmitButton,
  SimpleAsyncConsumer,
  StateFeedback,
  TextEditingController,
  useBoundField,
  useMessenger,
  useOverlayEntry,
  ZBottomSheet,
  ZInputFormatter,
  ZMultiChipInput,
  ZText,
  ZTextFieldBase,
  type OverlayStackController,
} from '@zcore/core/ui';
import { useEffect, useState } from 'react';
import { useAppTexts } from '../home/index.ts';
import { DecimalAmount, TopUpWalletDeps, type TopUpWalletFormControls } from './top_up_wallet_deps.ts';
import styles from './top_up_wallet_sheet.module.css';

export interface TopUpWalletSheetProps {
  /** The node whose customer's wallet is topped up. */
  readonly nodeId: string;
  /** The order's currency, after each quick amount; may be absent. */
  readonly currency: string | null | undefined;
}

// The sheet shows its own success snack (with the answer's message when it carries one).
const successBySheet = new StateFeedback({
  successMessage: new FeedbackMessage({ title: null, subtitle: null, mode: FeedbackMode.disabled }),
});

const decimals = [ZInputFormatter.allow({ decimalDigits: true })];

/** "Top up customer wallet": an amount, three quick amounts below one unit, and Confirm. */
export function TopUpWalletSheet({ nodeId, currency }: TopUpWalletSheetProps) {
  const texts = useAppTexts();
  return (
    <ZBottomSheet
      title={<ZText>{texts.topUpCustomerWallet}</ZText>}
      applyMargin
      builder={() => <TopUpWalletBody nodeId={nodeId} currency={currency} />}
    />
  );
}

function TopUpWalletBody({ nodeId, currency }: TopUpWalletSheetProps) {
  const messenger = useMessenger();
  const entry = useOverlayEntry();
  return (
    <div className={styles.body} data-testid="top-up-sheet">
      <SimpleAsyncConsumer<unknown, FormController<unknown, TopUpWalletFormControls>>
        provider={TopUpWalletDeps.topUpCustomerWalletProvider.call(nodeId)}
        feedback={successBySheet}
        handler={{
          onSuccess: ({ state }) => {
            messenger.showSuccessSnack({ message: state.feedbackMessage?.title });
            entry?.close();
          },
        }}
        builder={({ controller }) => <TopUpWalletForm controls={controller.controls} currency={currency} />}
      />
    </div>
  );
}

function TopUpWalletForm({
  controls,
  currency,
}: {
  readonly controls: TopUpWalletFormControls;
  readonly currency: string | null | undefined;
}) {
  const texts = useAppTexts();
  const [items] = useState(() => DecimalAmount.items(currency));
  // The typed text is held here, so "0." stays as typed while the amount is already 0.
  const [text] = useState(() => new TextEditingController());
  useEffect(() => text.addListener((typed) => controls.typeAmount(typed)), [text, controls]);
  const { error } = useBoundField(controls.amount);
  const labelOf = (value: number) => items.find((item) => item.value === value)?.label ?? String(value);
  return (
    <div className={styles.form}>
      <ZTextFieldBase<string>
        controller={text}
        label={texts.amountPlaceholder}
        floatingLabelBehavior="never"
        keyboardType="decimal"
        formatters={decimals}
        errorText={error}
        name="amount"
      />
      <ZMultiChipInput<number>
        control={controls.selectedAmount}
        multiple={false}
        items={items.map((item) => item.value)}
        labelOf={labelOf}
        onChanged={(value) => {
          // The chip sets the amount and the text; typing leaves the chips alone.
          text.text = value === null ? '' : String(value);
          controls.amount.setValue(value);
        }}
        selectedColor={ColorRole.tertiary.container}
        backgroundColor={ColorRole.tertiary.container}
        selectedTextColor={ColorRole.tertiary}
        selectedBorderColor={ColorRole.tertiary}
        unSelectedBorderColor={ColorRole.tertiary.container}
      />
      <div className={styles.gap2} />
      <div data-testid="TopUpWalletButton">
        <FormSubmitButton label={<ZText>{texts.topUpConfirm}</ZText>} />
      </div>
    </div>
  );
}

/** Opens the top-up sheet as a modal sheet for a node and its order's currency. */
export function showTopUpWalletSheet(
  overlays: OverlayStackController,
  nodeId: string,
  currency: string | null | undefined,
): Promise<unknown> {
  return ZBottomSheet.show(overlays, () => <TopUpWalletSheet nodeId={nodeId} currency={currency} />);
}
