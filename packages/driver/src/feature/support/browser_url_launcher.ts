import { browserOpener, type UriOpener } from '@zcore/core/ui';

/**
 * Hands a link to the application that handles it. `canOpen` tells whether one is there; a
 * browser cannot know, so the browser's launcher answers true. `open` answers false when the
 * platform refused and rejects when it failed.
 */
export interface UrlLauncher extends UriOpener {
  canOpen(url: string): Promise<boolean> | boolean;
}

/** The browser's launcher: every link can be opened, each in a new context without a way back. */
export const browserUrlLauncher: UrlLauncher = {
  canOpen: () => true,
  open: (url) => browserOpener.open(url),
};
