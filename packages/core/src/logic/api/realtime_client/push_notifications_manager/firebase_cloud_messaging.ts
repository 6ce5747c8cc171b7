// The thin adapter over the Firebase web SDK; it needs a Firebase project and a browser with
// service workers, so the unit tests drive it over a stand-in SDK (and the client over
// `CloudMessaging` fakes).
import type { FirebaseApp } from 'firebase/app';
import type { MessagePayload, Messaging } from 'firebase/messaging';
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

type MessagingSdk = typeof import('firebase/messaging');

/** The loaded SDK with this app's messaging; none where the browser cannot receive push. */
interface LoadedMessaging {
  readonly sdk: MessagingSdk;
  readonly messaging: Messaging;
}

/** Firebase Cloud Messaging in the browser. The SDK is loaded on first use, in its own chunk. */
export class FirebaseCloudMessaging implements CloudMessaging {
  readonly #app: FirebaseApp;
  readonly #options: { vapidKey?: string; serviceWorkerRegistration?: ServiceWorkerRegistration };
  #messaging: Promise<LoadedMessaging | undefined> | undefined;

  constructor(
    app: FirebaseApp,
    options: { vapidKey?: string; serviceWorkerRegistration?: ServiceWorkerRegistration } = {},
  ) {
    this.#app = app;
    this.#options = options;
  }

  #instance(): Promise<LoadedMessaging | undefined> {
    return (this.#messaging ??= import('firebase/messaging').then(async (sdk) =>
      (await sdk.isSupported()) ? { sdk, messaging: sdk.getMessaging(this.#app) } : undefined,
    ));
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
    // A failed load already fails the token request, which the push client logs.
    void this.#instance().then(
      (loaded) => {
        if (loaded && !stopped)
          unsubscribe = loaded.sdk.onMessage(loaded.messaging, (payload) =>
            emit(remoteMessageFromPayload(payload)),
          );
      },
      () => {},
    );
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
    const loaded = await this.#instance();
    if (!loaded) return null;
    const token = await loaded.sdk.getToken(loaded.messaging, this.#options);
    return token === '' ? null : token;
  }
}
