import { PrefLocalEntry } from '@zcore/api';
import { alwaysAliveControllerProvider, LocalTasker, unitControllerFromLocalRepo } from '@zcore/core';
import { t } from '@zcore/jserializer';

/** The sign-in's own preferences in the store "pref". */
export const AuthPrefEntries = Object.freeze({
  /** Whether the driver has saved the journey settings; nothing until first written. */
  isJournalSettingsSet: new PrefLocalEntry('isJournalSettingsSet', t.bool),
});

/**
 * The journey-settings flag: null until it is first written. The router watches it and holds
 * a driver on the journey settings while it is stored false.
 */
// Reached through its own local tasker, not the controller builders: those depend on the
// token, and a flag rebuilt on every sign-in would leave the router listening to a dead one.
export const isJournalSettingsSet = alwaysAliveControllerProvider.call(
  (ref) =>
    unitControllerFromLocalRepo<boolean>(
      new LocalTasker(ref).repo(AuthPrefEntries.isJournalSettingsSet, t.bool),
      { valueType: t.bool },
    ),
  'isJournalSettingsSet',
);
