/*
 * Sends requests from controllers through the interceptors to a local HTTP server, and checks both
 * ends: the state a controller reaches and the request the server recorded. Later groups cover the
 * framework's own actions, forms that must outlive a change of token or language, and the choice
 * of server. Each test has a fresh container but shares the server, whose record and variable
 * answers are reset beforehand. A test steers its case through journeyAnswer, loginAnswer or
 * position, usually before it watches the controller that will load.
 */
import { LocalEntryDeletedEvent, SystemClock, setClock, type TimerHandle } from '@zcore/api';
import { RemoteEndpointEntry, RemoteEntryMethod } from '@zcore/api';
import { t } from '@zcore/jserializer';
import { isLeft, isRight } from 'fp-ts/lib/Either.js';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  envelope,
  errorAnswer,
  StandInHttpServer,
  type StandInRequest,
} from '../../../../tools/stand_in/http/stand_in_http_server.ts';
import { AppLocale } from '../domain/model/common/app_locale.ts';
import { CoreFormControls } from '../logic/form/core_form_controls.ts';
import { AsyncControllerOptions } from '../logic/controller/async/async_controller_options.ts';
import { StateChangeDelegate } from '../logic/controller/controller.ts';
import type { AsyncState } from '../logic/controller/async_state/async_state.ts';
import { AppThemeMode } from '../domain/model/common/app_theme_mode.ts';
import {
  ConnectivityFailure,
  ExternalFailure,
  InternalFailure,
} from '../domain/model/common/failure/failure.ts';
import { Location } from '../domain/model/common/location.ts';
import { UserToken } from '../domain/model/common/user_token.ts';
import { FailedState, LoadingState, SucceededState } from '../logic/controller/async_state/async_state.ts';
import { runInCallScope } from '../logic/controller/call_scope.ts';
import { RefX } from './tasker.ts';
import { ControllerProviderImpl } from '../logic/controller/controller_provider.ts';
import { RemoteRepoArgs } from '../logic/controller/remote_repo_args.ts';
import { settle } from '../logic/controller/controller.fixture.ts';
import { ActiveServerDeps, baseUrlOfServer, ServerSettings } from './active_server_deps.ts';
import { ApiDeps } from './api_deps.ts';
import { AppVersionInterceptor } from './app_version_interceptor.ts';
import { CoreAuthDeps } from './core_auth_deps.ts';
import { builtInDialCodes, CoreDeps } from './core_deps.ts';
import { CorePrefEntries } from './core_pref_entries.ts';
import { nextLoaded, roadContainer, testPackageInfo } from './rest_road.fixture.ts';
import { localApiProvider } from './local_tasker.ts';
import { Provider, ProviderContainer } from './container/index.ts';

let server: StandInHttpServer;
/**
 * Called by its route at request time, so a test can replace it after the server has started. The
 * type is whatever a route handler may return, taken from the third parameter of route().
 */
let journeyAnswer: (r: StandInRequest) => ReturnType<Parameters<StandInHttpServer['route']>[2]>;
let loginAnswer: () => ReturnType<Parameters<StandInHttpServer['route']>[2]>;

beforeAll(async () => {
  server = await StandInHttpServer.start();
  // A later handler for the same method and path takes over from the one given here. Tests that
  // use this must put the default back, since the routes are not set again between tests.
  server
    .route('GET', '/drivers/v2/journeys/:id', (r) => journeyAnswer(r))
    .route('POST', '/drivers/v2/nodes/:id', (r) => envelope({ id: r.params['id'], body: r.json() }))
    .route('PUT', '/drivers/v2/drivers/v2/change-language', () => envelope(null))
    .route('GET', '/drivers/v2/cms-pages', (r) =>
      envelope({ page: r.query.get('page'), html: '<p>terms</p>' }),
    )
    .route('POST', '/drivers/v2/logout', () => envelope(null))
    .route('POST', '/drivers/v2/login', () => loginAnswer());
});
afterAll(() => server.stop());

