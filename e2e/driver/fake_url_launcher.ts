// Takes the browser launcher's place in the support screen's browser test build. It records every
// link handed to it on `window.launched`, says no app is there while the session's
// "fake-launcher" item is "missing", and hands links on to the browser (calls stop here: a test
// browser has no dialer).
import { browserOpener } from '@zcore/core/ui';

type Launched = { readonly canOpen: string[]; readonly open: string[] };
const launched = ((window as unknown as { launched?: Launched }).launched ??= { canOpen: [], open: [] });

export const browserUrlLauncher = {
  canOpen(url: string): boolean {
    launched.canOpen.push(url);
    return sessionStorage.getItem('fake-launcher') !== 'missing';
  },
  open(url: string): Promise<boolean> | boolean {
    launched.open.push(url);
    return url.startsWith('tel:') ? true : browserOpener.open(url);
  },
};
