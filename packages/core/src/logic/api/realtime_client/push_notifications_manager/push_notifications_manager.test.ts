/*
 * Exercises the push client against in-memory fakes of cloud messaging and local notifications,
 * then the web adapters and the provider wiring. In the client tests, setup builds a client around
 * the fakes, init subscribes it to the fake streams, and a test adds a remote message to see what
 * reaches the bindings, the shown notifications and the log. Order matters: a message added before
 * init is lost, because nothing listens yet. The provider tests replace the messaging, logger and
 * token repository through container overrides, so no push project or real device is needed.
 */
import { describe, expect, it } from 'vitest';
import { left, right } from 'fp-ts/lib/Either.js';
import { t } from '@zcore/jserializer';
import {
  LocalClientImpl,
  LocalClientInitializer,
  LocalOptions,
  MemoryFileSystem,
  PrefLocalEntry,
  PrefLocalRepoImpl,
  EventStreamController,
} from '@zcore/api';
import { RealtimeEntry } from '../realtime_entry.ts';
import { RealtimeValue } from '../realtime_value.ts';
import { collect, realtimeRegistry, recordingLog } from '../web_socket_client/channel.fixture.ts';
import type { CloudMessaging, RemoteMessage } from './cloud_messaging.ts';
import { FirebaseCloudMessaging, remoteMessageFromPayload } from './firebase_cloud_messaging.ts';
import { BrowserLocalNotifications } from './browser_local_notifications.ts';
import type { AndroidNotificationChannel, LocalNotifications } from './local_notifications.ts';
import { PushNotificationsClientImpl, type PushTokenStore } from './push_notifications_manager.ts';
import {
  makePushNotificationsManagerProviders,
  PushNotificationsManagerDeps,
} from './push_notifications_manager_deps.ts';
import { CoreAuthDeps } from '../../../../provider/core_auth_deps.ts';
import { Provider } from '../../../../provider/container/provider.ts';
import { ProviderContainer } from '../../../../provider/container/provider_container.ts';
import { ZLogger } from '../../../logger/z_logger.ts';

/**
 * Messaging double whose streams are driven by hand: a test adds to messages or opened, and the
 * client receives it through the getters below. The calls array keeps the order of the
 * presentation and permission requests, while token and failToken can be changed between calls to
 * steer getToken.
 */
class FakeMessaging implements CloudMessaging {
  readonly messages = new EventStreamController<RemoteMessage>();
  readonly opened = new EventStreamController<RemoteMessage>();
  readonly calls: string[] = [];
  token: string | null = 'fcm-secret-token';
  failToken = false;
  backgroundHandler: ((m: RemoteMessage) => Promise<void>) | undefined;

  get onMessage() {
    return this.messages.stream;
  }
  get onMessageOpenedApp() {
    return this.opened.stream;
  }
  setBackgroundMessageHandler(handler: (m: RemoteMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }
  async setForegroundNotificationPresentationOptions(o: { alert: boolean; badge: boolean; sound: boolean }) {
    this.calls.push(`presentation ${o.alert} ${o.badge} ${o.sound}`);
  }
  /**
   * Records the request and then rejects, so the client's catch branch runs whenever a test asks
   * for permission.
   */
  async requestPermission() {
    this.calls.push('permission');
    throw new Error('blocked');
  }
  async getAPNSToken() {
    return null;
  }
  async getToken() {
    // The failure flag is checked before the token, so a test can set it without resetting token
    // first.
    if (this.failToken) throw new Error('no network');
    return this.token;
  }
}

/**
 * Records what would be shown instead of showing it. The platform value decides which part of a
 * remote notification the client looks for, "android" or "web".
 */
class FakeNotifications implements LocalNotifications {
  readonly shown: { id: number; title: string | undefined; body: string | undefined; channel: string }[] = [];
  readonly channels: AndroidNotificationChannel[] = [];
  constructor(readonly platform: 'android' | 'web' = 'android') {}
  /**
   * Present for the web platform as well, so init creates the channel in both cases. The arrow
   * function keeps "this" bound to the fake, although the client calls it as a method of the
   * android object.
   */
  readonly android = {
    createNotificationChannel: async (channel: AndroidNotificationChannel) => {
      this.channels.push(channel);
    },
  };
  async show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: { android: { channelId: string } },
  ) {
    // Keeps just the channel id out of the Android details, which is enough to check that the
    // notification goes to the channel created by init.
    this.shown.push({ id, title, body, channel: details.android.channelId });
  }
}

