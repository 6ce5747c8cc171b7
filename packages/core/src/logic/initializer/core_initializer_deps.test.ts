/*
 * Runs the product start-up with recording services in place of real ones and checks which
 * services start, in what order, and whose failure decides the outcome. `recorder` makes a service
 * that writes its name to a shared log, and `container` puts such services behind the providers
 * that the start-up reads. The last case leaves the start-up aside and runs the Firebase service
 * alone, with and without a project.
 */
import { RecordingLogSink } from '../logger/recording_logger.fixture.ts';
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../../provider/container/provider_container.ts';
import { InitializationInternalFailure } from '../../domain/model/common/failure/failure.ts';
import { DeviceInfoManager } from '../device_info_manager/device_info_manager.ts';
import { RemoteConfigClient } from '../api/realtime_client/z_remote_config/remote_config_client.ts';
import { PushNotificationsManagerDeps } from '../api/realtime_client/push_notifications_manager/push_notifications_manager_deps.ts';
import { ZLogger } from '../logger/z_logger.ts';
import {
  CoreInitializerDeps,
  runProductInitializer,
  SvgAssetPreloaderService,
} from './core_initializer_deps.ts';
import { InitializerServiceImpl } from './initializer_service.ts';

/**
 * The start-up reads its providers from this same shared instance, so overrides made on these
 * objects reach it.
 */
const deps = CoreInitializerDeps.i;

/**
 * The name is logged before the gate and the failure, so the log tells what was started, not what
 * finished. A gated service stays pending until the gate resolves.
 */
function recorder(log: string[], name: string, fail = false, gate?: Promise<void>) {
  return new InitializerServiceImpl(name, async () => {
    log.push(name);
    if (gate) await gate;
    if (fail) throw new Error(`${name} failed`);
  });
}

/**
 * The Firebase service and the DOM binding are left as they are and write nothing to the log. The
 * `as never` casts let a recorder stand where a fuller class is expected.
 */
function container(log: string[], options: { failLocal?: boolean; backgroundGate?: Promise<void> } = {}) {
  return new ProviderContainer({
    overrides: [
      DeviceInfoManager.deviceInfoManager.overrideWithValue(recorder(log, 'DeviceInfoManager') as never),
      deps.localApiInitializer.overrideWithValue(recorder(log, 'localApiInitializer', options.failLocal)),
      deps.coreJserializerInitializer.overrideWithValue(recorder(log, 'coreJserializerInitializer')),
      deps.errorHandlingInitializer.overrideWithValue(recorder(log, 'errorHandlingInitializer')),
      SvgAssetPreloaderService.svgsPreLoadProvider.overrideWithValue(
        recorder(log, 'SvgAssetPreloaderService', false, options.backgroundGate) as never,
      ),
      RemoteConfigClient.provider.overrideWithValue(recorder(log, 'RemoteConfigClient') as never),
      PushNotificationsManagerDeps.i.notificationManagerProvider.overrideWithValue(
        recorder(log, 'NotificationsManager') as never,
      ),
    ],
  });
}

describe('start-up services', () => {
  const previous = ZLogger.instance;
  // Set while the cases are being collected, before the first one runs; the last case puts the
  // former logger back, so the order of the cases matters.
  ZLogger.setInstance(new ZLogger({ sink: new RecordingLogSink() }));

  it('runs the critical group in order, then starts the background group without waiting for it', async () => {
    const log: string[] = [];
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { outcome, background } = await runProductInitializer(container(log, { backgroundGate: gate }), {
      jSerializerInitializer: () => void log.push('jSerializerInitializer'),
    });
    expect(outcome._tag).toBe('Right');
    // The three background names are already here: a parallel run calls each `init` before its
    // first wait, and a recorder logs before it waits on the gate.
    expect(log).toEqual([
      'DeviceInfoManager',
      'localApiInitializer',
      'errorHandlingInitializer',
      'coreJserializerInitializer',
      'jSerializerInitializer',
      'SvgAssetPreloaderService',
      'RemoteConfigClient',
      'NotificationsManager',
    ]);
    let settled = false;
    void background.then(() => (settled = true));
    // The gate is still closed, so the background run, which waits for its whole group, cannot
    // have settled.
    await Promise.resolve();
    expect(settled).toBe(false);
    release();
    expect((await background)._tag).toBe('Right');
  });

  it('runs the critical group to its end when the local store fails, and stops the product there', async () => {
    const log: string[] = [];
    const { outcome, background } = await runProductInitializer(container(log, { failLocal: true }), {
      jSerializerInitializer: () => void log.push('jSerializerInitializer'),
    });
    expect(outcome._tag).toBe('Left');
    const failure = (outcome as unknown as { left: InitializationInternalFailure }).left;
    // The critical group is nested in the product run and its failure passes through unwrapped, so
    // the name is that of the failing service, not `coreInitializer`.
    expect(failure.debugName).toBe('localApiInitializer');
    expect(log.slice(0, 4)).toEqual([
      'DeviceInfoManager',
      'localApiInitializer',
      'errorHandlingInitializer',
      'coreJserializerInitializer',
    ]);
    expect(log).not.toContain('jSerializerInitializer');
    // The background group still starts after a failed start-up.
    await background;
    expect(log).toContain('NotificationsManager');
  });

  it('starts without Firebase when the start options give no project', async () => {
    const started: unknown[] = [];
    // The options are not overridden here, so the provider's default of undefined applies and the
    // service returns before it reads the starter.
    const c = new ProviderContainer({
      overrides: [deps.firebaseAppStarterProvider.overrideWithValue((o) => void started.push(o))],
    });
    await c.read(deps.firebaseInitializerProvider).init();
    expect(started).toEqual([]);
    const withProject = new ProviderContainer({
      overrides: [
        deps.firebaseOptionsProvider.overrideWithValue({ projectId: 'p', appId: 'a', apiKey: 'k' }),
        deps.firebaseAppStarterProvider.overrideWithValue((o) => void started.push(o)),
      ],
    });
    await withProject.read(deps.firebaseInitializerProvider).init();
    expect(started).toEqual([{ projectId: 'p', appId: 'a', apiKey: 'k' }]);
    ZLogger.setInstance(previous);
  });
});
