/*
 * Checks the account screen's helpers without drawing a screen: the glyphs and entries as plain
 * data, the appearance choice through a real container, and account deletion through a fake
 * launcher that records what it opened. Deletion reports its outcome as a returned value, so the
 * tests compare results instead of catching errors.
 */
import { AppThemeMode } from '@zcore/core';
import { roadContainer } from '@zcore/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { turns } from '../home/journey_road.fixture.ts';
import { FakeUrlLauncher } from '../support/url_launcher.fixture.ts';
import {
  AccountDeps,
  accountEntries,
  appearanceOptions,
  chooseAppThemeMode,
  openAccountDeletion,
  themeModeGlyph,
} from './account_deps.ts';

describe('the appearance glyphs and entries', () => {
  // The glyph is looked up in three places, which must agree, or the account entry would show
  // another symbol than the chosen tile.
  it.each([
    [AppThemeMode.dark, 0xe027],
    [AppThemeMode.light, 0xe001],
    [AppThemeMode.system, 0xe014],
  ])('shows %s with its glyph on the account entry and its tile', (mode, glyph) => {
    expect(themeModeGlyph(mode)).toBe(glyph);
    expect(accountEntries(mode)[0]!.glyph).toBe(glyph);
    expect(appearanceOptions.find((o) => o.mode === mode)!.glyph).toBe(glyph);
  });

  // The order is part of the contract: the test above takes the appearance entry by its position,
  // 0. Only account deletion is marked as dangerous.
  it('lists the tiles dark, light, system and the three account entries in order', () => {
    expect(appearanceOptions.map((o) => o.label)).toEqual(['darkMode', 'lightMode', 'systemMode']);
    expect(accountEntries(AppThemeMode.system).map((e) => [e.label, e.glyph, e.danger, e.target])).toEqual([
      ['appTheme', 0xe014, false, 'appearance'],
      ['changePassword', 0xe015, false, 'changePassword'],
      ['deleteMyAccount', 0xe049, true, 'deleteAccount'],
    ]);
  });
});

describe('choosing the appearance', () => {
  let road: Awaited<ReturnType<typeof roadContainer>>;
  // Each test gets its own container, disposed of afterwards, so listeners and state do not carry
  // over.
  beforeEach(async () => {
    road = await roadContainer('http://127.0.0.1:9');
  });
  afterEach(() => road.dispose());

  it('starts at system, applies the choice at once and reads it back from the store', async () => {
    const { container } = road;
    const mode = AccountDeps.appThemeMode;
    expect(container.read(mode.state)).toBe(AppThemeMode.system);
    const seen: AppThemeMode[] = [];
    container.listen(mode.state, (value) => seen.push(value));
    chooseAppThemeMode(container, AppThemeMode.dark);
    // Checked before the first await, which proves that listeners hear of the choice synchronously
    // and exactly once.
    expect(seen).toEqual([AppThemeMode.dark]);
    // Gives pending asynchronous work time to finish before the controller is dropped.
    await turns();
    // Dropping the controller forces it to be built again, so the `dark` read next comes from the
    // store and not from the old controller's memory.
    container.invalidate(mode.ctl);
    expect(container.read(mode.state)).toBe(AppThemeMode.dark);
  });
});

describe('deleting the account', () => {
  it('opens the setting page outside the app', async () => {
    const launcher = new FakeUrlLauncher();
    expect(await openAccountDeletion('https://example.test/delete', launcher)).toEqual({ kind: 'opened' });
    expect(launcher.opened).toEqual(['https://example.test/delete']);
  });

  // A missing URL leaves the message ending after its space. The script URL is refused before the
  // launcher is asked, which the empty `opened` list confirms.
  it.each([
    [null, 'Could not launch '],
    ['javascript:alert(1)', 'Could not launch javascript:alert(1)'],
  ])('gives the snack for %j and opens nothing', async (url, message) => {
    const launcher = new FakeUrlLauncher();
    expect(await openAccountDeletion(url, launcher)).toEqual({ kind: 'failed', message });
    expect(launcher.opened).toEqual([]);
  });

  it('gives the snack when the browser refuses', async () => {
    // The URL is the one that opens in the first test, so the failure here comes from the
    // launcher's answer alone.
    const refused = new FakeUrlLauncher(true, false);
    expect((await openAccountDeletion('https://example.test/delete', refused)).kind).toBe('failed');
  });
});
