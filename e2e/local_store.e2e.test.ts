/*
 * Runs the document store and the local API inside a Chromium page and compares the stored file
 * line by line. The server, browser and context are shared, while each test gets a new page and an
 * empty storage root. Scenarios run in the page and send plain values back for comparison here.
 * The expected files show a log: a meta line, then one JSON line per write or delete, until
 * compaction rewrites it.
 */
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { formatMarkerKey } from '../packages/api/src/local/document_store/database_file_reader.ts';
import type { LocalStoreScenarios } from './pages/local_store_page.ts';
import { launchChromium } from './support/chromium.ts';
import { startPageServer, type PageServer } from './support/page_server.ts';
import { scenarioRunner } from './support/scenarios.ts';

const run = scenarioRunner<LocalStoreScenarios>();

/**
 * The first line expected in the store files. It is compared as text, so the order of the keys
 * counts: version first, then the marker.
 */
const meta = JSON.stringify({ version: 1, [formatMarkerKey]: 1 });

let server: PageServer;
let browser: Browser;
/**
 * Origin-private storage belongs to the context and the origin, so files outlive a page. The
 * reopening test relies on that, and it is also why the root has to be cleared between tests.
 */
let context: BrowserContext;
let page: Page;
let pageErrors: string[] = [];

async function openPage(): Promise<Page> {
  const opened = await context.newPage();
  // Attached before the navigation, so errors thrown while the page loads are caught too.
  opened.on('pageerror', (error) => pageErrors.push(error.message));
  await opened.goto(server.url);
  // Scenarios can be run only once the page's script has put them on window.
  await opened.waitForFunction(() => 'scenarios' in window);
  return opened;
}

beforeAll(async () => {
  server = await startPageServer(fileURLToPath(new URL('./pages/local_store_page.ts', import.meta.url)));
  browser = await launchChromium();
  context = await browser.newContext();
});

afterAll(async () => {
  // Optional because beforeAll may have failed before the browser or the server was assigned.
  await browser?.close();
  await server?.close();
});

beforeEach(async () => {
  pageErrors = [];
  page = await openPage();
  await run(page, 'clearRoot');
  // Proves the root is empty before the test starts, since the expected names and lines are exact
  // and a leftover file would change them.
  expect(await run(page, 'rootNames')).toEqual([]);
});

afterEach(async () => {
  // Clearing needs a live page, so it comes before the pages are closed.
  await run(page, 'clearRoot');
  for (const open of context.pages()) await open.close();
  expect(pageErrors).toEqual([]);
});

describe('the local store in Chromium over the origin-private file system', () => {
  it('the file system writes, appends, reads back, renames and deletes files', async () => {
    expect(await run(page, 'fileSystem')).toEqual({
      missing: { read: null, exists: false },
      written: 'one\ntwo\n',
      appended: 'one\ntwo\nثلاثة\n',
      appendCreated: 'old\n',
      renamed: { source: false, target: 'one\ntwo\nثلاثة\n' },
      moved: { source: false, target: 'one\ntwo\nثلاثة\n' },
      emptied: '',
      deleted: false,
      deleteAgain: 'done',
      deleteInMissingDirectory: 'done',
      renameMissing: 'NotFoundError',
      rootNames: ['docs', 'other'],
    });
  });

  it('"vault.db" reopened holds exactly the completed writes, one line each', async () => {
    const result = await run(page, 'storeWrites');
    expect(result.created).toEqual([meta]);
    expect(result).toMatchObject({
      deletedExisting: true,
      deletedMissing: false,
      refusedNull: 'invalidArgument',
      afterClose: 'databaseClosed',
    });
    // appLocale is missing here although it was written, because its last line in the file is a
    // delete.
    expect(result.records).toEqual({
      appTheme: 'dark',
      realtimeEventIds: { 'private-orders:created': 3 },
      isJournalSettingsSet: true,
    });
    expect(result.file).toEqual([
      meta,
      '{"key":"appTheme","store":"pref","value":"dark"}',
      '{"key":"appLocale","store":"pref","value":"ar"}',
      '{"key":"realtimeEventIds","store":"pref","value":{"private-orders:created":3}}',
      '{"key":"isJournalSettingsSet","store":"pref","value":true}',
      '{"key":"appLocale","deleted":true,"store":"pref"}',
    ]);
    // One meta line and five entries make 6. Of the two appLocale lines only one counts as
    // obsolete.
    expect([result.lineCount, result.obsoleteLineCount]).toEqual([6, 1]);
  });

  it('six sets of one key leave 7 lines; the seventh compacts the file to 2', async () => {
    const { afterSix, afterSeven, value } = await run(page, 'compaction');
    // Meta and six sets make 7 lines, of which the first five sets are superseded. That is not yet
    // enough to compact.
    expect(afterSix).toMatchObject({ lineCount: 7, obsoleteLineCount: 5, compactCount: 0 });
    expect(afterSix.file).toHaveLength(7);
    // The seventh set would bring the file to 8 lines with 6 obsolete; compaction leaves the meta
    // line and the last value, and no temporary file.
    expect(afterSeven).toEqual({
      lineCount: 2,
      obsoleteLineCount: 0,
      compactCount: 1,
      file: [meta, '{"key":"appTheme","store":"pref","value":"theme 7"}'],
      tempExists: false,
    });
    expect(value).toBe('theme 7');
  });

  it('an interrupted compaction is completed by the next open', async () => {
    const compacted = [
      meta,
      '{"key":"appLocale","store":"pref","value":"en"}',
      '{"key":"appTheme","store":"pref","value":"light"}',
    ];
    await run(page, 'leaveInterruptedCompaction', compacted);
    // Only the temporary file exists beforehand. Opening must turn it into the database unchanged
    // and leave no temporary file behind.
    expect(await run(page, 'openAfterInterruptedCompaction')).toEqual({
      before: { database: false, temp: true },
      records: { appLocale: 'en', appTheme: 'light' },
      file: compacted,
      tempExists: false,
    });
  });

  it('a new page of the same origin reads what an earlier, never closed page wrote through the local API', async () => {
    const written = await run(page, 'writeThroughLocalApi');
    expect(written.failed).toBe(0);
    expect(written.file).toEqual([
      meta,
      '{"key":"appTheme","store":"pref","value":"dark"}',
      '{"key":"realtimeEventIds","store":"pref","value":{"orders:created":7}}',
      '{"key":"isJournalSettingsSet","store":"pref","value":true}',
      '{"key":"fcm_token","store":"pref","value":"push token"}',
      '{"key":"fcm_token","deleted":true,"store":"pref"}',
    ]);
    // The page goes away without closing the database, so the next page can see only what had
    // already reached the file.
    await page.close();

    // Assigned to the shared variable so that afterEach clears the root through a page that is
    // still open.
    page = await openPage();
    expect(await run(page, 'readThroughLocalApi')).toEqual({
      theme: 'dark',
      eventIds: { 'orders:created': 7 },
      journalSet: true,
      fcmToken: null,
    });
  });
});
