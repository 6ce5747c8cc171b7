/*
 * Checks that the Firebase SDK modules are loaded at their first real use and not before. Mocked
 * modules note their name in `sdk.loaded` when their factory runs, which happens on the first
 * import, and the cases read that list as it grows: empty after importing core, then the app
 * module, then messaging, then remote configuration. List and modules are shared, so a later case
 * builds on what the earlier ones loaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../../provider/container/provider_container.ts';
import { ZLogger } from '../logger/z_logger.ts';
import { FirebaseCloudMessaging } from '../api/realtime_client/push_notifications_manager/firebase_cloud_messaging.ts';
import { FirebaseRemoteConfigService } from '../api/realtime_client/z_remote_config/firebase_remote_config_service.ts';
import { CoreInitializerDeps } from './core_initializer_deps.ts';
import { RecordingLogSink } from '../logger/recording_logger.fixture.ts';

// Stand-ins for the Firebase SDK's modules, recording which of them were loaded.
const sdk = vi.hoisted(() => ({
  loaded: [] as string[],
  config: { settings: {}, defaultConfig: {} as Record<string, string> },
  messageHandlers: [] as ((payload: unknown) => void)[],
}));

// Vitest moves these mocks above the imports, so a factory can only use values made with
// `vi.hoisted`, as `sdk` is.
vi.mock('firebase/app', () => {
  sdk.loaded.push('app');
  return { initializeApp: vi.fn(() => ({ name: '[DEFAULT]' })) };
});
vi.mock('firebase/messaging', () => {
  sdk.loaded.push('messaging');
  return {
    isSupported: async () => true,
    getMessaging: () => ({ kind: 'messaging' }),
    getToken: async () => 'push-token',
    // Keeps the handler so that a case can deliver a push message by calling it.
    onMessage: (_messaging: unknown, handler: (payload: unknown) => void) => {
      sdk.messageHandlers.push(handler);
      return () => {};
    },
  };
});
vi.mock('firebase/remote-config', () => {
  sdk.loaded.push('remote-config');
  return {
    getRemoteConfig: () => sdk.config,
    fetchAndActivate: async () => true,
    activate: async () => true,
    getString: (config: typeof sdk.config, key: string) => config.defaultConfig[key] ?? '',
    onConfigUpdate: () => () => {},
  };
});

/**
 * The mocked SDK calls ignore the app they are given, so a bare object is enough.
 */
const app = { name: '[DEFAULT]' } as never;

beforeEach(() => {
  ZLogger.setInstance(new ZLogger({ sink: new RecordingLogSink() }));
});

// One module registry for the whole file: each SDK module loads once, so the cases run in order.
describe('the Firebase SDK', () => {
  it('is not loaded by importing core, nor by start-up without a project', async () => {
    await import('../../index.ts');
    const deps = CoreInitializerDeps.i;
    await new ProviderContainer().read(deps.firebaseInitializerProvider).init();
    // Constructing the two services must not load their modules either; the load waits for a call.
    new FirebaseCloudMessaging(app);
    new FirebaseRemoteConfigService(app);
    expect(sdk.loaded).toEqual([]);
  });

  it('starts the app with the project of the start options', async () => {
    const deps = CoreInitializerDeps.i;
    const options = { projectId: 'p', appId: 'a', apiKey: 'k' };
    const container = new ProviderContainer({
      overrides: [deps.firebaseOptionsProvider.overrideWithValue(options)],
    });
    await container.read(deps.firebaseInitializerProvider).init();
    expect(sdk.loaded).toEqual(['app']);
    // Gives the same mocked module that the starter imported, so this is the very spy it called.
    const { initializeApp } = await import('firebase/app');
    expect(initializeApp).toHaveBeenCalledWith(options);
  });

  it('loads messaging on first use and receives through it', async () => {
    const messaging = new FirebaseCloudMessaging(app);
    const received: unknown[] = [];
    const subscription = messaging.onMessage.listen((message) => received.push(message));
    expect(await messaging.getToken()).toBe('push-token');
    // The handler is in place once the token has arrived; the message must reach the listener
    // without a further wait.
    sdk.messageHandlers[0]!({ from: 's', collapseKey: 'k', messageId: 'm', data: {} });
    expect(received).toEqual([{ messageId: 'm', from: 's', collapseKey: 'k', data: {} }]);
    expect(sdk.loaded).toContain('messaging');
    subscription.cancel();
  });

  it('loads remote configuration on first use; until then a value reads as its default', async () => {
    const config = new FirebaseRemoteConfigService(app);
    expect(config.getString('dialCodes')).toBe('');
    // The promise is kept instead of awaited, so that the next read comes before the module has
    // loaded.
    const defaulted = config.setDefault('dialCodes', '[]');
    // Set but not loaded yet: the in-app default answers.
    expect(config.getString('dialCodes')).toBe('[]');
    await defaulted;
    await config.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 3_600_000 });
    expect(await config.fetchAndActivate()).toBe(true);
    expect(sdk.loaded).toContain('remote-config');
    // The service writes to the SDK's own config object and renames the settings: 60_000 ms is one
    // minute, 3_600_000 ms one hour.
    expect(sdk.config).toEqual({
      settings: { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 3_600_000 },
      defaultConfig: { dialCodes: '[]' },
    });
    expect(config.getString('dialCodes')).toBe('[]');
  });
});
