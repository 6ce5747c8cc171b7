/*
 * Runs the start-up routine and the root component against fakes and checks what they leave
 * behind: the order of service names in a log array, the returned result, the log records, the
 * overrides and the DOM. The fakes go in as container overrides, so the real sequencing and
 * failure handling in startApp run on top of them. The first group of tests mostly calls startApp
 * directly; the second renders the whole app and reaches its container through a component placed
 * inside it. The log sink and the held splash are shared between tests, so records are cleared
 * before each test and the page after it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { InitializationInternalFailure, InternalFailure } from '../../domain/model/common/failure/failure.ts';
import { ProviderContainer, type Override } from '../../provider/container/index.ts';
import { ApiDeps } from '../../provider/api_deps.ts';
import { AppVersionInterceptor } from '../../provider/app_version_interceptor.ts';
import { CoreEndpoints } from '../../provider/core_endpoints.ts';
import { PushNotificationsManagerDeps } from '../../logic/api/realtime_client/push_notifications_manager/push_notifications_manager_deps.ts';
import { RemoteConfigClient } from '../../logic/api/realtime_client/z_remote_config/remote_config_client.ts';
import { DeviceInfoManager } from '../../logic/device_info_manager/device_info_manager.ts';
import {
  CoreInitializerDeps,
  SvgAssetPreloaderService,
} from '../../logic/initializer/core_initializer_deps.ts';
import { ErrorHooks } from '../../logic/initializer/error_hooks.ts';
import { InitializerServiceImpl } from '../../logic/initializer/initializer_service.ts';
import { RecordingLogSink } from '../../logic/logger/recording_logger.fixture.ts';
import { ZLogger } from '../../logic/logger/z_logger.ts';
import { MemoryHistory } from '../router/history_port.ts';
import { ZRouteOld } from '../router/z_route.ts';
import { ZRouterOld } from '../router/z_router.ts';
import { CorePrefDeps } from '../../provider/core_pref_deps.ts';
import { AppLocale } from '../../domain/model/common/app_locale.ts';
import { initializeCoreJSerializer } from '../../provider/initialize_j_serializer.ts';
import { startApp, startUpOverrides, type StartUpResult } from './app_starter.ts';
import { NativeSplashManager } from './native_splash_manager.ts';
import { ZAppStarter, ZAppView } from './z_app.tsx';
import { useContainer } from '../../react/provider_scope.tsx';
import { InitializerOptions, ZAppOptions, ZOptions } from './z_options.ts';
import { RemoteEndpointEntry, RemoteEntryMethod } from '@zcore/api';

const deps = CoreInitializerDeps.i;
const sink = new RecordingLogSink();
/**
 * The logger is swapped while the module loads, before a test builds a container, so start-up
 * messages and render errors land in the sink. The previous logger is kept so that afterAll can
 * put it back.
 */
const previousLogger = ZLogger.setInstance(new ZLogger({ sink }));
afterAll(() => void ZLogger.setInstance(previousLogger));

/**
 * Makes a service whose task writes its name as soon as it starts, so the log shows starting
 * order, not completion. A failing service therefore still appears in the log.
 */
function recorder(log: string[], name: string, behaviour: { fail?: boolean; gate?: Promise<void> } = {}) {
  return new InitializerServiceImpl(name, async () => {
    log.push(name);
    // Only a gated service writes a second entry, such as "SvgAssetPreloaderService ended", which
    // lets a test tell started from finished.
    if (behaviour.gate) {
      await behaviour.gate;
      log.push(`${name} ended`);
    }
    if (behaviour.fail) throw new Error(`${name} failed`);
  });
}

