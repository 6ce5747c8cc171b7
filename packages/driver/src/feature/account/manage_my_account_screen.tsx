/*
 * Turns the entries from `accountEntries` into tiles: an entry names its texts by key, its colour
 * by a flag and its action by a target, and the component resolves these to strings, a colour role
 * and a callback. Two targets navigate; the third opens the deletion form and reports a failure in
 * a snack.
 */
import { Fragment } from 'react';
import type { AppThemeMode } from '@zcore/core';
import { useRead, useWatch } from '@zcore/core/react';
import {
  ColorRole,
  useCoreL10n,
  useMessenger,
  useRouter,
  ZAppBar,
  ZDivider,
  ZScaffold,
  ZText,
} from '@zcore/core/ui';
import { PaddedPage } from '../../ui/padded_page.tsx';
import { useAppTexts } from '../home/use_app_texts.ts';
import { AccountDeps, accountEntries, openAccountDeletion, type AccountEntry } from './account_deps.ts';
import { AccountItemTile } from './account_item_tile.tsx';
import type { AccountRoutes } from './account_routes.ts';

/** "My account": the appearance, the password change and the account deletion. */
export function ManageMyAccountScreen({ routes }: { readonly routes: AccountRoutes }) {
  const texts = useAppTexts();
  const core = useCoreL10n();
  const router = useRouter();
  const read = useRead();
  const messenger = useMessenger();
  // Watched for the glyph of the appearance entry, which follows the chosen mode.
  const mode = useWatch(AccountDeps.appThemeMode.state) as AppThemeMode;
  const deleteAccount = async () => {
    // A null address and a throwing open both come back as an outcome, so no catch is needed
    // around this call.
    const outcome = await openAccountDeletion(read(AccountDeps.accountDeletionUrl));
    if (outcome.kind === 'failed') messenger.showErrorSnack({ error: outcome.message });
  };
  // Keyed by the whole target union: a target added there without an action here does not compile.
  const actions: Record<AccountEntry['target'], () => void> = {
    appearance: () => router.navigate(routes.appearance),
    changePassword: () => router.navigate(routes.changePassword),
    deleteAccount: () => void deleteAccount(),
  };
  return (
    <ZScaffold
      implyAppBar
      appBar={<ZAppBar title={<ZText>{texts.myAccount}</ZText>} />}
      body={
        <PaddedPage testId="manage-my-account">
          {accountEntries(mode).map((entry) => (
            <Fragment key={entry.target}>
              <AccountItemTile
                title={'core' in entry.title ? core[entry.title.core] : texts[entry.title.driver]}
                label={texts[entry.label]}
                icon={entry.glyph}
                labelColor={entry.danger ? ColorRole.error : undefined}
                onTap={actions[entry.target]}
              />
              <ZDivider />
            </Fragment>
          ))}
        </PaddedPage>
      }
    />
  );
}
