// What other features may import of the account and appearance screens.
export {
  AccountDeps,
  accountEntries,
  appearanceOptions,
  chooseAppThemeMode,
  openAccountDeletion,
  themeModeGlyph,
  themeModeGlyphs,
  type AccountEntry,
  type AccountEntryTarget,
  type AppearanceOption,
} from './account_deps.ts';
