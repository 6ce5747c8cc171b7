/*
 * Runs the token, theme and language preferences through a local store whose files live in memory,
 * and checks both what the repositories answer and the text that was written. One test goes
 * through the facade and the process-wide platform; the others open a local API of their own with
 * openLocal. The serializer registry is set up once, when the module loads, so it is ready before
 * a test opens a store.
 */
import { isLeft, right } from 'fp-ts/lib/Either.js';
import {
  API,
  LocalAPIImpl,
  LocalClientInitializer,
  LocalStoreError,
  MemoryFileSystem,
  PrefLocalEntry,
  setLocalStorePlatform,
  type FileSystem,
} from '@zcore/api';
import { JSerializer, lenientFromJsonErrorHandler, t } from '@zcore/jserializer';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppLocale } from '../domain/model/common/app_locale.ts';
import { AppThemeMode } from '../domain/model/common/app_theme_mode.ts';
import { Failure, InternalFailure } from '../domain/model/common/failure/failure.ts';
import { registerSharedValueTypes } from '../domain/model/common/register_value_types.ts';
import { UserToken } from '../domain/model/common/user_token.ts';

// The preferences of the shared framework, as their holders declare them.
const userToken = new PrefLocalEntry('userToken', t.nullable(t.model(UserToken)));
const appTheme = new PrefLocalEntry('appTheme', AppThemeMode.jType);
const appLocale = new PrefLocalEntry('appLocale', AppLocale.jType);

/**
 * The store's file in the tests that use openLocal; the facade test finds the same file name under
 * its own documents directory.
 */
const path = 'vault.db';
const js = JSerializer.instance;
registerSharedValueTypes(js);
js.fromJsonErrorHandler = lenientFromJsonErrorHandler;

/** Memory files whose appends can be made to fail. */
class FlakyFileSystem extends MemoryFileSystem {
  failAppends = false;
  override async append(file: string, text: string) {
    // Thrown before the call to super, so a failed append leaves the file's text as it was. The
    // method is async, so the caller gets a rejected promise.
    if (this.failAppends) throw new Error('disk full');
    return super.append(file, text);
  }
}

const api = new API((exception) => Failure.fromAPIException(exception));

/** A local API over the given files, with the facade's failure mapper. */
async function openLocal(fs: FileSystem) {
  // The platform is passed in directly, so these tests need not replace the process-wide one as
  // the facade test does.
  const initializer = new LocalClientInitializer({
    platform: { fileSystem: fs, documentsDirectory: () => '' },
  });
  const local = new LocalAPIImpl({ failureMapper: api.failureMapper, initializer });
  // The repositories' get() answers synchronously, so the stored records have to be loaded before
  // the API is handed out.
  await local.init();
  return local;
}

/**
 * Builds a store file as bytes: the header line, then one record per line. The closing newline
 * ends the last record, as in the text the store itself writes.
 */
function fileWith(...records: string[]): Uint8Array {
  return new TextEncoder().encode(['{"version":1,"format":1}', ...records].join('\n') + '\n');
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the shared preferences', () => {
  it("are opened by the facade in the process-wide platform's documents directory", async () => {
    const fs = new MemoryFileSystem();
    // The facade was built at module load, so the platform has to be in place before init() opens
    // the store.
    const previous = setLocalStorePlatform({ fileSystem: fs, documentsDirectory: () => 'app/documents' });
    onTestFinished(() => void setLocalStorePlatform(previous));
    const local = api.local;
    await local.init();
    await local.alwaysPresentRepo(() => AppThemeMode.system, appTheme).set(AppThemeMode.dark);
    expect(fs.text('app/documents/vault.db')).toBe(
      '{"version":1,"format":1}\n{"key":"appTheme","store":"pref","value":"dark"}\n',
    );
    // Asks the facade for its local API a second time, to show that it reaches the store opened
    // above.
    expect(api.local.alwaysPresentRepo(() => AppThemeMode.system, appTheme).get()).toEqual(
      right(AppThemeMode.dark),
    );
  });

  it('read their defaults with nothing stored', async () => {
    // Fixes the device language, so the expected default does not depend on the machine: "en-GB"
    // has to come out as AppLocale.en.
    vi.stubGlobal('navigator', { language: 'en-GB' });
    const local = await openLocal(new MemoryFileSystem());
    expect(local.alwaysPresentRepo(() => null, userToken).get()).toEqual(right(null));
    expect(local.alwaysPresentRepo(() => AppThemeMode.system, appTheme).get()).toEqual(
      right(AppThemeMode.system),
    );
    expect(local.alwaysPresentRepo(AppLocale.findDeviceLocale, appLocale).get()).toEqual(right(AppLocale.en));
  });

  // An unknown name and a value of the wrong JSON type both have to read as the system theme,
  // inside a right, and not as a failure.
  it.each([
    ['"dark"', AppThemeMode.dark],
    ['"blue"', AppThemeMode.system],
    ['3', AppThemeMode.system],
  ])('read a stored theme %s as %s', async (stored, expected) => {
    const fs = new MemoryFileSystem();
    fs.files.set(path, fileWith(`{"key":"appTheme","store":"pref","value":${stored}}`));
    const local = await openLocal(fs);
    expect(local.alwaysPresentRepo(() => AppThemeMode.system, appTheme).get()).toEqual(right(expected));
  });

  it('store the token in its value form and read it back', async () => {
    const fs = new MemoryFileSystem();
    const local = await openLocal(fs);
    const token = new UserToken({ token: 'bearer-secret', id: '42' });
    expect(await local.alwaysPresentRepo(() => null, userToken).set(token)).toEqual(right(undefined));
    expect(fs.text(path)).toContain(
      '{"key":"userToken","store":"pref","value":{"token":"bearer-secret","id":"42"}}',
    );
    expect(local.alwaysPresentRepo(() => null, userToken).get()).toEqual(right(token));
  });

  it('answer a failed append with an internal failure and keep the stored theme', async () => {
    const fs = new FlakyFileSystem();
    const local = await openLocal(fs);
    const repo = local.alwaysPresentRepo(() => AppThemeMode.system, appTheme);
    await repo.set(AppThemeMode.light);
    const events: unknown[] = [];
    // Attached after the light theme is stored, so the list is meant to hold only what the failing
    // write sends.
    repo.eventStream.listen((event) => events.push(event));
    fs.failAppends = true;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});

    const result = await repo.set(AppThemeMode.dark);

    // For a right the expression is false, so the expectation fails with a clear message where a
    // cast would read a missing property.
    expect(isLeft(result) && result.left).toBeInstanceOf(InternalFailure);
    expect(isLeft(result) && (result.left.error as LocalStoreError).code).toBe('fileOperation');
    // After the failed append the repository, its listeners and the file must still agree on the
    // light theme.
    expect(repo.get()).toEqual(right(AppThemeMode.light));
    expect(events).toEqual([]);
    expect(fs.text(path)).not.toContain('"dark"');
  });
});
