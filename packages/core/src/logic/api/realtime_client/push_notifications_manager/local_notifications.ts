/** An Android notification channel. */
export interface AndroidNotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Android importance level (4 is high). */
  readonly importance: number;
  readonly showBadge: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly audioUsage: 'notification';
  readonly groupId: string | null;
}

/** The channel that foreground push notifications are shown on. */
export const highImportanceChannel: AndroidNotificationChannel = Object.freeze({
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioUsage: 'notification',
  groupId: null,
});

/** How one local notification is shown. */
export interface LocalNotificationDetails {
  readonly android: {
    readonly channelId: string;
    readonly channelName: string;
    readonly channelDescription: string;
    readonly icon: string;
  };
}

/** The platform's local notifications, as the push client needs them. */
export interface LocalNotifications {
  /** Which part of a push notification this platform shows. */
  readonly platform: 'android' | 'web';
  /** The Android implementation, on a platform that has one. */
  readonly android?: { createNotificationChannel(channel: AndroidNotificationChannel): Promise<void> };
  show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: LocalNotificationDetails,
  ): Promise<void>;
}