/** Fakes for every start-up service that records its name; the named ones fail. */
function fakeServices(log: string[], failing: readonly string[] = [], gate?: Promise<void>): Override[] {
  // The cast to never lets one kind of recorder stand in for differently typed providers. The
  // compiler then no longer checks it against the real service, so a fake supports only what
  // InitializerServiceImpl offers.
  const fake = (name: string, behaviour: { gate?: Promise<void> } = {}) =>
    recorder(log, name, { fail: failing.includes(name), ...behaviour }) as never;
  // The order of this list does not set the running order; that comes from the start-up code. The
  // history is built by a factory, so containers do not share a location.
  return [
    DeviceInfoManager.deviceInfoManager.overrideWithValue(fake('DeviceInfoManager')),
    deps.firebaseInitializerProvider.overrideWithValue(fake('firebaseAppInitializer')),
    deps.localApiInitializer.overrideWithValue(fake('localApiInitializer')),
    deps.uiBindingInitializer.overrideWithValue(fake('DomBinding')),
    deps.errorHandlingInitializer.overrideWithValue(fake('errorHandlingInitializer')),
    deps.coreJserializerInitializer.overrideWithValue(fake('coreJserializerInitializer')),
    SvgAssetPreloaderService.svgsPreLoadProvider.overrideWithValue(
      fake('SvgAssetPreloaderService', { gate }),
    ),
    RemoteConfigClient.provider.overrideWithValue(fake('RemoteConfigClient')),
    PushNotificationsManagerDeps.i.notificationManagerProvider.overrideWithValue(
      fake('NotificationsManager'),
    ),
    ZRouterOld.historyProvider.overrideWith(() => new MemoryHistory('/')),
  ];
}

/**
 * Supplies the two start-up steps that belong to the app and not to the core. They join the same
 * log, and their names in `failing` must match the strings used here exactly.
 */
function appOptions(log: string[], failing: readonly string[] = []) {
  return new ZOptions({
    initializerOptions: new InitializerOptions({
      // This is a plain function, not a service, so its failure is a synchronous throw.
      serializerSetup: () => {
        log.push('jSerializerInitializer');
        if (failing.includes('jSerializerInitializer')) throw new Error('no serializers');
      },
      servicesBuilder: () => [recorder(log, 'AppAudioPlayer', { fail: failing.includes('AppAudioPlayer') })],
    }),
  });
}

/**
 * Must be called before startApp, because hiding removes only an element that was handed to
 * preserve beforehand.
 */
function withSplash(): HTMLElement {
  const splash = document.createElement('div');
  splash.id = 'z-splash';
  document.body.append(splash);
  NativeSplashManager.preserve(splash);
  return splash;
}

/**
 * The order matters here: the tests compare the log with this sequence exactly.
 */
const critical = [
  'DeviceInfoManager',
  'firebaseAppInitializer',
  'localApiInitializer',
  'DomBinding',
  'errorHandlingInitializer',
  'coreJserializerInitializer',
];
/**
 * These names are logged even when the start fails, which is why the failure tests still expect
 * them.
 */
const background = ['SvgAssetPreloaderService', 'RemoteConfigClient', 'NotificationsManager'];

// The tests look up the first matching record, so one left by an earlier test would be found
// instead.
beforeEach(() => sink.clear());
afterEach(() => {
  // React trees are unmounted while their nodes are still in the document; emptying the body then
  // drops elements added by hand, such as a splash.
  cleanup();
  document.body.innerHTML = '';
});

