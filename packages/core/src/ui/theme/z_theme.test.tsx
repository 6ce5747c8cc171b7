/*
 * Renders the theme, locale and layout components into a test DOM and checks what they hand to
 * descendants and what they write on the document itself. The theme cases fake the platform's
 * colour preference before rendering, then read the result through a probe component and the root
 * element's attributes. The layout cases cover the errors raised on misuse and the inline sizes of
 * an empty flex and a gutter.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppThemeMode } from '../../domain/model/common/app_theme_mode.ts';
import { CoreLocalizationsScope, useCoreL10n } from '../locale/core_localizations_scope.tsx';
import { ResponsiveTheme } from '../layout/responsive_theme.tsx';
import { Gutter, SpacedFlex } from '../layout/spaced_flex.tsx';
import { useZTheme, ZTheme } from './z_theme.tsx';

afterEach(() => {
  // Unmounts the rendered trees and puts the real `matchMedia` back, so one case's faked platform
  // does not reach the next.
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Call this before rendering, because `ZTheme` reads the platform brightness while it renders. The
 * listeners do nothing, so the brightness stays fixed for the whole case.
 */
function darkPlatform(dark: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: dark && query === '(prefers-color-scheme: dark)',
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
}

function Probe() {
  const theme = useZTheme();
  const l10n = useCoreL10n();
  return <span data-testid="probe">{`${theme.colorScheme.brightness} ${l10n.ok}`}</span>;
}

describe('ZTheme and the locale scope', () => {
  it.each([
    [AppThemeMode.system, true, 'dark'],
    [AppThemeMode.system, false, 'light'],
    [AppThemeMode.light, true, 'light'],
    [AppThemeMode.dark, false, 'dark'],
  ])('mode %s on a dark platform (%s) uses the %s scheme', (mode, dark, brightness) => {
    darkPlatform(dark);
    const { getByTestId } = render(
      <CoreLocalizationsScope locale="en-US">
        <ZTheme mode={mode}>
          <Probe />
        </ZTheme>
      </CoreLocalizationsScope>,
    );
    expect(getByTestId('probe').textContent).toBe(`${brightness} Okay`);
    // An effect in `ZTheme` sets this attribute; `render` flushes effects before it returns, so no
    // waiting is needed.
    expect(document.documentElement.dataset.theme).toBe(brightness);
    expect(document.documentElement.dir).toBe('ltr');
    // The stylesheet holds both schemes whatever the mode, so the dark selector is expected in the
    // light cases too.
    expect(document.getElementById('z-theme')?.textContent).toContain(':root[data-theme=dark]');
  });

  it('Arabic turns the document right-to-left', () => {
    render(
      <CoreLocalizationsScope locale="ar-LY">
        <span />
      </CoreLocalizationsScope>,
    );
    // The region is dropped: `ar-LY` gives the language `ar`.
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['ar', 'rtl']);
  });
});

describe('layout misuse', () => {
  it.each([
    [
      'a SpacedFlex outside a ResponsiveTheme',
      <SpacedFlex>x</SpacedFlex>,
      'ResponsiveTheme.of() called with a context that does not contain a ResponsiveTheme.',
    ],
    [
      'a Gutter with no flex and no fallback',
      <Gutter />,
      'A Gutter widget must be placed directly inside a SpacedFlex widget or its fallbackDirection must not be null',
    ],
  ])('%s raises its error', (_, element, message) => {
    // React reports render errors on the console as well as throwing them; silencing it keeps the
    // expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(element)).toThrow(message);
  });

  it('a SpacedFlex without children is an empty box; a Gutter takes the flex theme axis', () => {
    const { container } = render(
      <ResponsiveTheme>
        <SpacedFlex />
        <Gutter factor={2} />
      </ResponsiveTheme>,
    );
    const [empty, gutter] = [...container.querySelectorAll<HTMLElement>('[data-device-size] > div')];
    expect([empty!.style.inlineSize, empty!.style.blockSize]).toEqual(['0', '0']);
    // The gutter is a sibling of the flex, not its child, so its axis comes from the surrounding
    // theme; a block size means it spaces vertically.
    expect(gutter!.style.blockSize).toBe('calc(var(--z-gutter) * 2)');
  });
});
