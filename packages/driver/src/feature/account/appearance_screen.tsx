/*
 * Renders one radio tile for each entry of `appearanceOptions` and marks the one whose mode equals
 * the watched setting. A tap goes through `chooseAppThemeMode` to the setting's controller, and
 * the new state comes back through `useWatch` to move the mark, so no selection is held locally.
 */
import type { AppThemeMode } from '@zcore/core';
import { useRead, useWatch } from '@zcore/core/react';
import { TypeScale, ZAppBar, ZIcon, ZListTileBase, ZListTileChild, ZScaffold, ZText } from '@zcore/core/ui';
import { PaddedPage } from '../../ui/padded_page.tsx';
import { useAppTexts } from '../home/use_app_texts.ts';
import { AccountDeps, appearanceOptions, chooseAppThemeMode } from './account_deps.ts';
import styles from './account.module.css';

/**
 * The appearance: dark, light or the system's. The marks read the shared setting itself, so
 * a tap shows at once and the whole app re-themes with it; the screen stays open.
 */
export function AppearanceScreen() {
  const texts = useAppTexts();
  // Wrapped as `{ read }` below, because `chooseAppThemeMode` asks only for an object with that
  // one method.
  const read = useRead();
  // Compared with each option by identity: with `AppThemeMode.system` stored, the third tile is
  // marked, whatever brightness the device shows.
  const mode = useWatch(AccountDeps.appThemeMode.state) as AppThemeMode;
  return (
    <ZScaffold
      implyAppBar
      appBar={<ZAppBar title={<ZText scale={TypeScale.title.large}>{texts.appTheme}</ZText>} />}
      body={
        <PaddedPage testId="appearance">
          <ZText isSecondary>{texts.appearance}</ZText>
          <div className={styles.tiles} role="radiogroup" aria-label={texts.appearance}>
            {appearanceOptions.map((option) => (
              <div key={option.label} data-appearance={option.mode.name}>
                <ZListTileBase
                  outlined
                  selected={option.mode === mode}
                  leading={new ZListTileChild(<ZIcon icon={option.glyph} />)}
                  title={<ZText>{texts[option.label]}</ZText>}
                  trailing={ZListTileChild.radio}
                  onTap={() => chooseAppThemeMode({ read }, option.mode)}
                />
              </div>
            ))}
          </div>
        </PaddedPage>
      }
    />
  );
}
