/*
 * Builds the driver's router for tests on top of an in-memory file system and history. The wanted
 * preferences are written as a file first, the local store is opened over it, and a provider
 * container is then created with that store, the router options and the history as overrides.
 * Every container and store made this way is released after the test.
 */
import { LocalAPIImpl, LocalClientInitializer, MemoryFileSystem } from '@zcore/api';
import { CorePrefDeps, failureFromAPIException, localApiProvider, ProviderContainer } from '@zcore/core';
import { testRegistry } from '@zcore/core/testing';
import { MemoryHistory, ZNavigatorObserver, ZRouterOld } from '@zcore/core/ui';
import type { ReactElement } from 'react';
import { afterEach } from 'vitest';
import { AuthDeps } from '../feature/auth/index.ts';
import { AppRouter } from './app_router.tsx';

/** What the preferences file holds: a token or not, and the flag true, false or never written. */
export interface Stored {
  readonly token: boolean;
  readonly flag?: boolean;
}

const disposers: (() => Promise<void>)[] = [];
afterEach(async () => {
  // Splicing empties the list as it is read, so a later test does not dispose the same router
  // again.
  for (const dispose of disposers.splice(0)) await dispose();
});

/**
 * Writes a header line, then one JSON record per line. A token and a flag together give three
 * lines, and neither gives the header alone.
 */
function preferencesFile(stored: Stored): Uint8Array {
  const records = ['{"version":1,"format":1}'];
  if (stored.token) records.push('{"key":"userToken","store":"pref","value":{"token":"t0k3n","id":"42"}}');
  // Compared with undefined because a stored false must still be written.
  if (stored.flag !== undefined) {
    records.push(`{"key":"isJournalSettingsSet","store":"pref","value":${stored.flag}}`);
  }
  return new TextEncoder().encode(records.join('\n') + '\n');
}

/** The driver's router over a memory history and a real preferences store. */
export async function driverRouter(start: string, stored: Stored) {
  const fs = new MemoryFileSystem();
  // The file has to be in place before the store is initialised below, so that the stored values
  // can be found.
  fs.files.set('vault.db', preferencesFile(stored));
  const local = new LocalAPIImpl({
    failureMapper: failureFromAPIException,
    initializer: new LocalClientInitializer({ platform: { fileSystem: fs, documentsDirectory: () => '' } }),
    jSerializer: testRegistry(),
  });
  await local.init();
  const history = new MemoryHistory(start);
  const container = new ProviderContainer({
    overrides: [
      localApiProvider.overrideWithValue(local),
      ZRouterOld.optionsProvider.overrideWithValue(AppRouter.options),
      ZRouterOld.historyProvider.overrideWithValue(history),
      ZNavigatorObserver.provider.overrideWithValue(new ZNavigatorObserver({ t: () => {}, w: () => {} })),
    ],
  });
  // The container goes first because its providers use the store that is closed next.
  disposers.push(async () => {
    container.dispose();
    await local.close();
  });
  const router = container.read(ZRouterOld.provider);
  // Reads the snapshot on each call, so it follows later navigation. It expects at least one page
  // on the stack.
  const top = () => router.snapshot.pages.at(-1)!.child as ReactElement<Record<string, unknown>>;
  return {
    router,
    history,
    top,
    token: container.read(CorePrefDeps.userToken.ctl),
    flag: container.read(AuthDeps.isJournalSettingsSet.ctl),
  };
}
