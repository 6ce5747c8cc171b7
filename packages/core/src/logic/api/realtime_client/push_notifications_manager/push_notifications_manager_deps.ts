/*
 * Wires the push client into the provider container. The factory builds three linked providers
 * over a given token repository, and the class at the end holds the app's single set of them. The
 * manager provider reads messaging, logger, token store and notifications from the container, so
 * overriding one of those changes the client without touching this wiring. It constructs the
 * client but does not start it: init has to be called before messages are received.
 */
import { Provider } from '../../../../provider/container/provider.ts';
import { CoreAuthDeps } from '../../../../provider/core_auth_deps.ts';
import { ZLogger } from '../../../logger/z_logger.ts';
import { BrowserLocalNotifications } from './browser_local_notifications.ts';
import type { CloudMessaging } from './cloud_messaging.ts';
import type { LocalNotifications } from './local_notifications.ts';
import {
  PushNotificationsClientImpl,
  type PushNotificationsManager,
  type PushTokenStore,
} from './push_notifications_manager.ts';

/** The push client's providers. */
export interface PushNotificationsManagerProviders {
  /** Cloud messaging; none unless the start options give one (the app has a push project). */
  readonly cloudMessagingProvider: Provider<CloudMessaging | undefined>;
  /** The platform's local notifications; the browser's where it has them. */
  readonly localNotificationsProvider: Provider<LocalNotifications | undefined>;
  readonly notificationManagerProvider: Provider<PushNotificationsManager>;
}

/** Makes the push client's providers over the provider of the "fcm_token" repository. */
export function makePushNotificationsManagerProviders(deps: {
  readonly tokenRepo: Provider<PushTokenStore>;
}): PushNotificationsManagerProviders {
  // Yields undefined unless overridden, which leaves the client switched off.
  const cloudMessagingProvider = new Provider<CloudMessaging | undefined>(() => undefined, {
    name: 'cloudMessagingProvider',
  });
  // The typeof test is needed because naming an undeclared global directly would throw a
  // ReferenceError where there is no Notification, such as in a server process.
  const localNotificationsProvider = new Provider<LocalNotifications | undefined>(
    () => (typeof Notification === 'undefined' ? undefined : new BrowserLocalNotifications()),
    { name: 'localNotificationsProvider' },
  );
  const notificationManagerProvider = new Provider<PushNotificationsManager>(
    (ref) => {
      const messaging = ref.watch(cloudMessagingProvider);
      const client = new PushNotificationsClientImpl({
        logger: ref.watch(ZLogger.provider),
        tokenRepo: ref.watch(deps.tokenRepo),
        // The client expects a function, so the value already read from the provider is wrapped in
        // one and stays the same for this client's life.
        messaging: () => messaging,
        localNotifications: ref.watch(localNotificationsProvider),
      });
      // Ties the message subscriptions to the provider: without this they would outlive the client
      // and keep handling messages.
      ref.onDispose(() => client.dispose());
      return client;
    },
    { name: 'notificationManagerProvider' },
  );
  return { cloudMessagingProvider, localNotificationsProvider, notificationManagerProvider };
}

/** The push client of the app, over the "fcm_token" repository. */
export class PushNotificationsManagerDeps {
  /**
   * The shared instance, with a private constructor to keep it the only one. Overrides and reads
   * must use the same provider objects to meet.
   */
  static readonly i = new PushNotificationsManagerDeps();

  /**
   * Must stay above the fields below, since class fields are initialized in order and those read
   * from it.
   */
  readonly #providers = makePushNotificationsManagerProviders({
    tokenRepo: CoreAuthDeps.fcmTokenLocalRepoProvider,
  });
  readonly cloudMessagingProvider = this.#providers.cloudMessagingProvider;
  readonly localNotificationsProvider = this.#providers.localNotificationsProvider;
  readonly notificationManagerProvider = this.#providers.notificationManagerProvider;

  private constructor() {}
}
