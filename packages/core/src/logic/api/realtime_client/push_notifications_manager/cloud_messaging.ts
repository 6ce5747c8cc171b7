import type { EventStream } from '@zcore/api';

/** The Android part of a push notification. */
export interface AndroidNotificationPart {
  readonly channelId?: string;
  readonly smallIcon?: string;
}

/** The web part of a push notification. */
export interface WebNotificationPart {
  readonly icon?: string;
  readonly image?: string;
  readonly link?: string;
}

/** The notification part of a push message: what the user is shown. */
export interface RemoteNotification {
  readonly title?: string;
  readonly body?: string;
  readonly android?: AndroidNotificationPart;
  readonly web?: WebNotificationPart;
}

/** One push message. */
export interface RemoteMessage {
  readonly messageId?: string;
  readonly from?: string;
  readonly collapseKey?: string;
  readonly sentTime?: number;
  /** The data members, as sent (texts, or values a platform already decoded). */
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification?: RemoteNotification;
}

/** How a notification that arrives in the foreground is presented by the platform itself. */
export interface ForegroundPresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

/** The cloud-messaging service as the push client needs it. */
export interface CloudMessaging {
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
  setForegroundNotificationPresentationOptions(options: ForegroundPresentationOptions): Promise<void>;
  /** Messages received while the app is in the foreground. */
  readonly onMessage: EventStream<RemoteMessage>;
  /** Messages whose notification opened the app. */
  readonly onMessageOpenedApp: EventStream<RemoteMessage>;
  requestPermission(): Promise<unknown>;
  /** The APNs token; only Apple platforms have one. */
  getAPNSToken(): Promise<string | null>;
  getToken(): Promise<string | null>;
}

/** Text forms of push messages for the log. */
export const CoreRemoteMessageX = {
  /** The message's fields as a map in text form. */
  toPrettyString(message: RemoteMessage): string {
    const fields: Record<string, unknown> = {
      messageId: message.messageId ?? null,
      from: message.from ?? null,
      collapseKey: message.collapseKey ?? null,
      sentTime: message.sentTime ?? null,
      data: message.data,
      notification: message.notification ?? null,
    };
    return JSON.stringify(fields, null, 2);
  },
};
