import { RemoteEndpointEntry, RemoteEntryMethod } from '@zcore/api';
import { ControllerProviderImpl, Provider, RefX, ZLogger } from '@zcore/core';
import { safeExternalUrl, UriLauncher } from '@zcore/core/ui';
import { t } from '@zcore/jserializer';
import { DriverSupportNumber } from '../../domain/models/driver_support_number.ts';
import { browserUrlLauncher, type UrlLauncher } from './browser_url_launcher.ts';

/** The Android store page of the messaging application, opened by "Install". */
export const whatsAppStorePage = 'https://play.google.com/store/apps/details?id=com.whatsapp';

const supportNumbersEntry = new RemoteEndpointEntry({
  path: '/support-numbers',
  method: RemoteEntryMethod.get,
});

/** The support screen's providers. */
export const DriverSupportDeps = {
  /** The support numbers of the driver's city, fetched each time the screen opens. */
  driverSupportDataProvider: new ControllerProviderImpl(
    (ref) => RefX.ctl(ref).data.remote(t.model(DriverSupportNumber), () => supportNumbersEntry),
    'driverSupportDataProvider',
  ),
  /** Where calls and links go; tests and other platforms put their own. */
  urlLauncher: new Provider<UrlLauncher>(() => browserUrlLauncher, { name: 'urlLauncher' }),
  /** The store page "Install" opens: the deployment's `storeUrl`, else the Android store's page. */
  whatsAppStoreUrl: new Provider<string>(() => whatsAppStorePage, { name: 'whatsAppStoreUrl' }),
};

/** What a call or a link came to: opened, the messaging app missing, or an error snack to show. */
export type LaunchOutcome =
  | { readonly kind: 'opened' }
  | { readonly kind: 'notInstalled' }
  | { readonly kind: 'failed'; readonly message: string };

const opened: LaunchOutcome = Object.freeze({ kind: 'opened' });
const notInstalled: LaunchOutcome = Object.freeze({ kind: 'notInstalled' });

/** The error snack's text: English in both languages. */
export function couldNotLaunch(link: string): LaunchOutcome {
  return Object.freeze({ kind: 'failed', message: `Could not launch ${link}` });
}

/**
 * A support line's WhatsApp button. The link comes from the server, so only https, http and
 * whatsapp links reach the launcher; any other, or one that does not parse, is refused with the
 * error snack, as is an open that is refused or fails. A link no application handles asks for
 * the install dialog.
 */
export async function openWhatsAppLink(link: string, launcher: UrlLauncher): Promise<LaunchOutcome> {
  const safe = safeExternalUrl(link);
  if (safe === null) return couldNotLaunch(link);
  try {
    if (!(await launcher.canOpen(safe))) return notInstalled;
    return (await launcher.open(safe)) ? opened : couldNotLaunch(link);
  } catch {
    return couldNotLaunch(link);
  }
}

/** A support line's call button: the dialer with the number as given. */
export async function callSupportNumber(phone: string, launcher: UrlLauncher): Promise<LaunchOutcome> {
  try {
    return (await UriLauncher.makePhoneCall(phone, launcher)) ? opened : couldNotLaunch(`tel:${phone}`);
  } catch {
    return couldNotLaunch(`tel:${phone}`);
  }
}

/** The install dialog's "Install": opens the store page when it can, else only logs that it could not. */
export async function installWhatsApp(storeUrl: string, launcher: UrlLauncher): Promise<boolean> {
  const safe = safeExternalUrl(storeUrl);
  let error: unknown;
  try {
    if (safe !== null && (await launcher.canOpen(safe)) && (await launcher.open(safe))) return true;
  } catch (thrown) {
    error = thrown;
  }
  ZLogger.instance.e({ msg: 'Could not open Play Store', error });
  return false;
}
