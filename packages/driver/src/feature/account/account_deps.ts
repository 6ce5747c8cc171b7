import { AppThemeMode, CoreDeps, Provider } from '@zcore/core';
import { openExternal, type UriOpener } from '@zcore/core/ui';
import type { AppLocalizations } from '../../ui/l10n/app_localizations.ts';
import { couldNotLaunch, type LaunchOutcome } from '../support/index.ts';

/** The glyph (a code point of the icon font) that stands for each appearance, on both screens. */
export const themeModeGlyphs: ReadonlyMap<AppThemeMode, number> = new Map([
  [AppThemeMode.dark, 0xe027],
  [AppThemeMode.light, 0xe001],
  [AppThemeMode.system, 0xe014],
]);

/** The glyph of the chosen mode: the setting, not the brightness it comes to. */
export function themeModeGlyph(mode: AppThemeMode): number {
  return themeModeGlyphs.get(mode)!;
}

/** One tile of the appearance screen: the mode it sets, its text and its glyph. */
export interface AppearanceOption {
  readonly mode: AppThemeMode;
  readonly label: keyof Pick<AppLocalizations, 'darkMode' | 'lightMode' | 'systemMode'>;
  readonly glyph: number;
}

/** The appearance screen's tiles, in their order. */
export const appearanceOptions: readonly AppearanceOption[] = Object.freeze(
  (
    [
      [AppThemeMode.dark, 'darkMode'],
      [AppThemeMode.light, 'lightMode'],
      [AppThemeMode.system, 'systemMode'],
    ] as const
  ).map(([mode, label]) => Object.freeze({ mode, label, glyph: themeModeGlyph(mode) })),
);

/** Where an entry of the account screen leads. */
export type AccountEntryTarget = 'appearance' | 'changePassword' | 'deleteAccount';

/** One entry of the account screen: its section heading, label, glyph and whether it shows in the error colour. */
export interface AccountEntry {
  /** The heading's text: a driver text, or the shared "Login". */
  readonly title: { readonly driver: 'appearance' | 'theAccount' } | { readonly core: 'login' };
  readonly label: keyof Pick<AppLocalizations, 'appTheme' | 'changePassword' | 'deleteMyAccount'>;
  readonly glyph: number;
  readonly danger: boolean;
  readonly target: AccountEntryTarget;
}

/** The account screen's three entries for the current appearance. */
export function accountEntries(mode: AppThemeMode): readonly AccountEntry[] {
  return [
    {
      title: { driver: 'appearance' },
      label: 'appTheme',
      glyph: themeModeGlyph(mode),
      danger: false,
      target: 'appearance',
    },
    {
      title: { core: 'login' },
      label: 'changePassword',
      glyph: 0xe015,
      danger: false,
      target: 'changePassword',
    },
    {
      title: { driver: 'theAccount' },
      label: 'deleteMyAccount',
      glyph: 0xe049,
      danger: true,
      target: 'deleteAccount',
    },
  ];
}

/** The account screen's providers. */
export const AccountDeps = {
  /** The shared appearance: always alive, stored under "appTheme" in "pref". */
  appThemeMode: CoreDeps.i.appThemeMode,
  /** The account-deletion form: the deployment's `accountDeletionUrl`; none when it has none. */
  accountDeletionUrl: new Provider<string | null>(() => null, { name: 'accountDeletionUrl' }),
};

/** A tile of the appearance screen: the app re-themes at once, and the controller stores the choice. */
export function chooseAppThemeMode(
  container: { read<T>(provider: Provider<T>): T },
  mode: AppThemeMode,
): void {
  container.read(AccountDeps.appThemeMode.ctl).setState(mode);
}

/**
 * "Delete my account": the deletion form in the browser. A missing setting, an address that is
 * not http(s), or a refused or failing open gives the error snack.
 */
export async function openAccountDeletion(url: string | null, opener?: UriOpener): Promise<LaunchOutcome> {
  if (url === null) return couldNotLaunch('');
  try {
    return (await openExternal(url, opener)) ? { kind: 'opened' } : couldNotLaunch(url);
  } catch {
    return couldNotLaunch(url);
  }
}