/**
 * Builds a client that has not been started; each test calls init itself when it needs the message
 * subscriptions. The default token store accepts every write, so token tests pass their own store
 * to observe or fail it.
 */
function setup(
  tokenRepo: PushTokenStore = { set: async () => right(undefined) },
  platform: 'android' | 'web' = 'android',
) {
  const messaging = new FakeMessaging();
  const notifications = new FakeNotifications(platform);
  const log = recordingLog();
  const client = new PushNotificationsClientImpl({
    logger: log,
    tokenRepo,
    // The client takes a function, not the service itself. It returns the same fake on each call,
    // so changes a test makes to the token or failToken later are seen by the client.
    messaging: () => messaging,
    localNotifications: notifications,
    serializer: realtimeRegistry(),
  });
  return { client, messaging, notifications, log };
}

const refresh = new RealtimeEntry({ channel: 'c', event: 'refresh' });
const patch = new RealtimeEntry({ channel: 'c', event: 'patch' });

describe('PushNotificationsClient', () => {
  it('starts up: background handler, the high-importance channel, presentation options', async () => {
    const { client, messaging, notifications } = setup();
    await client.init();
    // The second call must change nothing: the expectations below would find two channels and two
    // presentation calls if init ran its body again.
    await client.init();
    expect(client.debugName).toBe('NotificationsManager');
    expect(messaging.backgroundHandler).toBeDefined();
    expect(notifications.channels).toEqual([
      expect.objectContaining({
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        importance: 4,
      }),
    ]);
    expect(messaging.calls).toEqual(['presentation true true true']);
  });

  it('hands "event_data" to the bindings whose channel and action match', async () => {
    const { client, messaging } = setup();
    await client.init();
    const refreshes = collect(client.bind(refresh, t.dynamic).stream);
    const patches = collect(client.bind(patch, t.dynamic).stream);
    // Binds the same channel and action as patches but decodes the value as an integer, so one
    // message can be valid for one binding and dropped by the other.
    const typed = collect(
      client.bind(new RealtimeEntry<number>({ channel: 'c', event: 'patch' }), t.int).stream,
    );
    messaging.messages.add({ data: { event_data: '{"channel": "c", "action": "refresh", "event_id": 3}' } });
    // A trailing comma still decodes; an object already decoded by the platform is taken as it is.
    messaging.messages.add({ data: { event_data: '{"channel": "c", "action": "patch", "value": 5,}' } });
    messaging.messages.add({ data: { event_data: { channel: 'c', action: 'patch', value: 'five' } } });
    // This message has no "event_data" and the next one holds a list instead of a map. Neither
    // yields a realtime value, so the expected lists below have no entry for them.
    messaging.messages.add({ data: { other: '1' } });
    messaging.messages.add({ data: { event_data: '[1, 2]' } });
    // Read directly after the adds with no await, so the test also relies on the streams
    // delivering synchronously.
    expect(refreshes.values).toEqual([
      new RealtimeValue({ channel: 'c', action: 'refresh', eventId: 3, value: null }),
    ]);
    expect(patches.values.map((v) => v.value)).toEqual([5, 'five']);
    // The untyped binding gets 5 and "five". Here "five" fails to decode as an integer,
    // safeFromJson turns it into undefined, and the filter in bind drops it, leaving [5].
    expect(typed.values.map((v) => v.value)).toEqual([5]);
  });

  it('delivers nothing before start-up', () => {
    const { client, messaging } = setup();
    const values = collect(client.bind(refresh, t.dynamic).stream);
    // The binding exists, but the client subscribes to onMessage in init, so the message has no
    // listener and is not replayed later.
    messaging.messages.add({ data: { event_data: '{"channel": "c", "action": "refresh"}' } });
    expect(values.values).toEqual([]);
  });

  // The notification is shown when it has the part named after the local platform. An empty part
  // such as {} is enough, since the client tests for its presence and not its content. A web part
  // on Android therefore gives a count of 0.
  it.each([
    ['a notification with the platform part', 'android', { title: 'T', body: 'B', android: {} }, 1],
    ['a notification without it', 'android', { title: 'T', body: 'B', web: {} }, 0],
    ['a notification with a web part in a browser', 'web', { title: 'T', body: 'B', web: {} }, 1],
    ['a data-only message', 'android', undefined, 0],
  ] as const)('shows %s %s times', async (_label, platform, notification, count) => {
    const { client, messaging, notifications } = setup(undefined, platform);
    await client.init();
    const values = collect(client.bind(refresh, t.dynamic).stream);
    messaging.messages.add({
      data: { event_data: '{"channel": "c", "action": "refresh"}' },
      ...(notification ? { notification } : {}),
    });
    await Promise.resolve();
    expect(notifications.shown).toHaveLength(count);
    if (count)
      expect(notifications.shown[0]).toMatchObject({
        title: 'T',
        body: 'B',
        channel: 'high_importance_channel',
      });
    // The realtime value arrives in each row, including those that show nothing: handing over the
    // data does not depend on the notification.
    expect(values.values).toHaveLength(1);
  });

  it('logs opened-app messages and swallows a refused permission', async () => {
    const { client, messaging, log } = setup();
    await client.init();
    // Sent through the opened stream, which the client just logs; no foreground log line or
    // realtime value comes from it.
    messaging.opened.add({ data: {} });
    await client.requestPermission();
    // The error line may carry a stack after the first line break, so only the first line of each
    // text is compared.
    expect(log.lines.map((l) => l.level + ' ' + l.text.split('\n')[0])).toEqual([
      'info A new onMessageOpenedApp event was published!',
      'error Failed to request the notification permission Error: blocked',
    ]);
  });

  it('stores the messaging token in "fcm_token" and never logs it', async () => {
    const initializer = new LocalClientInitializer({
      platform: { fileSystem: new MemoryFileSystem(), documentsDirectory: () => '/docs' },
    });
    // The store has to be initialized before the repository writes to it, and it is closed at the
    // end of the test.
    await initializer.init(new LocalOptions());
    const entry = new PrefLocalEntry('fcm_token', t.string);
    const local = new LocalClientImpl(initializer, realtimeRegistry());
    // A real preference repository stands in the place of PushTokenStore, so the token passes
    // through actual local storage and can be read back with get.
    const repo = new PrefLocalRepoImpl({ client: local, failureMapper: (e) => e, entry });
    const { client, messaging, log } = setup(repo);
    expect(await client.getAndSaveToken()).toBe('fcm-secret-token');
    expect(repo.get()).toEqual(right('fcm-secret-token'));
    expect(log.lines.map((l) => l.text)).toEqual(['FCM token saved locally']);

    messaging.token = null;
    expect(await client.getAndSaveToken()).toBeUndefined();
    expect(log.lines.at(-1)?.text).toMatch(/^FCM Token is null/);
    messaging.failToken = true;
    expect(await client.getToken()).toBeUndefined();
    // The null token and the failed fetch both return before the store is touched, so the token
    // saved earlier is still there.
    expect(repo.get()).toEqual(right('fcm-secret-token'));
    // Searches the whole log of the test, including the error paths, so a token added to any of
    // these messages would fail here.
    expect(log.lines.some((l) => l.text.includes('fcm-secret-token'))).toBe(false);
    await initializer.close();
  });

  it('answers nothing when the token cannot be stored', async () => {
    // The store reports its failure as a left value without throwing. The fetched token is then
    // withheld from the caller, and the success line must not be logged.
    const { client, log } = setup({ set: async () => left(new Error('disk full')) });
    expect(await client.getAndSaveToken()).toBeUndefined();
    expect(log.lines.some((l) => l.text === 'FCM token saved locally')).toBe(false);
  });

  it('is off without a push project', async () => {
    const log = recordingLog();
    const client = new PushNotificationsClientImpl({
      logger: log,
      tokenRepo: { set: async () => right(undefined) },
      messaging: () => undefined,
    });
    await client.init();
    expect(await client.getAndSaveToken()).toBeUndefined();
    await client.requestPermission();
    // The one debug line comes from init. Without messaging, getToken returns early without
    // logging, and the optional call in requestPermission does nothing.
    expect(log.lines.map((l) => l.level)).toEqual(['debug']);
  });
});