describe('the start-up routine', () => {
  it('runs the critical group, the serializers and the app services, then the background group', async () => {
    const log: string[] = [];
    const splash = withSplash();
    let done: StartUpResult | undefined;
    const result = await startApp(ZAppOptions.empty, (r) => (done = r), appOptions(log), {
      overrides: fakeServices(log),
    });
    expect(result).toBeInstanceOf(ProviderContainer);
    // The callback and the promise deliver the same object, so a caller may use either one.
    expect(done).toBe(result);
    expect(log).toEqual([...critical, 'jSerializerInitializer', 'AppAudioPlayer', ...background]);
    expect(splash.isConnected).toBe(false);
  });

  it('after a failing first critical service runs the rest of the critical group only, logs and hides the splash', async () => {
    const log: string[] = [];
    const splash = withSplash();
    const result = await startApp(ZAppOptions.empty, () => {}, appOptions(log), {
      overrides: fakeServices(log, ['DeviceInfoManager']),
    });
    // The critical group runs in sequence to its end; fail-first skips what comes after it.
    expect(log).toEqual([...critical, ...background]);
    expect(result).toBeInstanceOf(InitializationInternalFailure);
    // The failure carries the name of the service that broke, although later critical services ran
    // after it.
    expect((result as InitializationInternalFailure).debugName).toBe('DeviceInfoManager');
    expect(splash.isConnected).toBe(false);
    const failed = sink.records.find((r) => r.message === 'Initialization failed');
    expect(failed?.level).toBe('error');
    expect(failed?.error).toContain('DeviceInfoManager failed');
  });

  it('treats an app start-up builder that throws as a failed start: logged, splash hidden, background run', async () => {
    const log: string[] = [];
    const splash = withSplash();
    const throwing = new ZOptions({
      initializerOptions: new InitializerOptions({
        // The builder throws outside any service, so runProductInitializer itself rejects and
        // startApp turns the error into an InternalFailure in its catch block.
        servicesBuilder: () => {
          throw new Error('no services');
        },
      }),
    });
    const result = await startApp(ZAppOptions.empty, () => {}, throwing, { overrides: fakeServices(log) });
    expect(result).toBeInstanceOf(InternalFailure);
    expect(splash.isConnected).toBe(false);
    expect(sink.records.find((r) => r.message === 'Initialization failed')?.error).toContain('no services');
    // No critical name is logged, so the builder is called before that group starts. The
    // background names come from startApp's fallback, which starts the group itself when the run
    // handed no background promise back.
    expect(log).toEqual(background);
  });

  it('starts the background group without awaiting it, also after a failure, and logs its throw as a warning', async () => {
    // The first round starts cleanly; the second fails in an app service, and the background group
    // must start in both.
    for (const failing of [[], ['AppAudioPlayer']]) {
      const log: string[] = [];
      let release!: () => void;
      // The executor runs synchronously, so `release` is set before it is used, which the compiler
      // cannot see; hence the `!` on its declaration.
      const gate = new Promise<void>((r) => (release = r));
      await startApp(ZAppOptions.empty, () => {}, appOptions(log, failing), {
        overrides: fakeServices(log, failing, gate),
      });
      // Start-up has ended while the first background service still waits.
      expect(log).toEqual(expect.arrayContaining(background));
      expect(log).not.toContain('SvgAssetPreloaderService ended');
      release();
      // The recorder began waiting on the gate earlier than this line does, so its continuation
      // runs first and the "ended" entry is written by the time the test goes on.
      await gate;
      await Promise.resolve();
      expect(log).toContain('SvgAssetPreloaderService ended');
    }
    // Replaces the whole background group, not one service in it, so the group's own promise
    // rejects. The doubled function matches the way startApp calls it: initTask() gives the task,
    // and calling that starts it.
    const throwing = {
      debugName: 'nonCriticalInitializer',
      initTask: () => () => Promise.reject(new Error('background broke')),
    };
    await startApp(ZAppOptions.empty, () => {}, appOptions([]), {
      overrides: [...fakeServices([]), deps.nonCriticalInitializer.overrideWithValue(throwing as never)],
    });
    // startApp returns without waiting for the background promise, so a timer turn gives its catch
    // handler time to log the warning.
    await new Promise((r) => setTimeout(r, 0));
    const warning = sink.records.find((r) => r.level === 'warning');
    expect(warning?.message).toContain('background broke');
  });

  it('collects the overrides in order: Firebase options, endpoints, interceptors, router options, app options', () => {
    const entry = new RemoteEndpointEntry({ path: '/logout', method: RemoteEntryMethod.post });
    const endpoints = new CoreEndpoints({ changeLanguage: entry, termsAndPrivacy: entry, logout: entry });
    // An empty object is enough, because startUpOverrides only asks whether router options are
    // present.
    const routerOptions = {};
    const app = new ZAppOptions({ routerOptions, locale: 'ar' });
    // `target` is the provider an override replaces, so the list shows order without comparing
    // values. The interceptors builder returns nothing to add, yet its override is listed: the
    // builder's presence decides, not its result.
    const targets = startUpOverrides(
      app,
      new ZOptions({ endpoints, interceptorsBuilder: () => [], firebaseOptions: { projectId: 'p' } }),
    ).map((o) => o.target);
    expect(targets).toEqual([
      deps.firebaseOptionsProvider,
      ApiDeps.i.coreEndpoints,
      ApiDeps.i.additionalInterceptors,
      ZRouterOld.optionsProvider,
      ZAppOptions.provider,
    ]);
    // Without the optional fields only the two that are always there.
    expect(startUpOverrides(ZAppOptions.empty, new ZOptions()).map((o) => o.target)).toEqual([
      deps.firebaseOptionsProvider,
      ZAppOptions.provider,
    ]);
    const container = new ProviderContainer({
      overrides: startUpOverrides(app, new ZOptions({ endpoints })),
    });
    expect(container.read(ApiDeps.i.coreEndpoints)).toBe(endpoints);
    expect(container.read(ZAppOptions.provider)).toBe(app);
    // The Firebase override is added even without options, so reading it gives undefined instead
    // of throwing. Endpoints differ: without them there is no override, and the read fails as in
    // the next test.
    expect(container.read(deps.firebaseOptionsProvider)).toBeUndefined();
  });

  it('fails reading the core endpoints when the options give none', () => {
    const container = new ProviderContainer({
      overrides: startUpOverrides(ZAppOptions.empty, new ZOptions()),
    });
    expect(() => container.read(ApiDeps.i.coreEndpoints)).toThrow(/unimplemented/i);
  });

  it('hides the splash once however often it is asked', () => {
    const splash = withSplash();
    expect(NativeSplashManager.isPreserved).toBe(true);
    NativeSplashManager.hide();
    // The first call already forgot the element, so this one finds nothing held and returns.
    NativeSplashManager.hide();
    expect(splash.isConnected).toBe(false);
    expect(NativeSplashManager.isPreserved).toBe(false);
  });
});

