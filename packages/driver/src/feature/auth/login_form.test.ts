import { PrefLocalRepoX } from '@zcore/api';
import {
  CoreAuthDeps,
  CoreDeps,
  ExternalFailure,
  FailedState,
  IdleState,
  PushNotificationsManagerDeps,
  SucceededState,
  ZLogger,
  type PushNotificationsManager,
} from '@zcore/core';
import { FakeCloudMessaging, RecordingCrashReporter } from '@zcore/core/testing';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandIn, type StandInServer } from '../../../../../tools/stand_in/server/stand_in_server.ts';
import { journeyRoad, until, type JourneyRoad } from '../home/journey_road.fixture.ts';
import { AuthDeps } from './auth_deps.ts';
import { pushTokenWaitMs, signInStored, type LoginForm } from './login_form.ts';

/**
 * `flag` is what must be stored after the sign-in; `storeSignIn` writes false both for an answer
 * of false and for one without the field.
 */
const drivers = {
  '42': { phone: '912345678', password: 'driver42', flag: true },
  '43': { phone: '923456789', password: 'driver43', flag: false },
  '44': { phone: '934567890', password: 'driver44', flag: false },
} as const;

let server: StandInServer;
let road: JourneyRoad;
let crashes: RecordingCrashReporter;

beforeAll(async () => {
  server = await startStandIn({ control: true });
});
afterAll(() => server.close());
// Runs after a failed test too, so a test that stops while its timers are faked cannot leave them
// to the disposal or to the next test.
afterEach(async () => {
  vi.useRealTimers();
  await road.dispose();
});

/**
 * With 'token' the messaging service beneath the push manager is faked, so the manager's own
 * saving still runs; an object replaces the manager itself.
 */
async function openRoad(push?: PushNotificationsManager | 'token') {
  server.reset();
  const overrides =
    push === 'token'
      ? [PushNotificationsManagerDeps.i.cloudMessagingProvider.overrideWithValue(new FakeCloudMessaging())]
      : push
        ? [PushNotificationsManagerDeps.i.notificationManagerProvider.overrideWithValue(push)]
        : [];
  road = await journeyRoad(server, overrides);
  crashes = new RecordingCrashReporter();
  // The logger is a single shared instance, so each road hands it a new recorder and reports are
  // not mixed between tests.
  ZLogger.instance.setCrashReporter(crashes);
  // A standing subscription keeps the form in use for the whole test, not just for the one read
  // below.
  road.container.listen(AuthDeps.loginFormProvider.state, () => {});
  return road.container.read(AuthDeps.loginFormProvider.ctl);
}

function fill(form: LoginForm, phone: string, password: string) {
  form.controls.phoneNumber.setValue(phone);
  form.controls.password.setValue(password);
}

/**
 * A function, because requests keep arriving while a test runs and each check needs the list as it
 * is then.
 */
const logins = () => server.requests.filter((r) => r.path === '/drivers/v2/login');

