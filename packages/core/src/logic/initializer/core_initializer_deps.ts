import type { FirebaseOptions } from 'firebase/app';
import type { ProviderContainer } from '../../provider/container/provider_container.ts';
import { Provider, type Override } from '../../provider/container/provider.ts';
import { coreTaskersOverride } from '../../provider/tasker.ts';
import { realtimeTransportsOverrides } from '../api/realtime_client/realtime_eventful_client.ts';
import { ApiDeps } from '../../provider/api_deps.ts';
import { initializeCoreJSerializer } from '../../provider/initialize_j_serializer.ts';
import { PushNotificationsManagerDeps } from '../api/realtime_client/push_notifications_manager/push_notifications_manager_deps.ts';
import { RemoteConfigClient } from '../api/realtime_client/z_remote_config/remote_config_client.ts';
import { WebSocketClientDeps } from '../api/realtime_client/web_socket_client/web_socket_client_deps.ts';
import { DeviceInfoManager } from '../device_info_manager/device_info_manager.ts';
import { ZLogger } from '../logger/z_logger.ts';
import { ErrorHooks } from './error_hooks.ts';
import {
  InitializationPolicy,
  InitializerImpl,
  InitializerServiceImpl,
  type InitializerService,
} from './initializer_service.ts';

/** Starts the Firebase app; a seam so tests and runs without a project never touch Firebase. */
export type FirebaseAppStarter = (options: FirebaseOptions) => Promise<void> | void;

/** Preloads the app's vector images; nothing needs preloading in the browser. */
export class SvgAssetPreloaderService implements InitializerService {
  static readonly svgsPreLoadProvider = new Provider(() => new SvgAssetPreloaderService(), {
    name: 'svgsPreLoadProvider',
  });
  readonly debugName = 'SvgAssetPreloaderService';
  async init(): Promise<void> {}
  toString(): string {
    return `Initializer(${this.debugName})`;
  }
}

/** The framework's start-up services: the critical group and the background group. */
export class CoreInitializerDeps {
  static readonly i = new CoreInitializerDeps();

  /** The Firebase options; none unless the start options give a project. */
  readonly firebaseOptionsProvider = new Provider<FirebaseOptions | undefined>(() => undefined);

  /** Loads the Firebase SDK only now, so an app without a project never downloads it. */
  readonly firebaseAppStarterProvider = new Provider<FirebaseAppStarter>(() => async (options) => {
    const { initializeApp } = await import('firebase/app');
    initializeApp(options);
  });

  /** Without a project, push and remote configuration stay off and the app starts without Firebase. */
  readonly firebaseInitializerProvider = new Provider(
    (ref) =>
      new InitializerServiceImpl('firebaseAppInitializer', async () => {
        const options = ref.read(this.firebaseOptionsProvider);
        if (!options) {
          ref
            .read(ZLogger.provider)
            .i('firebaseAppInitializer: no Firebase project, push and remote configuration are off');
          return;
        }
        await ref.read(this.firebaseAppStarterProvider)(options);
      }),
  );

  readonly localApiInitializer = new Provider(
    (ref) =>
      new InitializerServiceImpl(
        'localApiInitializer',
        () => ref.read(ApiDeps.i.localApi).init(),
        () => ref.read(ApiDeps.i.localApi).close(),
      ),
    { name: 'localApiInitializer' },
  );

  /** The browser's document is the UI binding; nothing to set up beyond checking it. */
  readonly uiBindingInitializer = new Provider(() => new InitializerServiceImpl('DomBinding', () => {}), {
    name: 'DomBinding',
  });

  readonly errorHandlingInitializer = new Provider(
    (ref) =>
      new InitializerServiceImpl('errorHandlingInitializer', () => {
        ErrorHooks.i.install(ref.read(ZLogger.provider));
      }),
    { name: 'errorHandlingInitializerProvider' },
  );

  readonly zRemoteConfigInitializerProvider = new Provider((ref) => ref.watch(RemoteConfigClient.provider), {
    name: 'zRemoteConfig',
  });

  readonly coreJserializerInitializer = new Provider(
    () => new InitializerServiceImpl('coreJserializerInitializer', () => initializeCoreJSerializer()),
    { name: 'coreJserializerInitializer' },
  );

  /** Must succeed before the first screen; runs one after another. */
  readonly criticalInitializer = new Provider(
    (ref) =>
      new InitializerImpl({
        name: 'coreInitializer',
        policy: InitializationPolicy.runInSequence,
        services: [
          ref.watch(DeviceInfoManager.deviceInfoManager),
          ref.watch(this.firebaseInitializerProvider),
          ref.watch(this.localApiInitializer),
          ref.watch(this.uiBindingInitializer),
          ref.watch(this.errorHandlingInitializer),
          ref.watch(this.coreJserializerInitializer),
        ],
      }),
    { name: 'criticalInitializer' },
  );

  /** Runs in the background, all at once; its failures are not start-up failures. */
  readonly nonCriticalInitializer = new Provider(
    (ref) =>
      new InitializerImpl({
        name: 'nonCriticalInitializer',
        policy: InitializationPolicy.runInParallel,
        services: [
          ref.watch(SvgAssetPreloaderService.svgsPreLoadProvider),
          ref.watch(this.zRemoteConfigInitializerProvider),
          ref.watch(PushNotificationsManagerDeps.i.notificationManagerProvider),
          new InitializerServiceImpl(
            'disposeWsProvider',
            () => {},
            () => ref.read(WebSocketClientDeps.provider).dispose(),
          ),
        ],
      }),
  );

  private constructor() {}
}

/** What the app adds to start-up: its serializer set-up and extra services. */
export interface InitializerOptions {
  /** Run as the service "jSerializerInitializer". */
  readonly jSerializerInitializer?: () => void | Promise<void>;
  readonly extraServices?: (container: ProviderContainer) => readonly InitializerService[];
}

/**
 * Runs the product start-up: the critical group, the app's serializers and its extra
 * services under fail-first, then starts the background group without waiting for it
 * (also when start-up failed). Resolves with the product initializer's outcome.
 */
export async function runProductInitializer(container: ProviderContainer, options: InitializerOptions = {}) {
  const deps = CoreInitializerDeps.i;
  const services: InitializerService[] = [container.read(deps.criticalInitializer)];
  if (options.jSerializerInitializer) {
    services.push(new InitializerServiceImpl('jSerializerInitializer', options.jSerializerInitializer));
  }
  services.push(...(options.extraServices?.(container) ?? []));
  const product = new InitializerImpl({
    name: 'zeltoInitializer',
    policy: InitializationPolicy.failFirst,
    services,
  });
  const outcome = await product.initTask()();
  const background = container.read(deps.nonCriticalInitializer).initTask()();
  return { outcome, background };
}

/** The overrides every app's container needs: the controller builders' taskers and the realtime transports. */
export function coreContainerOverrides(): Override[] {
  return [
    coreTaskersOverride,
    ...realtimeTransportsOverrides({
      webSocket: WebSocketClientDeps.provider,
      push: PushNotificationsManagerDeps.i.notificationManagerProvider,
      remoteConfig: RemoteConfigClient.provider,
    }),
  ];
}