/**
 * Throws when React renders it, not when the route's builder creates the element, so the error
 * takes the path of a render failure.
 */
function Thrower(): never {
  throw new Error('the page broke');
}

const tree = ZRouteOld.root((c) => ({
  login: ZRouteOld.child(c, { path: 'login', builder: () => <h1>Login page</h1> }),
  broken: ZRouteOld.child(c, { path: 'broken', builder: () => <Thrower /> }),
  form: ZRouteOld.child(c, {
    path: 'form',
    // The form page has one focusable field and one plain paragraph, the two tap targets of the
    // keyboard test.
    builder: () => (
      <>
        <input aria-label="name" />
        <p>outside</p>
      </>
    ),
  }),
}));

/**
 * Pass null for "no locale in the options"; undefined would select the default 'en' instead.
 */
async function renderApp(failing: readonly string[] = [], locale: string | null = 'en') {
  const log: string[] = [];
  let container: ProviderContainer | undefined;
  // errorHandlingInitializer is overridden twice, first by the recorder and then by the real
  // hooks. The later entry has to win, so keep it after the spread.
  const overrides = [
    ...fakeServices(log, failing),
    // The error hooks are real here: they route a render error to the log and the error view.
    deps.errorHandlingInitializer.overrideWith(
      () =>
        new InitializerServiceImpl('errorHandlingInitializer', () => {
          ErrorHooks.i.install(ZLogger.instance);
        }),
    ),
  ];
  // Picks up the container from inside the running app, since ZAppStarter builds it itself. It
  // stays unset until the builder's content renders.
  function Capture() {
    container = useContainer();
    return null;
  }
  const app = new ZAppOptions({
    routerOptions: { root: tree, initialRoute: tree.children.login },
    locale: locale ?? undefined,
  });
  render(
    <ZAppStarter
      options={new ZOptions()}
      appOptions={app}
      extras={{ overrides }}
      builder={() => (
        <>
          <Capture />
          <ZAppView />
        </>
      )}
    />,
  );
  // Start-up is asynchronous and goes on after render returns. The short wait inside act lets it
  // finish and applies the state updates it causes.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
  // The container is returned through a function and asserted as present, so call it only after a
  // start that succeeded.
  return { log, container: () => container! };
}

