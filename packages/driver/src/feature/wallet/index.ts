// What other features may import of the wallet top-up.
export { DecimalAmount, TopUpWalletDeps, TopUpWalletFormControls } from './top_up_wallet_deps.ts';
export {
  showTopUpWalletSheet,
  TopUpWalletSheet,
  type TopUpWalletSheetProps,
} from './top_up_wallet_sheet.tsx';
