/*
 * Turns foreground push messages into realtime values and local notifications, and fetches and
 * stores the messaging token. After init subscribes to cloud messaging, each message's
 * "event_data" is decoded once and put on a shared stream; every bind derives its own typed,
 * filtered view of that stream. Showing the notification is a separate path, so its failure does
 * not hold back the data. Bindings may be made before init, but they receive nothing until it has
 * subscribed. Token fetching does not depend on init and asks for the messaging service on each
 * call.
 */
import { isLeft, type Either } from 'fp-ts/lib/Either.js';
import { tryDecodeMap, EventStreamController, type EventStream, type EventSubscription } from '@zcore/api';
import { JSerializer, t, type JSerializerInterface, type JType } from '@zcore/jserializer';
import type { InitializerService } from '../../../initializer/initializer_service.ts';
import type { Logger } from '@zcore/api';
import { RealtimeClientMixin, type RealtimeBindResult, type RealtimeClient } from '../realtime_client.ts';
import type { RealtimeEntry } from '../realtime_entry.ts';
import { RealtimeValue } from '../realtime_value.ts';
import { CoreRemoteMessageX, type CloudMessaging, type RemoteMessage } from './cloud_messaging.ts';
import { highImportanceChannel, type LocalNotifications } from './local_notifications.ts';

/** Push messages as a realtime transport and a start-up service; also the messaging token. */
export interface PushNotificationsManager extends RealtimeClient, InitializerService {
  requestPermission(): Promise<void>;
  getToken(): Promise<string | undefined>;
  getAndSaveToken(): Promise<string | undefined>;
}

/** Where the messaging token is stored ("fcm_token"). */
export interface PushTokenStore {
  set(value: string): Promise<Either<unknown, void>>;
}

/** Registered as the handler of messages received in the background; they need nothing here. */
export async function pushMessageBackgroundHandler(_message: RemoteMessage): Promise<void> {}

/**
 * Weak keys let a notification object be collected once nothing else holds it, so the numbering
 * does not keep old messages in memory.
 */
const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A number that stays the same for the same object, as an identity hash code does. */
function identityOf(value: object): number {
  let id = identities.get(value);
  // Numbers are handed out from 1 in order of first use: the first object gets 1, a second object
  // 2, and asking again for the first gives 1. Two distinct objects with equal content get
  // different numbers.
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(value, id);
  }
  return id;
}

export interface PushNotificationsClientInit {
  readonly logger: Logger;
  readonly tokenRepo: PushTokenStore;
  /** The cloud-messaging service; undefined when the app has no push project. */
  readonly messaging: () => CloudMessaging | undefined;
  readonly localNotifications?: LocalNotifications | undefined;
  readonly serializer?: JSerializerInterface;
}

/**
 * Foreground push messages hand their "event_data" to the realtime layer and show their
 * notification; the messaging token is fetched and stored on request. With no cloud
 * messaging, start-up does nothing and no value ever arrives.
 */
export class PushNotificationsClientImpl extends RealtimeClientMixin implements PushNotificationsManager {
  readonly debugName = 'NotificationsManager';
  readonly #logger: Logger;
  readonly #tokenRepo: PushTokenStore;
  readonly #messaging: () => CloudMessaging | undefined;
  readonly #notifications: LocalNotifications | undefined;
  /**
   * Created on first use by either bind or an incoming message, whichever comes first; both must
   * go through the getter so that they share one controller.
   */
  #foreground: EventStreamController<Record<string, unknown>> | undefined;
  readonly #listens: EventSubscription[] = [];
  #initialized = false;

  constructor(init: PushNotificationsClientInit) {
    super(init.logger, init.serializer ?? JSerializer.instance);
    this.#logger = init.logger;
    this.#tokenRepo = init.tokenRepo;
    this.#messaging = init.messaging;
    this.#notifications = init.localNotifications;
  }

  get #foregroundValues(): EventStreamController<Record<string, unknown>> {
    return (this.#foreground ??= new EventStreamController());
  }

  async init(): Promise<void> {
    if (this.#initialized) return;
    // Set before the first await, so a second call made while start-up is still running cannot
    // subscribe twice. That second call returns without waiting for the first to finish.
    this.#initialized = true;
    const messaging = this.#messaging();
    if (!messaging) {
      this.#logger.d('NotificationsManager: push messages are off: the app has no push project');
      return;
    }
    messaging.setBackgroundMessageHandler(pushMessageBackgroundHandler);
    // The channel is created before the message subscriptions below, so it exists by the time
    // #show posts to it. Android 8 and later does not display a notification whose channel is
    // unknown.
    if (this.#notifications?.android) {
      await this.#notifications.android.createNotificationChannel(highImportanceChannel);
    }
    await messaging.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
    // Subscriptions are kept so that dispose can cancel them.
    this.#listens.push(messaging.onMessage.listen((message) => this.#onForegroundMessage(message)));
    this.#listens.push(
      messaging.onMessageOpenedApp.listen(() =>
        this.#logger.i('A new onMessageOpenedApp event was published!'),
      ),
    );
  }

