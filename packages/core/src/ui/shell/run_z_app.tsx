import { createRoot } from 'react-dom/client';
import type { StartUpExtras } from './app_starter.ts';
import { NativeSplashManager } from './native_splash_manager.ts';
import { ZApp } from './z_app.tsx';
import type { ZAppOptions, ZOptions } from './z_options.ts';

/**
 * Starts the app: keeps the splash of index.html, then renders the root without StrictMode
 * (double effects would build controllers and ask permissions twice). Returns at once.
 * Dates already use Western digits in Arabic: every formatter asks for the latn numbering.
 */
export function runZApp(
  appOptions: ZAppOptions,
  options: ZOptions,
  extras: StartUpExtras & { readonly element?: HTMLElement } = {},
): void {
  NativeSplashManager.preserve();
  const element = extras.element ?? document.getElementById('root');
  if (!element) throw new Error('runZApp: the page has no #root element');
  createRoot(element).render(<ZApp options={options} appOptions={appOptions} extras={extras} />);
}
