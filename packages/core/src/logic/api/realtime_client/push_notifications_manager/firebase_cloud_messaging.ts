// The thin adapter over the Firebase web SDK; it needs a Firebase project and a browser with
// service workers, so it is not exercised by the unit tests (they drive `CloudMessaging` fakes).
import type { FirebaseApp } from 'firebase/app';
import {
  getMessaging,
  getToken,
  isSupported,
  onMessage,
  type MessagePayload,
  type Messaging,
} from 'firebase/messaging';
import { eventStreamFrom, type EventStream } from '@zcore/api';
import type { CloudMessaging, ForegroundPresentationOptions, RemoteMessage } from './cloud_messaging.ts';

/** A web push message as our own message. */
export function remoteMessageFromPayload(payload: MessagePayload): RemoteMessage {
  const n = payload.notification;
  return {
    messageId: payload.messageId,
    from: payload.from,
    collapseKey: payload.collapseKey,
    data: { ...(payload.data ?? {}) },
    ...(n
      ? {
          notification: {
            ...(n.title === undefined ? {} : { title: n.title }),
            ...(n.body === undefined ? {} : { body: n.body }),
            web: {
              ...(n.icon === undefined ? {} : { icon: n.icon }),
              ...(n.image === undefined ? {} : { image: n.image }),
              ...(payload.fcmOptions?.link === undefined ? {} : { link: payload.fcmOptions.link }),
            },
          },
        }
      : {}),
  };
}

/** Firebase Cloud Messaging in the browser. */
export class FirebaseCloudMessaging implements CloudMessaging {
  readonly #app: FirebaseApp;
  readonly #options: { vapidKey?: string; serviceWorkerRegistration?: ServiceWorkerRegistration };
  #messaging: Promise<Messaging | undefined> | undefined;

  constructor(
    app: FirebaseApp,
    options: { vapidKey?: string; serviceWorkerRegistration?: ServiceWorkerRegistration } = {},
  ) {
    this.#app = app;
    this.#options = options;
  }

  #instance(): Promise<Messaging | undefined> {
    return (this.#messaging ??= isSupported().then((ok) => (ok ? getMessaging(this.#app) : undefined)));
  }

  // Background messages reach the service worker, not the page.
  setBackgroundMessageHandler(_handler: (message: RemoteMessage) => Promise<void>): void {}

  // A page shows its foreground notifications itself.
  async setForegroundNotificationPresentationOptions(
    _options: ForegroundPresentationOptions,
  ): Promise<void> {}

  readonly onMessage: EventStream<RemoteMessage> = eventStreamFrom((emit) => {
    let stopped = false;
    let unsubscribe: (() => void) | undefined;
    void this.#instance().then((messaging) => {
      if (messaging && !stopped)
        unsubscribe = onMessage(messaging, (payload) => emit(remoteMessageFromPayload(payload)));
    });
    return () => {
      stopped = true;
      unsubscribe?.();
    };
  });

  // Notification clicks are handled by the service worker; the page hears none.
  readonly onMessageOpenedApp: EventStream<RemoteMessage> = eventStreamFrom(() => () => {});

  async requestPermission(): Promise<unknown> {
    return typeof Notification === 'undefined' ? 'denied' : Notification.requestPermission();
  }

  async getAPNSToken(): Promise<string | null> {
    return null;
  }

  async getToken(): Promise<string | null> {
    const messaging = await this.#instance();
    if (!messaging) return null;
    const token = await getToken(messaging, this.#options);
    return token === '' ? null : token;
  }
}