  #onForegroundMessage(message: RemoteMessage): void {
    this.#logger.i(`Received FCM message in foreground:\n${CoreRemoteMessageX.toPrettyString(message)}`);
    // Accepts both JSON text and an already decoded map. Missing data or a list gives no map, and
    // then nothing is added to the stream, but the notification below is still considered.
    const data = tryDecodeMap(message.data['event_data']);
    // Object.fromEntries defines own keys, so a "__proto__" member stays a plain key.
    if (data) this.#foregroundValues.add(Object.fromEntries(data));
    // Not awaited, since the stream listener is synchronous; #show catches a failing display
    // itself, so no rejection is left unhandled.
    void this.#show(message);
  }

  async #show(message: RemoteMessage): Promise<void> {
    const notification = message.notification;
    const local = this.#notifications;
    // The part for the local platform must be present. With platform "android", a notification
    // that has just a web part is skipped, and so is a data-only message.
    if (!notification || !local || !notification[local.platform]) return;
    try {
      // The identity number is the notification id, so separate messages get separate ids and do
      // not replace each other, even with the same title and body.
      await local.show(identityOf(notification), notification.title, notification.body, {
        android: {
          channelId: highImportanceChannel.id,
          channelName: highImportanceChannel.name,
          channelDescription: highImportanceChannel.description,
          icon: 'launch_background',
        },
      });
    } catch (error) {
      this.#logger.e({
        msg: 'Failed to show the notification of a push message',
        error,
        stackTrace: stackOf(error),
      });
    }
  }

  bind<T>(
    entry: RealtimeEntry<T>,
    type: JType<T>,
    _options?: { args?: Readonly<Record<string, string>> },
  ): RealtimeBindResult<T> {
    const valueType = t.model(RealtimeValue, type) as JType<RealtimeValue<T>>;
    // Each binding decodes the raw map with its own type. A value that does not fit is logged and
    // becomes undefined, which the filter then removes: "five" reaches a dynamic binding but not
    // an integer one. The filter also drops other channels and actions, and after it the cast to a
    // defined value holds.
    const stream: EventStream<RealtimeValue<T>> = this.#foregroundValues.stream
      .map((json) => this.safeFromJson(valueType, json))
      .where((value): boolean => value !== undefined && value.isRealtimeEntryMatching(entry)) as EventStream<
      RealtimeValue<T>
    >;
    // No cancel is returned, because a binding takes no resource of its own beyond the listener on
    // the stream.
    return { stream };
  }

  async requestPermission(): Promise<void> {
    try {
      await this.#messaging()?.requestPermission();
    } catch (error) {
      this.#logger.e({
        msg: 'Failed to request the notification permission',
        error,
        stackTrace: stackOf(error),
      });
    }
  }

  async getToken(): Promise<string | undefined> {
    const messaging = this.#messaging();
    if (!messaging) return undefined;
    try {
      // Read for Apple platforms; never logged.
      await messaging.getAPNSToken();
      const token = await messaging.getToken();
      // Null and empty tokens are handled alike: an error is logged and the caller gets undefined,
      // so getAndSaveToken does not overwrite a stored token with them.
      if (token) return token;
      this.#logger.e({ msg: 'FCM Token is null' });
      return undefined;
    } catch (error) {
      this.#logger.e({ msg: 'Failed to get the FCM token', error, stackTrace: stackOf(error) });
      return undefined;
    }
  }

  async getAndSaveToken(): Promise<string | undefined> {
    const token = await this.getToken();
    if (token === undefined) return undefined;
    try {
      const stored = await this.#tokenRepo.set(token);
      // A left result is a failed write reported without an exception. The caller gets undefined
      // although the token was fetched, so a returned token means that it was also stored.
      if (isLeft(stored)) return undefined;
    } catch (error) {
      this.#logger.e({ msg: 'Failed to store the FCM token', error, stackTrace: stackOf(error) });
      return undefined;
    }
    this.#logger.i('FCM token saved locally');
    return token;
  }

  /** Stops listening to messages; the container calls it when the client goes. */
  dispose(): void {
    // Taking the subscriptions out of the array while cancelling makes a second call harmless. The
    // initialized flag stays set, so a later init does not subscribe again.
    for (const listen of this.#listens.splice(0)) listen.cancel();
  }

  override toString(): string {
    return 'PushNotificationsClient';
  }
}

/**
 * A thrown value need not be an Error; for anything else there is no stack to log.
 */
function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