let road: Awaited<ReturnType<typeof roadContainer>>;
let position: Location | null;
beforeEach(async () => {
  // Emptied in place on the shared server; many tests count the requests or take the first one.
  server.requests.length = 0;
  position = new Location({ latitude: 32.8872, longitude: 13.1913 });
  // Echoes the id from the path as a number, so a request for journey "7" is answered with 7, and
  // adds paging details beside the data.
  journeyAnswer = (r) =>
    envelope({ id: Number(r.params['id']), status: 'active' }, { meta: { current_page: 1 } });
  loginAnswer = () => envelope({ access_token: 'tok-new', user: null });
  // The position is handed over as a function that reads the variable, so setting it to null
  // inside a test works on a container that already exists.
  road = await roadContainer(server.baseUrl, { position: () => position });
});
afterEach(() => road.dispose());

const journeyEntry = new RemoteEndpointEntry({ path: '/journeys/{id}', method: RemoteEntryMethod.get });
/**
 * A data controller loads as soon as it is built, with no process() call, so a test has to set its
 * answer before it watches this provider.
 */
const journeyProvider = new ControllerProviderImpl(
  (ref) =>
    RefX.ctl(ref).data.remote(
      t.map(t.string, t.dynamic),
      () => journeyEntry,
      () => new RemoteRepoArgs({ pathParams: { id: '7' }, queries: { status: 'active' } }),
    ),
  'journeyProvider',
);

/** A one-off tasker, as a provider body would make it. */
const taskerProvider = new Provider((ref) => RefX.tasker(ref), { name: 'taskerProvider' });

/** Lets a few turns of the event loop pass (no timers). */
const turns = async (n = 5) => {
  // Each setImmediate lets waiting network callbacks run, which awaiting resolved promises alone
  // would not do.
  for (let i = 0; i < n; i++) await new Promise((r) => setImmediate(r));
};

/** Waits, turn by turn, until the condition holds. */
const until = async (condition: () => boolean) => {
  // Gives up after 200 turns. The expectation below then fails the test at the condition that did
  // not come true, where an endless wait would only time out.
  for (let i = 0; i < 200 && !condition(); i++) await turns(1);
  expect(condition()).toBe(true);
};

const signIn = async (token = 'tok-8f3a') => {
  // Signs in by setting the token's state, without a login request, so the server's record stays
  // free for the test. The wait lets the effects of the new token happen first.
  road.container.read(CoreDeps.i.userToken.ctl).setState(new UserToken({ token, id: '42' }));
  await settle();
};

const read = <T>(p: Parameters<typeof road.container.read<T>>[0]) => road.container.read(p);

/** Keeps a provider watched for the test, as a screen would. */
const watch = (provider: { state: Parameters<typeof road.container.listen>[0] }) =>
  road.container.listen(provider.state, () => {});

