import type { LocalNotificationDetails, LocalNotifications } from './local_notifications.ts';

/**
 * Local notifications through the browser's Notification API. Browsers have no notification
 * channels; a notification replaces an earlier one with the same id.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  readonly platform = 'web' as const;

  async show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    _details: LocalNotificationDetails,
  ): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    new Notification(title ?? '', { ...(body === undefined ? {} : { body }), tag: String(id) });
  }
}
