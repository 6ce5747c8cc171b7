/** The element of index.html that covers the page while the app starts. */
export const splashElementId = 'z-splash';

/**
 * Keeps the static splash of index.html up until start-up ends. `hide` removes it once;
 * later calls do nothing, so every path of the start-up may call it.
 */
export class NativeSplashManager {
  static #held: HTMLElement | undefined;

  /** Remembers the splash element (the page's own when none is given). */
  static preserve(element?: HTMLElement | null): void {
    const splash =
      element ?? (typeof document === 'undefined' ? null : document.getElementById(splashElementId));
    NativeSplashManager.#held = splash ?? undefined;
  }

  /** Removes the remembered splash and forgets it; a second call does nothing. */
  static hide(): void {
    const splash = NativeSplashManager.#held;
    if (!splash) return;
    NativeSplashManager.#held = undefined;
    splash.remove();
  }

  /** Whether a splash is still held. */
  static get isPreserved(): boolean {
    return NativeSplashManager.#held !== undefined;
  }
}
