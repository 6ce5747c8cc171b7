import { RemoteEndpointEntry, RemoteEntryMethod } from '@zcore/api';
import { controllerProviderFamily, CoreValidators, FormControl, RefX, type FormContext } from '@zcore/core';
import { t } from '@zcore/jserializer';

/** A quick amount of the top-up sheet: the chip's label and the amount it sets. */
export class DecimalAmount {
  constructor(
    readonly label: string,
    readonly value: number,
  ) {
    Object.freeze(this);
  }

  /** 0.75, 0.50 and 0.25, each labelled with the currency after a space (empty when absent). */
  static items(currency: string | null | undefined): DecimalAmount[] {
    const unit = currency ?? '';
    return [
      new DecimalAmount(`0.75 ${unit}`, 0.75),
      new DecimalAmount(`0.50 ${unit}`, 0.5),
      new DecimalAmount(`0.25 ${unit}`, 0.25),
    ];
  }
}

/** The top-up form of one node: the amount, the node's id, and the chip choice kept out of the body. */
export class TopUpWalletFormControls {
  /** "amount", a number; required (0 passes: the server judges the amount). */
  readonly amount: FormControl<number>;
  /** "selected_amount": the chosen quick amount, never sent. */
  readonly selectedAmount: FormControl<number[]>;

  constructor(context: FormContext, nodeId: string) {
    this.amount = new FormControl<number>({
      context,
      id: 'amount',
      validators: [CoreValidators.required],
      valueType: t.double,
    });
    new FormControl<string>({ context, id: 'node_id', value: nodeId, valueType: t.string });
    this.selectedAmount = new FormControl<number[]>({
      context,
      id: 'selected_amount',
      value: [],
      excluded: true,
      valueType: t.list(t.double),
    });
  }

  /**
   * A chip tap: choosing a quick amount makes it the only one and sets the amount; tapping
   * the chosen one again clears both.
   */
  toggleQuickAmount(value: number): void {
    const chosen = this.selectedAmount.value ?? [];
    if (chosen.length === 1 && chosen[0] === value) {
      this.selectedAmount.setValue([]);
      this.amount.setValue(null);
    } else {
      this.selectedAmount.setValue([value]);
      this.amount.setValue(value);
    }
  }

  /** Typing in the field: the amount follows the text (empty or unreadable is none); the chips stay. */
  typeAmount(text: string): void {
    const normalized = text.trim().replace(',', '.');
    const value = normalized === '' ? Number.NaN : Number(normalized);
    this.amount.setValue(Number.isFinite(value) ? value : null);
  }
}

const topUpEntry = new RemoteEndpointEntry({ path: '/wallet/top-up', method: RemoteEntryMethod.post });

const topUpCustomerWalletProvider = controllerProviderFamily.call(
  (ref, nodeId: string) =>
    RefX.ctl(ref).form.remote<unknown, TopUpWalletFormControls>(
      t.dynamic,
      (context) => new TopUpWalletFormControls(context, nodeId),
      () => topUpEntry,
    ),
  'topUpCustomerWalletProvider',
);

/** The wallet top-up form of a node, one per node id; auto-disposed with its sheet. */
export const TopUpWalletDeps = { topUpCustomerWalletProvider };