describe('web adapters', () => {
  it('are made without a project or a browser, and map a web push payload', () => {
    // An empty object serves as the constructor argument, so construction must not need a working
    // project.
    expect(new FirebaseCloudMessaging({} as never)).toBeInstanceOf(FirebaseCloudMessaging);
    expect(new BrowserLocalNotifications().platform).toBe('web');
    const message = remoteMessageFromPayload({
      from: 's',
      collapseKey: 'k',
      messageId: 'm',
      data: { event_data: '{}' },
      notification: { title: 'T', icon: 'i' },
    });
    // The title stays at the top level of the notification, while the icon moves under "web". That
    // part is what lets the client show the message when the local platform is "web".
    expect(message).toEqual({
      messageId: 'm',
      from: 's',
      collapseKey: 'k',
      data: { event_data: '{}' },
      notification: { title: 'T', web: { icon: 'i' } },
    });
  });
});

describe('the push client provider', () => {
  it('is off until the start options give cloud messaging, then receives through it', async () => {
    const providers = makePushNotificationsManagerProviders({
      tokenRepo: new Provider<PushTokenStore>(() => ({ set: async () => right(undefined) })),
    });
    const quiet = new ZLogger({ sink: { write() {} } });
    // With no override, cloudMessagingProvider yields undefined, so getToken answers undefined
    // instead of failing.
    const off = new ProviderContainer({ overrides: [ZLogger.provider.overrideWithValue(quiet)] });
    expect(await off.read(providers.notificationManagerProvider).getToken()).toBeUndefined();
    const messaging = new FakeMessaging();
    const on = new ProviderContainer({
      overrides: [
        ZLogger.provider.overrideWithValue(quiet),
        providers.cloudMessagingProvider.overrideWithValue(messaging),
      ],
    });
    const manager = on.read(providers.notificationManagerProvider);
    expect(manager.debugName).toBe('NotificationsManager');
    expect(await manager.getToken()).toBe('fcm-secret-token');
  });

  it('is wired to the "fcm_token" repository of the app', async () => {
    const stored: string[] = [];
    // Uses the shared instance, because an override applies to a particular provider object;
    // providers from a fresh factory call would not be the ones the app reads.
    const deps = PushNotificationsManagerDeps.i;
    const container = new ProviderContainer({
      overrides: [
        ZLogger.provider.overrideWithValue(new ZLogger({ sink: { write() {} } })),
        CoreAuthDeps.fcmTokenLocalRepoProvider.overrideWithValue({
          set: async (token: string) => {
            stored.push(token);
            return right(undefined);
          },
        } as never),
        deps.cloudMessagingProvider.overrideWithValue(new FakeMessaging()),
      ],
    });
    expect(deps.notificationManagerProvider.name).toBe('notificationManagerProvider');
    expect(await container.read(deps.notificationManagerProvider).getAndSaveToken()).toBe('fcm-secret-token');
    // Shows that the token went through the overridden repository exactly once, not just that it
    // was returned.
    expect(stored).toEqual(['fcm-secret-token']);
  });
});