describe('the REST road from a data controller to the server and back', () => {
  it('loads a succeeded state and sends the method, URL, query, headers in order and no body', async () => {
    await signIn();
    // The first recorded request has to be the journey's. While signed in, a change of language
    // made without the false argument sends a request of its own, as the language test below
    // shows.
    road.container.read(CoreDeps.i.appLocale.ctl).setState(AppLocale.en, false);
    watch(journeyProvider);
    const state = await nextLoaded(road.container, journeyProvider);

    expect(state).toBeInstanceOf(SucceededState);
    const value = (state as SucceededState<Map<string, unknown>>).value;
    // The data arrives as a Map, the type the provider asked for, and is turned into an object for
    // the comparison. The paging details are not part of it; they sit on the state.
    expect(Object.fromEntries(value)).toEqual({ id: 7, status: 'active' });
    expect((state as SucceededState<unknown>).meta?.currentPage).toBe(1);

    const [request] = server.requests;
    expect(request!.method).toBe('GET');
    expect(request!.path).toBe('/drivers/v2/journeys/7');
    expect(Object.fromEntries(request!.query)).toEqual({ status: 'active' });
    expect(request!.hasBody).toBe(false);
    // The transport's own headers aside, ours arrive in the order the road builds them.
    const transport = ['host', 'connection', 'user-agent', 'accept-encoding', 'sec-fetch-mode'];
    // The raw list keeps the order and the spelling in which the headers were sent, so the
    // comparison covers both. Only the filter ignores case.
    const ours = request!.rawHeaders.filter(([name]) => !transport.includes(name.toLowerCase()));
    expect(ours).toEqual([
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
      // The app's constant Arabic header replaces the locale's "en".
      ['accept-language', 'ar'],
      ['Authorization', 'Bearer tok-8f3a'],
      ['app-version', testPackageInfo.version],
      ['package-name', testPackageInfo.packageName],
      ['build-number', testPackageInfo.buildNumber],
      ['install-store', testPackageInfo.installerStore],
      ['x-latitude', '32.8872'],
      ['x-longitude', '13.1913'],
    ]);
  });

  it('leaves out the token and the position headers while signed out and without a position', async () => {
    // Read when the request is made, so it is enough to change it before the provider is watched.
    position = null;
    watch(journeyProvider);
    await nextLoaded(road.container, journeyProvider);
    const headers = server.requests[0]!.headers;
    expect(headers['authorization']).toBeUndefined();
    expect(headers['x-latitude']).toBeUndefined();
    expect(headers['accept-language']).toBe('ar');
    expect(headers['app-version']).toBe('3.4.1');
  });

  it('passes the call scope of a process down to the request: form body and page queries under the call own', async () => {
    const nodeEntry = new RemoteEndpointEntry({ path: '/nodes/{id}', method: RemoteEntryMethod.post });
    const action = new ControllerProviderImpl(
      (ref) =>
        RefX.ctl(ref).action.remote(
          t.dynamic,
          () => nodeEntry,
          () => new RemoteRepoArgs({ body: { status: 'arrived' }, pathParams: { id: '11' } }),
        ),
      'nodeAction',
    );
    watch(action);
    const controller = road.container.read(action.ctl);
    // The scope fills gaps and does not override. The call's own status "arrived" wins over
    // "scoped", the code is missing from the call and so comes from the scope, and page 2 becomes
    // the query text "2".
    const result = await runInCallScope(
      { repoBody: { status: 'scoped', otp: '123456' }, repoQueries: { page: 2 } },
      () => controller.process(),
    );
    expect(result).toBeInstanceOf(SucceededState);
    const [request] = server.requests;
    expect(request!.path).toBe('/drivers/v2/nodes/11');
    expect(request!.query.get('page')).toBe('2');
    expect(request!.json()).toEqual({ status: 'arrived', otp: '123456' });
  });

  // The kind of failure follows from how far the answer got. An error body that can be read is
  // external, an answer that cannot be read is internal, and a connection that drops before the
  // headers is a connectivity failure.
  it.each([
    [
      'an error body',
      () => errorAnswer(422, 'Invalid phone', { errors: { phone: ['Wrong number'] } }),
      ExternalFailure,
    ],
    ['a 204', () => ({ status: 204 }), SucceededState],
    ['broken JSON', () => ({ text: '{"data": {', contentType: 'application/json' }), InternalFailure],
    ['an HTML 502', () => ({ status: 502, text: '<html/>', contentType: 'text/html' }), InternalFailure],
    ['a dropped connection', () => ({ drop: 'before-headers' as const }), ConnectivityFailure],
  ])('turns %s into its state', async (_label, answer, kind) => {
    journeyAnswer = answer;
    watch(journeyProvider);
    const state = await nextLoaded(road.container, journeyProvider);
    if (kind === SucceededState) {
      // {"data": null}, read leniently as the empty value of the data type.
      expect(state).toBeInstanceOf(SucceededState);
      expect((state as SucceededState<Map<string, unknown>>).value.size).toBe(0);
      return;
    }
    expect(state).toBeInstanceOf(FailedState);
    const failure = (state as FailedState<unknown>).failure;
    expect(failure).toBeInstanceOf(kind);
    // Only the 422 row gets here. The server's list of messages for a field, ["Wrong number"],
    // becomes the single text "Wrong number".
    if (failure instanceof ExternalFailure) {
      expect(failure.statusCode?.code).toBe(422);
      expect(failure.formErrors?.get('phone')).toBe('Wrong number');
    }
  });

  it('fails with a connectivity failure when the server does not answer within the time-out', async () => {
    // Time-outs are collected here and not started, so the test can fire one by hand without
    // waiting for half a minute.
    const timers: { ms: number; fire: () => void }[] = [];
    const previous = setClock(
      new (class extends SystemClock {
        override setTimeout(callback: () => void, ms: number): TimerHandle {
          timers.push({ ms, fire: callback });
          return { id: timers.length };
        }
        /**
         * No real timer was started, so there is nothing to stop; a cleared entry simply stays in
         * the list.
         */
        override clearTimeout(): void {}
      })(),
    );
    try {
      // The server takes the request and keeps it open, so only the time-out can end the call.
      journeyAnswer = () => ({ hold: true });
      watch(journeyProvider);
      // Not awaited yet, because the state cannot load before the time-out is fired further down.
      const loaded = nextLoaded(road.container, journeyProvider);
      // Once the request has arrived, its time-out has been set and the client is truly waiting
      // for an answer.
      await server.waitForRequests(1);
      // Other timers may be in the list as well, so the one for the request is picked by its
      // length of 30 seconds.
      const timeout = timers.find((x) => x.ms === 30_000)!;
      timeout.fire();
      const state = await loaded;
      expect((state as FailedState<unknown>).failure).toBeInstanceOf(ConnectivityFailure);
    } finally {
      // Both run even when an expectation fails; the clock is process-wide, and the held request
      // would stay open on the shared server.
      setClock(previous);
      server.release();
    }
  });

  it('signs out on a 401 once, reloads without the token, and does not loop on further 401s', async () => {
    await signIn();
    journeyAnswer = () => errorAnswer(401, 'Unauthenticated.');
    let rebuilds = 0;
    // Listens to the controller and not to its state, so the count goes up when a new controller
    // is built and not when one changes state.
    road.container.listen(journeyProvider.ctl, () => rebuilds++);
    const first = await nextLoaded(road.container, journeyProvider);
    expect(((first as FailedState<unknown>).failure as ExternalFailure).statusCode?.code).toBe(401);
    // The first 401 deletes the token, which rebuilds the controller, and the new one sends a
    // second request without a token. That is answered with a 401 too, and the chain has to end
    // there.
    await server.waitForRequests(2);
    await nextLoaded(road.container, journeyProvider);
    // Leaves room for a third request to show itself before the record is compared.
    await turns();
    expect(road.container.read(CoreDeps.i.userToken.ctl).state).toBeNull();
    expect(road.initializer.rawPrefData.has('userToken')).toBe(false);
    expect(server.requests.map((r) => r.headers['authorization'])).toEqual(['Bearer tok-8f3a', undefined]);
    expect(rebuilds).toBe(1);
  });

  it('deletes the token once for a storm of concurrent 401 answers', async () => {
    await signIn();
    journeyAnswer = () => errorAnswer(401, 'Unauthenticated.');
    const deletions: unknown[] = [];
    // Counts at the store's own event stream, beneath the repositories, so a deletion is seen
    // whoever asked for it.
    road.initializer.eventController.stream.listen((event) => {
      if (event instanceof LocalEntryDeletedEvent && event.key === 'userToken') deletions.push(event);
    });
    const tasker = road.container.read(taskerProvider);
    // All four calls start before an answer is in, so each carries the token and each gets a 401.
    // The last pair of parentheses runs the task; task() alone only builds it.
    const results = await Promise.all(
      [1, 2, 3, 4].map(() =>
        tasker.remote.task(journeyEntry, new RemoteRepoArgs({ pathParams: { id: '7' } }))(),
      ),
    );
    expect(results.every(isLeft)).toBe(true);
    await until(() => road.container.read(CoreDeps.i.userToken.ctl).state === null);
    // The token is already gone here; the extra turns give a late second deletion time to appear.
    await turns();
    expect(deletions).toHaveLength(1);
  });

  it('marks the app outdated on a 403 "outdated_app-version", and still fails the call', async () => {
    // Watched from the start, so the flag raised during the failing call is still held when it is
    // read at the end.
    watch(AppVersionInterceptor.isAppOutdatedProvider);
    journeyAnswer = () => errorAnswer(403, 'Update', { data: { code: 'outdated_app-version' } });
    watch(journeyProvider);
    const state = await nextLoaded(road.container, journeyProvider);
    expect(((state as FailedState<unknown>).failure as ExternalFailure).statusCode?.code).toBe(403);
    expect(road.container.read(AppVersionInterceptor.isAppOutdatedProvider.state)).toBe(true);
  });

  it('logs requests and answers without the token, passwords, codes or tokens in bodies', async () => {
    await signIn('tok-secret-99');
    // Hides credentials in an answer in two ways, as the value of a named field and as free text
    // after the word "Bearer", because masking by field name alone would miss the second.
    journeyAnswer = () =>
      envelope({ token: 'issued-token-77', password_hint: 'x', note: 'sent with Bearer free-text-cred' });
    const login = new RemoteEndpointEntry({ path: '/nodes/{id}', method: RemoteEntryMethod.post });
    const task = road.container.read(taskerProvider).remote.task(
      login,
      new RemoteRepoArgs({
        body: { phone: '0911111111', password: 'hunter2-pw', otp: '654321' },
        pathParams: { id: '1' },
      }),
      t.dynamic,
    );
    expect(isRight(await task())).toBe(true);
    watch(journeyProvider);
    await nextLoaded(road.container, journeyProvider);
    // Entries may still be waiting in the interceptor, so they are written out before the text is
    // read.
    road.container.read(ApiDeps.i.apiLoggerInterceptor).flush();
    const text = road.sink.text;
    expect(text).toContain('InterceptedRequest');
    expect(text).toContain('InterceptedResponse');
    // The phone number has to be there. It proves that bodies are logged, so the secrets are
    // missing because they were masked and not because the body was left out.
    expect(text).toContain('0911111111');
    for (const secret of ['tok-secret-99', 'hunter2-pw', '654321', 'issued-token-77', 'free-text-cred'])
      expect(text).not.toContain(secret);
  });
});

