/*
 * Runs the shell's life-cycle builder, consumer options, not-found page and deployment settings
 * with real providers, routers and locale scopes. Inputs come from outside as DOM events, clicks,
 * an in-memory history or a hand-written fetch, and results are read from the rendered text, the
 * log sink or the container. Containers are local to their test, but the document and window are
 * shared, so rendered trees must be removed between tests.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderContainer } from '../../provider/container/index.ts';
import { RecordingLogSink } from '../../logic/logger/recording_logger.fixture.ts';
import { ZLogger } from '../../logic/logger/z_logger.ts';
import { WebSocketClientDeps } from '../../logic/api/realtime_client/web_socket_client/web_socket_client_deps.ts';
import { ProviderScope } from '../../react/provider_scope.tsx';
import { CoreLocalizationsScope } from '../locale/core_localizations_scope.tsx';
import { ResponsiveTheme } from '../layout/responsive_theme.tsx';
import { MemoryHistory } from '../router/history_port.ts';
import { ZNavigatorObserver } from '../router/z_navigator_observer.ts';
import { ZRouteOld } from '../router/z_route.ts';
import { ZRouterOld } from '../router/z_router.ts';
import { ZRouterView } from '../router/z_router_view.tsx';
import {
  AsyncConsumerOptions,
  AsyncConsumerOptionsProvider,
  useAsyncConsumerOptions,
  useMaybeAsyncConsumerOptions,
} from './async_consumer_options.tsx';
import {
  DeploymentSettingsError,
  deploymentOverrides,
  loadDeploymentSettings,
  parseDeploymentSettings,
} from './deployment_settings.ts';
import { ZAppLifeCycleBuilder } from './z_app_life_cycle_builder.tsx';

// A tree left mounted would give later text queries duplicate matches and keep its life-cycle
// listeners on the document and window.
afterEach(cleanup);

describe('the life cycle', () => {
  it('traces the page visibility as resumed, paused and detached, and calls onResumed', () => {
    const sink = new RecordingLogSink();
    const logger = new ZLogger({ sink });
    // The builder reads its logger through the provider, so this override is what routes its
    // traces into the sink.
    const container = new ProviderContainer({ overrides: [ZLogger.provider.overrideWithValue(logger)] });
    let resumed = 0;
    let visibility: DocumentVisibilityState = 'visible';
    // An own property on the document shadows the read-only getter it inherits. The getter closes
    // over `visibility`, so assigning the variable is enough to change what the handler reads.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    render(
      <ProviderScope container={container}>
        <ZAppLifeCycleBuilder onResumed={() => resumed++}>child</ZAppLifeCycleBuilder>
      </ProviderScope>,
    );
    // Assigning the state fires nothing by itself. The event must follow the assignment, because
    // the handler reads the state at the moment it is dispatched.
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('pagehide'));
    expect(sink.records.map((r) => `${r.level} ${r.message}`)).toEqual([
      'verbose AppLifecycleState initialized',
      'verbose AppLifecycleState paused',
      'verbose AppLifecycleState resumed',
      'verbose AppLifecycleState detached',
    ]);
    // One, not two: mounting on a visible page only logs "initialized", and just the change from
    // hidden back to visible calls the callback.
    expect(resumed).toBe(1);
    expect(screen.getByText('child')).toBeTruthy();
  });
});

describe('the consumer options', () => {
  // An output element has the implicit ARIA role "status", which lets the test collect every probe
  // in document order with one query.
  function Probe() {
    const options = useAsyncConsumerOptions();
    return <output>{`${options.enablePullToRefresh}`}</output>;
  }
  // Uses the hook that tolerates a missing provider, so it can sit outside them all, where `Probe`
  // would throw.
  function Maybe() {
    return <output>{useMaybeAsyncConsumerOptions() ? 'some' : 'none'}</output>;
  }

  it('gives the defaults, copies the nearest ancestor and lets set fields win', () => {
    render(
      <>
        <Maybe />
        <AsyncConsumerOptionsProvider>
          <Probe />
          <AsyncConsumerOptionsProvider options={{ enablePullToRefresh: true }}>
            <Probe />
            <AsyncConsumerOptionsProvider>
              <Probe />
            </AsyncConsumerOptionsProvider>
          </AsyncConsumerOptionsProvider>
        </AsyncConsumerOptionsProvider>
      </>,
    );
    // In document order: no provider gives "none", the outer provider takes the default false, the
    // middle one sets true, and the innermost, given no options, copies true from the middle one
    // instead of going back to false.
    expect(screen.getAllByRole('status').map((o) => o.textContent)).toEqual([
      'none',
      'false',
      'true',
      'true',
    ]);
    expect(() => render(<Probe />)).toThrow(/no AsyncConsumerOptionsProvider/);
    const defaults = AsyncConsumerOptions.defaults;
    expect(defaults.wrapper({ child: 'x', controller: null })).toBe('x');
  });

  it('renders the default no-result view with the shared text', () => {
    // The locale is fixed because the assertion matches the English text.
    render(
      <CoreLocalizationsScope locale="en">
        <ResponsiveTheme>{AsyncConsumerOptions.defaults.noResultBuilder()}</ResponsiveTheme>
      </CoreLocalizationsScope>,
    );
    expect(screen.getByText('No results found')).toBeTruthy();
  });
});

describe('the not-found page', () => {
  it('"Back to Home" replaces the location with the initial route', () => {
    const tree = ZRouteOld.root((c) => ({
      login: ZRouteOld.child(c, { path: 'login', builder: () => <h1>login</h1> }),
    }));
    // The tree has only a login route, so this path matches nothing and the router ends at
    // /not-found.
    const history = new MemoryHistory('/somewhere');
    const container = new ProviderContainer();
    const router = new ZRouterOld({
      history,
      options: { root: tree, initialRoute: tree.children.login },
      ref: container,
      observer: container.read(ZNavigatorObserver.provider),
    });
    router.start();
    render(
      <CoreLocalizationsScope locale="en">
        <ResponsiveTheme>
          <ZRouterView router={router} />
        </ResponsiveTheme>
      </CoreLocalizationsScope>,
    );
    expect(router.currentUri).toBe('/not-found');
    expect(screen.getByText('Page not found')).toBeTruthy();
    fireEvent.click(screen.getByText('Back to Home'));
    expect(router.currentUri).toBe('/login');
    // Replaced, so Back does not return to the unknown location.
    expect(router.snapshot.history).toEqual(['/login']);
    // The router's own state and the history behind it are checked separately, since the
    // replacement has to reach both.
    expect(history.location).toBe('/login');
    expect(screen.getByText('login')).toBeTruthy();
  });
});

describe('the deployment settings', () => {
  // An array also has typeof "object", so the first row pins that a plain typeof check is not
  // enough. The other two rows pass that check and fail on the type of a single field.
  it.each([
    ['no object', [], /JSON object/],
    ['a server that is no text', { serverUrl: 4 }, /"serverUrl" must be a text/],
    ['channels that are no object', { channels: 'x' }, /"channels" must be an object/],
  ])('refuses %s', (_name, json, message) => {
    expect(() => parseDeploymentSettings(json)).toThrow(message);
  });

  // With `tls` false the scheme is ws and the given port is printed; with `tls` and `port` left
  // out it is wss with no port. Neither row sets a cluster, and both get eu.
  it.each([
    [
      'host, port, plain scheme and key',
      { host: '127.0.0.1', port: 4173, tls: false, key: 'k1' },
      'WebSocketClientOptions(ws://127.0.0.1:4173, cluster: eu, key: k1)',
    ],
    [
      'only the host: TLS, the default port and the non-production key',
      { host: 'channels.example' },
      'WebSocketClientOptions(wss://channels.example, cluster: eu, key: 4d82e0b6f3c7a5e19b20)',
    ],
  ])('points the channel client at the channels setting (%s)', (_name, channels, expected) => {
    const container = new ProviderContainer({
      overrides: deploymentOverrides({ serverUrl: 'http://127.0.0.1:4173', channels }),
    });
    // Reading through the container tests the override as well as the mapping, and the string form
    // compares scheme, host, port, cluster and key at once.
    expect(String(container.read(WebSocketClientDeps.optionsProvider))).toBe(expected);
    container.dispose();
  });

  it('keeps the known keys, drops the rest and takes every default for a missing file', async () => {
    // In an object literal `__proto__:` sets the prototype and adds no key, so `evil` is only
    // inherited, while `other` is an unknown key of the object itself.
    const parsed = parseDeploymentSettings({ serverUrl: 'http://x', __proto__: { evil: 1 }, other: 1 });
    expect(parsed).toEqual({ serverUrl: 'http://x' });
    // The second argument takes the place of fetch. A 404 counts as having no settings, so the
    // result is empty and nothing is thrown.
    const missing = await loadDeploymentSettings(
      'http://x/settings.json',
      async () => new Response('', { status: 404 }),
    );
    expect(missing).toEqual({});
    // A file that exists but holds broken JSON must reject; falling back to the defaults here
    // would hide a damaged deployment.
    await expect(
      loadDeploymentSettings('http://x/settings.json', async () => new Response('{', { status: 200 })),
    ).rejects.toBeInstanceOf(DeploymentSettingsError);
  });
});
