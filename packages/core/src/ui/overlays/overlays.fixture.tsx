/*
 * Mounts the snack and overlay hosts around a router view and reads back from the DOM which
 * overlays are shown. The router shell, overlay stack and snack queue are created per render and
 * returned as the same instances the hosts received, so a test drives them directly and then
 * checks the page.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ResponsiveTheme } from '../layout/responsive_theme.tsx';
import { CoreLocalizationsScope } from '../locale/core_localizations_scope.tsx';
import { shellRouter, type SessionState } from '../router/router.fixture.ts';
import { ZRouterView } from '../router/z_router_view.tsx';
import { OverlayStackController } from './overlay_stack.ts';
import { SnackQueue } from './snack_queue.ts';
import { ZOverlayHost } from './z_overlay_host.tsx';
import { ZSnackHost } from './z_snack_host.tsx';

/** The hosts as the root places them: snacks outside, overlays around the router's pages. */
export function renderHosts(
  options: { start?: string; session?: SessionState; locale?: string; children?: ReactNode } = {},
) {
  // A given session replaces the default whole; the two are not merged.
  const shell = shellRouter(options.start ?? '/home', options.session ?? { token: true, flag: true });
  const stack = new OverlayStackController();
  const snacks = new SnackQueue();
  const view = render(
    <CoreLocalizationsScope locale={options.locale ?? 'en'}>
      <ResponsiveTheme>
        <ZSnackHost queue={snacks}>
          <ZOverlayHost router={shell.router} controller={stack}>
            <ZRouterView router={shell.router} />
            {options.children}
          </ZOverlayHost>
        </ZSnackHost>
      </ResponsiveTheme>
    </CoreLocalizationsScope>,
  );
  // The shell is spread first, so the stack, queue and view win over shell keys of the same name.
  return { ...shell, stack, snacks, view };
}

/** The overlays shown, topmost last, as [kind, closing]. */
export function shownOverlays(): Array<[string | null, boolean]> {
  // Searches the whole document in tree order, so overlays of another render still mounted are
  // listed too.
  return [...document.querySelectorAll('[data-z-overlay]')].map((e) => [
    e.getAttribute('data-z-overlay'),
    e.hasAttribute('data-closing'),
  ]);
}