describe('the framework endpoints and actions', () => {
  it('sends a change of language while signed in, with the doubled prefix the app path gives', async () => {
    await signIn();
    read(CoreDeps.i.appLocale.ctl).setState(AppLocale.en);
    await server.waitForRequests(1);
    // The request reaching the server is not the end of the action; the answer still has to come
    // back and be turned into a state.
    await until(() => read(CoreDeps.i.changeAppLocaleAction.ctl).state instanceof SucceededState);
    const [request] = server.requests;
    expect(request!.method).toBe('PUT');
    expect(request!.path).toBe('/drivers/v2/drivers/v2/change-language');
    expect(request!.json()).toEqual({ language: 'en' });
  });

  it('stores a change of language while signed out and sends nothing', async () => {
    read(CoreDeps.i.appLocale.ctl).setState(AppLocale.en);
    // The action's success and the stored value need not come in the same turn, so each gets its
    // own wait.
    await until(() => read(CoreDeps.i.changeAppLocaleAction.ctl).state instanceof SucceededState);
    await until(() => road.initializer.rawPrefData.has(CorePrefEntries.appLocale.key));
    expect(server.requests).toHaveLength(0);
    expect(road.initializer.rawPrefData.get(CorePrefEntries.appLocale.key)).toBe('en');
  });

  it('reads the terms and privacy page with its query', async () => {
    const endpoints = read(CoreDeps.i.api.coreEndpoints);
    const result = await road.container
      .read(taskerProvider)
      .remote.task(endpoints.termsAndPrivacy, undefined, t.map(t.string, t.dynamic))();
    // The test passes no arguments, so the page name can only come from the endpoint entry; the
    // server echoes the query back in its answer.
    expect(isRight(result) && result.right.value.get('page')).toBe('terms_and_privacy_policy');
    expect(server.requests[0]!.path).toBe('/drivers/v2/cms-pages');
  });

  it.each([
    ['without a push token sends an empty body', null, {}],
    ['with one sends only the token', 'fcm-abc', { fcm_token: 'fcm-abc' }],
  ])('logs out: %s, and a success signs the user out', async (_label, fcm, body) => {
    await signIn();
    // Stored through its repository, where the logout finds it. With null nothing is stored, and
    // the body has to be {} and not a field holding null.
    if (fcm) await read(CoreAuthDeps.fcmTokenLocalRepoProvider).set(fcm);
    const result = await read(CoreDeps.i.logoutActionProvider.ctl).process();
    expect(result).toBeInstanceOf(SucceededState);
    expect(server.requests[0]!.method).toBe('POST');
    expect(server.requests[0]!.path).toBe('/drivers/v2/logout');
    expect(server.requests[0]!.json()).toEqual(body);
    // process() answers with the result of the request; the sign-out that follows gets a moment to
    // reach the state and the store.
    await settle();
    expect(read(CoreDeps.i.userToken.ctl).state).toBeNull();
    expect(road.initializer.rawPrefData.has('userToken')).toBe(false);
  });

  it('keeps the user signed in when the logout fails', async () => {
    await signIn();
    // Takes the place of the default answer on the shared server, so the finally block must
    // restore it for the tests that follow.
    server.route('POST', '/drivers/v2/logout', () => errorAnswer(500, 'Down'));
    try {
      const result = await read(CoreDeps.i.logoutActionProvider.ctl).process();
      expect(result).toBeInstanceOf(FailedState);
      expect(read(CoreDeps.i.userToken.ctl).state?.id).toBe('42');
    } finally {
      server.route('POST', '/drivers/v2/logout', () => envelope(null));
    }
  });

  it('stores a new appearance, and follows a change of the preference made elsewhere', async () => {
    read(CoreDeps.i.appThemeMode.ctl).setState(AppThemeMode.dark);
    // The first direction: a change in the controller is written to the store under its name.
    await until(() => road.initializer.rawPrefData.get('appTheme') === 'dark');
    // The other direction: this write goes past the controller, which has to learn of it from the
    // store.
    await road.container.read(localApiProvider).prefRepo(CorePrefEntries.appTheme).set(AppThemeMode.light);
    await until(() => read(CoreDeps.i.appThemeMode.ctl).state === AppThemeMode.light);
  });

  it('offers the built-in dial codes without remote configuration', () => {
    const codes = read(CoreDeps.i.allDialCodesProvider.ctl).state;
    // The order counts as well, since the lists are compared position by position.
    expect(codes.map((c) => c.code)).toEqual(['LY', 'TN', 'UG']);
    expect(codes).toEqual(builtInDialCodes);
  });

  it('starts from the defaults: no token, system appearance, the device language; the device type is ANDROID', () => {
    expect(read(CoreDeps.i.userToken.ctl).state).toBeNull();
    expect(read(CoreDeps.i.appThemeMode.ctl).state.name).toBe('system');
    // Compared with the lookup itself and not with a fixed language, so the test holds on a
    // machine set to either one.
    expect(read(CoreDeps.i.appLocale.ctl).state).toBe(AppLocale.findDeviceLocale());
    expect(read(CoreAuthDeps.deviceTypeProvider)).toBe('ANDROID');
  });
});