describe('the root component', () => {
  it("shows the language setting without a locale in the options, and the options' locale with one", async () => {
    // Start-up here runs a recorder in place of coreJserializerInitializer, so the test calls the
    // setup itself before it writes the language setting.
    initializeCoreJSerializer();
    for (const [given, shown] of [
      [null, 'en'],
      ['ar', 'ar'],
    ] as const) {
      cleanup();
      const { container } = await renderApp([], given);
      // The setting is 'en' in both rounds. With null the page shows 'en' from it; with 'ar' in
      // the options the page stays 'ar', so the options win.
      act(() => container().read(CorePrefDeps.appLocale.ctl).setState(AppLocale.en));
      expect(document.documentElement.lang).toBe(shown);
    }
  });

  it('shows the English start-up error screen when start-up fails', async () => {
    await renderApp(['localApiInitializer']);
    expect(screen.getByText('Internal error occurred during app initialization!')).toBeTruthy();
    expect(document.querySelector('[data-z-severe-error]')).not.toBeNull();
    // A failed start replaces the app altogether, so the navigator must not be mounted beside the
    // error screen.
    expect(document.querySelector('[data-z-router]')).toBeNull();
  });

  it('after start renders a throwing page as the internal-failure message', async () => {
    const { container } = await renderAppRouter();
    expect(screen.getByText('Login page')).toBeTruthy();
    expect(container.read(ZRouterOld.provider).currentUri).toBe('/login');
    // `void` drops the result of go, so the callback returns nothing and act stays synchronous.
    act(() => void container.read(ZRouterOld.provider).go('/broken'));
    expect(screen.getAllByText('Internal error occurred!').length).toBeGreaterThan(0);
    // A broken page gets the message in its own place; the start-up error screen, which carries
    // this mark, must not appear.
    expect(document.querySelector('[data-z-severe-error]')).toBeNull();
    expect(sink.records.some((r) => r.message === 'SDK Error')).toBe(true);
  });

  it('closes the keyboard on a tap outside any text field, never on the field itself', async () => {
    const { container } = await renderAppRouter();
    act(() => void container.read(ZRouterOld.provider).go('/form'));
    const field = screen.getByLabelText('name');
    field.focus();
    // fireEvent only dispatches the event and does not move focus as a browser would, so any loss
    // of focus comes from the app's own handler.
    fireEvent.pointerDown(field);
    expect(document.activeElement).toBe(field);
    fireEvent.pointerDown(screen.getByText('outside'));
    expect(document.activeElement).not.toBe(field);
  });

  it('swaps the navigator for the update screen once the app is outdated, for good', async () => {
    const { container } = await renderAppRouter();
    const outdated = container.read(AppVersionInterceptor.isAppOutdatedProvider.ctl);
    // OutdatedAppCheckWrapper watches this same state and shows the update screen in place of its
    // children when it is exactly true.
    act(() => outdated.setState(true));
    expect(screen.getByText('Please update the app')).toBeTruthy();
    expect(document.querySelector('[data-z-router]')).toBeNull();
    expect(document.querySelector('[data-z-outdated-app] button')).toBeNull();
    // Navigation still reaches the router object, but the wrapper looks only at the flag, so
    // neither this nor the click below brings the navigator back.
    act(() => void container.read(ZRouterOld.provider).go('/login'));
    expect(screen.getByText('Please update the app')).toBeTruthy();
    fireEvent.click(screen.getByText('Please update the app'));
    expect(document.querySelector('[data-z-router]')).toBeNull();
  });
});

/** Renders the app and hands back its container. */
async function renderAppRouter() {
  // Removes an app rendered earlier in the same test, so that queries match a single one.
  cleanup();
  const { container } = await renderApp();
  return { container: container() };
}