describe('the sign-in form over the stand-in', () => {
  it('sends the form, then the device type, and no "fcm_token" key without a push token', async () => {
    const form = await openRoad();
    fill(form, drivers['42'].phone, drivers['42'].password);
    expect(await form.process()).toBeInstanceOf(SucceededState);
    // The keys are compared as an ordered list: the injector copies the form's own fields first
    // and appends the device type after them.
    expect(logins().map((r) => Object.keys(r.body as object))).toEqual([
      ['phone', 'country_code', 'password', 'device_type'],
    ]);
    expect(logins()[0]!.body).toMatchObject({
      phone: '912345678',
      country_code: '+218',
      device_type: 'ANDROID',
    });
  });

  it('puts a push token last and stores it under "fcm_token"', async () => {
    const form = await openRoad('token');
    fill(form, drivers['42'].phone, drivers['42'].password);
    expect(await form.process()).toBeInstanceOf(SucceededState);
    expect(Object.keys(logins()[0]!.body as object)).toEqual([
      'phone',
      'country_code',
      'password',
      'device_type',
      'fcm_token',
    ]);
    // Saving is the push manager's work and sending is the form's, so the stored copy needs its
    // own check.
    const stored = PrefLocalRepoX.getOrNull(road.container.read(CoreAuthDeps.fcmTokenLocalRepoProvider));
    expect(stored).toBe('fcm-token-of-the-test');
  });

  it('signs in without a token once a stalled push service has had its 5 s', async () => {
    // `getAndSaveToken` never settles here, so only the form's own time limit can end the wait.
    const stalled = {
      requestPermission: async () => {},
      getAndSaveToken: () => new Promise<string | undefined>(() => {}),
    } as unknown as PushNotificationsManager;
    const form = await openRoad(stalled);
    fill(form, drivers['42'].phone, drivers['42'].password);
    // Faked before `process()`, so that the form's timeout is created on the fake clock; only
    // these two functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const done = form.process();
    // At 4,999 ms nothing may have been sent; one more millisecond fires the timeout and lets the
    // request go out without a token.
    await vi.advanceTimersByTimeAsync(pushTokenWaitMs - 1);
    expect(logins()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The answer comes over a real connection, so real timers return before it is awaited.
    vi.useRealTimers();
    expect(await done).toBeInstanceOf(SucceededState);
    expect(Object.keys(logins()[0]!.body as object)).not.toContain('fcm_token');
  });

  it.each([
    ['42', true],
    ['43', false],
    ['44', false],
  ] as const)('driver %s: stores the token first, then the flag %s', async (id, flag) => {
    const form = await openRoad();
    // Both listeners write to this one list, which makes the order of the two stores visible.
    const order: string[] = [];
    const token = road.container.read(CoreDeps.i.userToken.ctl);
    const stored = road.container.read(AuthDeps.isJournalSettingsSet.ctl);
    // The first reads of the empty store also notify; only written values count.
    token.addListener(() => void (token.state && order.push(`token ${token.state.id}`)));
    stored.addListener(() => void (stored.state !== null && order.push(`flag ${stored.state}`)));
    fill(form, drivers[id].phone, drivers[id].password);
    expect(await form.process()).toBeInstanceOf(SucceededState);
    // The form's `onSucceeded` only starts the storing and records its promise, so the list is
    // sure to be complete only after this wait.
    await signInStored(form);
    expect(order).toEqual([`token ${id}`, `flag ${flag}`]);
    expect(drivers[id].flag).toBe(flag);
  });

  it('refuses a 5-character password locally and sends a 6-character one', async () => {
    const form = await openRoad();
    fill(form, drivers['42'].phone, 'abcde');
    // Still idle rather than failed: validation stops the submit before a request exists.
    expect(await form.process()).toBeInstanceOf(IdleState);
    expect(Object.keys(form.controls.password.errors)).toEqual(['shortPassword']);
    expect(logins()).toEqual([]);
    form.controls.password.setValue('abcdef');
    expect(form.controls.password.errors).toEqual({});
    // Six characters pass the local check, and the server then refuses them as a wrong password;
    // the single recorded request proves that they were sent.
    expect(await form.process()).toBeInstanceOf(FailedState);
    expect(logins()).toHaveLength(1);
  });

  it.each([
    ['an unknown phone', '999999999', 'driver42', 'phone'],
    ['a wrong password', drivers['42'].phone, 'wrong-pass', 'password'],
  ] as const)(
    'puts the message of %s under its field and stores nothing',
    async (_, phone, password, field) => {
      const form = await openRoad();
      fill(form, phone, password);
      const state = await form.process();
      expect(state).toBeInstanceOf(FailedState);
      expect((state as FailedState<unknown>).failure).toBeInstanceOf(ExternalFailure);
      const control = field === 'phone' ? form.controls.phoneNumber : form.controls.password;
      expect(Object.keys(control.errors)).toHaveLength(1);
      expect(road.container.read(CoreDeps.i.userToken.ctl).state).toBeNull();
      expect(road.container.read(AuthDeps.isJournalSettingsSet.ctl).state).toBeNull();
    },
  );

  it('lets no password, access token or push token reach the log or the crash reports', async () => {
    const form = await openRoad('token');
    // A refused sign-in comes before the accepted one, so that both paths have had their chance to
    // log.
    fill(form, drivers['42'].phone, 'wrong-pass');
    await form.process();
    fill(form, drivers['42'].phone, drivers['42'].password);
    expect(await form.process()).toBeInstanceOf(SucceededState);
    await signInStored(form);
    await until(() => road.container.read(CoreDeps.i.userToken.ctl).state !== null, 'the token');
    const accessToken = road.container.read(CoreDeps.i.userToken.ctl).state!.token;
    const seen = road.sink.text + '\n' + JSON.stringify(crashes.reports);
    // Proves that the log did record the sign-in; with an empty log the searches below would pass
    // without testing anything.
    expect(road.sink.text).toContain('/login');
    for (const secret of ['driver42', 'wrong-pass', accessToken, 'fcm-token-of-the-test']) {
      expect(seen).not.toContain(secret);
    }
  });
});