describe('form and action controllers are built once, across token, language and server changes', () => {
  const loginEntry = new RemoteEndpointEntry({ path: '/login', method: RemoteEntryMethod.post });
  /** A sign-in form: its success stores the issued token, as the sign-in screen's form does. */
  const signInForm = new ControllerProviderImpl(
    (ref) =>
      RefX.ctl(ref).form.remote(
        t.map(t.string, t.dynamic),
        (context) => ({ otp: CoreFormControls.otp(context) }),
        () => loginEntry,
        undefined,
        new AsyncControllerOptions<Map<string, unknown>>({
          stateChangeDelegate: new StateChangeDelegate((state: AsyncState<Map<string, unknown>>) => {
            // The delegate hears of loading and failed states too, and only a success carries a
            // token.
            if (!(state instanceof SucceededState)) return;
            const token = String(state.value.get('access_token'));
            // The token changes while the form is still reporting its success. A form that
            // depended on the token would be rebuilt at this moment and could lose the state its
            // listeners are waiting for.
            ref.read(CoreDeps.i.userToken.ctl).setState(new UserToken({ token, id: '42' }));
          }),
        }),
      ),
    'signInForm',
  );
  /** The language other than the current one, so that the change reaches the request options. */
  const otherLocale = () =>
    read(CoreDeps.i.appLocale.ctl).state === AppLocale.en ? AppLocale.ar : AppLocale.en;
  // Reduces states to their class names, so a sequence can be compared without the values inside.
  const kinds = (states: unknown[]) => states.map((s) => (s as object).constructor.name);

  it('the sign-in listener sees its own success, and the form stays', async () => {
    const seen: unknown[] = [];
    // Attached before the submission and without an immediate first call, so the idle state is not
    // in the list and the loading state is.
    road.container.listen(signInForm.state, (state) => seen.push(state));
    const form = road.container.read(signInForm.ctl);
    form.controls.otp.setValue('123456');
    const result = await form.process();
    await settle();
    expect(result).toBeInstanceOf(SucceededState);
    expect(read(CoreDeps.i.userToken.ctl).state?.token).toBe('tok-new');
    expect(kinds(seen)).toEqual([LoadingState.name, SucceededState.name]);
    expect(road.container.read(signInForm.ctl)).toBe(form);
  });

  it.each([
    ['a sign-in', () => signIn('tok-other')],
    [
      'a sign-out by a 401 answer to the form',
      async () => {
        // The 401 answers the form's own request, so here the form itself causes the sign-out it
        // has to survive.
        loginAnswer = () => errorAnswer(401, 'Unauthenticated.');
        await road.container.read(signInForm.ctl).process();
        await until(() => read(CoreDeps.i.userToken.ctl).state === null);
      },
    ],
    [
      'a change of language',
      async () => {
        read(CoreDeps.i.appLocale.ctl).setState(otherLocale());
        await settle();
      },
    ],
  ])('a form keeps its values across %s', async (_label, change) => {
    await signIn();
    // Keeps the form's provider alive, so losing the form could only be the work of the change
    // under test.
    road.container.listen(signInForm.state, () => {});
    const form = road.container.read(signInForm.ctl);
    form.controls.otp.setValue('654321');
    await change();
    // A rebuild may come some turns after the change, so the check must not run too early.
    await turns();
    // It has to be the same instance; a new form that merely copied the old values would fail
    // here.
    expect(road.container.read(signInForm.ctl)).toBe(form);
    expect(form.disposed).toBe(false);
    expect(form.controls.otp.value).toBe('654321');
  });

  it('a failed change of language reaches the state the settings screen watches, and is logged', async () => {
    server.route('PUT', '/drivers/v2/drivers/v2/change-language', () => errorAnswer(500, 'Down'));
    try {
      await signIn();
      const seen: unknown[] = [];
      // Listening starts before the language changes, so the loading state is caught as well as
      // the failure.
      road.container.listen(CoreDeps.i.changeAppLocaleAction.state, (state) => seen.push(state));
      read(CoreDeps.i.appLocale.ctl).setState(otherLocale());
      await until(() => read(CoreDeps.i.changeAppLocaleAction.ctl).state instanceof FailedState);
      expect(kinds(seen)).toEqual([LoadingState.name, FailedState.name]);
      const failure = (read(CoreDeps.i.changeAppLocaleAction.ctl).state as FailedState<unknown>).failure;
      expect((failure as ExternalFailure).statusCode?.code).toBe(500);
      // Other lines are logged along the way, so one record that names both the action and the
      // server's message is enough.
      expect(
        road.sink.records.some(
          (r) => r.message.includes('Inside changeAppLocaleAction') && r.message.includes('Down'),
        ),
      ).toBe(true);
      // The new language is kept either way.
      expect(read(CoreDeps.i.appLocale.ctl).state).not.toBe(AppLocale.findDeviceLocale());
    } finally {
      server.route('PUT', '/drivers/v2/drivers/v2/change-language', () => envelope(null));
    }
  });

  it('a data controller is still rebuilt on a change of token', async () => {
    road.container.listen(journeyProvider.state, () => {});
    const first = road.container.read(journeyProvider.ctl);
    await signIn();
    // The opposite of the form tests: what a data controller has loaded belongs to the previous
    // token, so a new instance is required here.
    expect(road.container.read(journeyProvider.ctl)).not.toBe(first);
  });
});

describe('active server', () => {
  it.each([
    ['http://127.0.0.1:9', 'http://127.0.0.1:9'],
    ['staging', `https://staging${ServerSettings.apiDomainSuffix}`],
  ])('takes the base address of %s', (name, url) => {
    // A full address is used as it stands, while a bare name such as "staging" gets https in front
    // and the domain suffix behind.
    expect(baseUrlOfServer(name)).toBe(url);
  });

  it('gives the base address with the driver prefix; core endpoints fail without the override', () => {
    // The fixture gives the test server's full address as the active server's name, so it comes
    // back unchanged; the prefix is kept apart from it and has no slash at either end.
    expect(road.container.read(ActiveServerDeps.i.baseUrl.state)).toEqual({
      baseUrl: server.baseUrl,
      pathPrefix: 'drivers/v2',
    });
    // Has no overrides, so the core endpoints have no value to give and the read must throw an
    // error that names them.
    const bare = new ProviderContainer();
    expect(() => bare.read(CoreDeps.i.api.coreEndpoints)).toThrow(/coreEndpoints/);
    bare.dispose();
  });
});
