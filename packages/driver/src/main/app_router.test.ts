/*
 * Starts a router over a chosen token and flag, then checks where it settles and what its top page
 * is. The first group follows the guards: a start location and a stored state go in, the current
 * location and the session entries come out, and later changes to the token or flag must move the
 * router without a navigation call. The second group uses stored states that let the guards pass,
 * and checks the paths of the route tree, the props built from a location, and the reset flow
 * whose steps resolve against where it was opened.
 */
import { UserToken } from '@zcore/core';
import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { ChatMateType, ChatRequestModel } from '../domain/models/chat_mate_model.ts';
import { AppRouter } from './app_router.tsx';
import { driverRouter, type Stored } from './app_router.fixture.ts';
import { DriverScreens } from './driver_screens.tsx';
import { EmptyPage, ReplacingPage } from './empty_page.tsx';

const signedOut: Stored = { token: false };
const saved: Stored = { token: true, flag: true };
/**
 * The hold compares the flag with false strictly, so this state is held at the journey settings.
 */
const unsaved: Stored = { token: true, flag: false };
/**
 * With no flag key the comparison with false fails, so this state passes the hold just as a true
 * flag does.
 */
const neverStored: Stored = { token: true };

describe('the driver guards over the stored token and journey-settings flag', () => {
  // A guard redirects when its check gives false. Take '/home/finance' with the unsaved state: the
  // login guard does not match, the signed-in check passes, and the third guard, which covers what
  // lies outside its patterns, finds the flag false and sends the router to the journey settings.
  // The two bypass rows put an allowed path inside the query, which must not count as being in
  // that area.
  it.each([
    ['signed out opens on login', '/', signedOut, '/login'],
    ['signed out, the signed-in area goes to login', '/home/journeys', signedOut, '/login'],
    ['query bypass of the login area', '/home/finance?x=/login/', signedOut, '/login'],
    ['the login area with a query', '/login/reset-password?x=1', signedOut, '/login/reset-password?x=1'],
    [
      'signed out, the flag is not looked at',
      '/login/privacy-policy',
      { token: false, flag: false },
      '/login/privacy-policy',
    ],
    ['signed in, the login area goes home', '/login/privacy-policy', saved, '/home'],
    ['signed in from the start, flag true', '/', saved, '/home'],
    ['signed in from the start, flag false', '/', unsaved, '/home/journey-settings'],
    ['signed in from the start, flag never stored', '/', neverStored, '/home'],
    ['flag false holds a deep link', '/home/finance', unsaved, '/home/journey-settings'],
    [
      'query bypass of the journey-settings hold',
      '/home/finance?x=/home/journey-settings/',
      unsaved,
      '/home/journey-settings',
    ],
    [
      'flag false, the map image is allowed',
      '/home/journey-settings/map-image?image=a.png',
      unsaved,
      '/home/journey-settings/map-image?image=a.png',
    ],
    ['flag never stored is no hold', '/home/finance', neverStored, '/home/finance'],
    [
      'flag true is no hold',
      '/home/manage-my-account/reset-password/otp',
      saved,
      '/home/manage-my-account/reset-password/otp',
    ],
    ['an unknown location', '/home/unknown', saved, '/not-found'],
  ])('%s: %s', async (_name, start, stored, expected) => {
    const { router, history } = await driverRouter(start, stored);
    expect(router.currentUri).toBe(expected);
    // Redirects replace: the session holds one entry.
    expect(history.entries).toEqual([expected]);
  });

  it('refuses every target outside the journey settings while the flag is false, and lets go once it is true', async () => {
    // The start location is itself held, so the router is at the journey settings before the first
    // target is tried.
    const { router, flag } = await driverRouter('/home/finance', unsaved);
    expect(router.currentUri).toBe('/home/journey-settings');
    // '/home' is in the list because it is the parent of the journey settings: being a prefix of
    // an allowed path does not make it allowed.
    for (const target of [
      '/home/finance',
      '/home',
      '/home/journeys',
      '/home/chat',
      '/home/order-details/4',
    ]) {
      expect(router.go(target)).toBe(false);
    }
    expect(router.currentUri).toBe('/home/journey-settings');
    // The map image is a child of the journey settings, so the hold lets it through while the flag
    // is still false.
    expect(AppRouter.mapImage.navigate(router, { queries: { image: 'm.png' } })).toBe(true);
    router.pop();
    // A true flag lifts the hold but does not bring back the location refused at the start; the
    // test has to navigate there itself.
    await flag.setValue(true);
    expect(AppRouter.myEarnings.navigate(router)).toBe(true);
    expect(router.currentUri).toBe('/home/finance');
  });

  // The router follows the token by itself, while the flag reaches it through refreshListenables
  // in the options. Without that entry a flag change would not re-run the guards.
  it('re-runs the guards when the token or the flag changes', async () => {
    const { router, token, flag } = await driverRouter('/home/journeys', neverStored);
    expect(router.currentUri).toBe('/home/journeys');
    // The flag goes from missing to false while a page outside the settings is open, so the guards
    // move the router with no navigation call.
    await flag.setValue(false);
    expect(router.currentUri).toBe('/home/journey-settings');
    await flag.setValue(true);
    expect(AppRouter.journeys.navigate(router)).toBe(true);
    // The flag is still true here, so the move to login comes from the missing token alone.
    await token.delete();
    expect(router.currentUri).toBe('/login');
    // Signing in while on the login page trips the guard that keeps signed-in drivers out of it.
    // The flag is true by now, so home is the final stop and not the journey settings.
    await token.setValue(new UserToken({ token: 'n3w', id: '42' }));
    expect(router.currentUri).toBe('/home');
  });
});

describe('the driver route table', () => {
  it('has every route at its full path, in declaration order', async () => {
    const home = AppRouter.home.children;
    const login = AppRouter.login.children;
    // The route objects and the paths are two parallel lists compared by position, so a new route
    // needs an entry at the same place in both.
    expect(
      [
        AppRouter.rootRoute,
        AppRouter.home,
        home.privacyPolicy,
        AppRouter.orderDetails,
        AppRouter.chat,
        AppRouter.journeySettings,
        AppRouter.mapImage,
        AppRouter.myEarnings,
        AppRouter.journeys,
        AppRouter.orders,
        home.manageMyAccount,
        home.manageMyAccount.children.resetPassword,
        home.manageMyAccount.children.resetPassword.children.otp,
        home.manageMyAccount.children.resetPassword.children.otp.children.newPassword,
        home.statistics,
        home.driverSupport,
        home.appearance,
        AppRouter.login,
        login.resetPassword,
        login.resetPassword.children.otp,
        login.resetPassword.children.otp.children.newPassword,
        login.privacyPolicy,
      ].map((route) => route.fullPath),
    ).toEqual([
      '/',
      '/home',
      '/home/privacy-policy',
      '/home/order-details/:id',
      '/home/chat',
      '/home/journey-settings',
      '/home/journey-settings/map-image',
      '/home/finance',
      '/home/journeys',
      '/home/journeys/journey-details/:orders',
      '/home/manage-my-account',
      '/home/manage-my-account/reset-password',
      '/home/manage-my-account/reset-password/otp',
      '/home/manage-my-account/reset-password/otp/new-password',
      '/home/statistics',
      '/home/driver-support',
      '/home/appearance',
      '/login',
      '/login/reset-password',
      '/login/reset-password/otp',
      '/login/reset-password/otp/new-password',
      '/login/privacy-policy',
    ]);
    // Object.keys gives string keys in insertion order, so these two checks pin the declaration
    // order and fail when a direct child of the root or of home is added, renamed or moved.
    expect(Object.keys(AppRouter.routes)).toEqual(['home', 'login']);
    expect(Object.keys(AppRouter.home.children)).toEqual([
      'privacyPolicy',
      'orderDetails',
      'chat',
      'journeySettings',
      'finance',
      'journeys',
      'manageMyAccount',
      'statistics',
      'driverSupport',
      'appearance',
    ]);
    // Compared by identity: the initial route must be the very object in the tree, not an equal
    // copy.
    expect(AppRouter.options.initialRoute).toBe(AppRouter.login);
  });

  // Path ids must be digits and fit a safe integer. '042' becomes 42; '4.0' and '1e3' fail the
  // digit test although Number would read them; twenty nines pass it but become 1e20, which is too
  // large. The query value journey-id is handed on as text, hence '17' and not 17.
  it.each([
    ['/home/order-details/42', DriverScreens.orderDetails, { nodeId: 42 }],
    ['/home/order-details/042', DriverScreens.orderDetails, { nodeId: 42 }],
    ['/home/order-details/42abc', EmptyPage, {}],
    ['/home/order-details/abc', EmptyPage, {}],
    ['/home/order-details/-4', EmptyPage, {}],
    ['/home/order-details/4.0', EmptyPage, {}],
    ['/home/order-details/99999999999999999999', EmptyPage, {}],
    ['/home/journeys/journey-details/17', DriverScreens.orders, { journeyId: 17 }],
    ['/home/journeys/journey-details/1e3', EmptyPage, {}],
    ['/home?journey-id=17', DriverScreens.home, { journeyId: '17' }],
    ['/home', DriverScreens.home, { journeyId: undefined }],
    [
      '/home/journey-settings/map-image?image=https%3A%2F%2Fx%2Fm.png',
      DriverScreens.mapImage,
      { image: 'https://x/m.png' },
    ],
    ['/home/journey-settings/map-image', DriverScreens.mapImage, { image: '' }],
    ['/home/journey-settings/map-image?image=', DriverScreens.mapImage, { image: '' }],
    ['/home/chat', ReplacingPage, { to: AppRouter.home }],
  ])('%s shows its page with what the location gives', async (start, screen, props) => {
    // A token and a true flag keep the guards from moving the start location.
    const { top } = await driverRouter(start, saved);
    // The element is inspected without being rendered, so no screen has to load for this
    // comparison.
    expect(top().type).toBe(screen);
    expect(top().props).toEqual(props);
  });

  it('hands the chat its request as route data', async () => {
    const { router, top } = await driverRouter('/home', saved);
    // The chat builder tests the route data with instanceof, so a plain object with the same
    // fields would give the replacing page instead.
    const request = new ChatRequestModel({ service: 'food', id: 7, type: ChatMateType.driverToCustomer });
    AppRouter.chat.navigate(router, { extra: request });
    expect(top().type).toBe(DriverScreens.chat);
    expect(top().props).toEqual({ request });
    expect(isValidElement(router.snapshot.pages[0]!.child)).toBe(true);
  });

  it('continues the reset flow under the parent it was opened from', async () => {
    for (const parent of ['/login', '/home/manage-my-account']) {
      // The stored state has to suit the parent: with a token the login area redirects to home,
      // and without one the account area redirects to login.
      const { router } = await driverRouter(parent === '/login' ? '/login' : '/home', {
        token: parent !== '/login',
        flag: true,
      });
      // The flow is entered by its full path. The steps after it are relative, so this location
      // decides which parent they continue under.
      router.go(`${parent}/reset-password`);
      // The same route object serves both parents: it leads to '/login/reset-password/otp' in the
      // first round and to '/home/manage-my-account/reset-password/otp' in the second.
      expect(AppRouter.resetPasswordFlow.otp.navigate(router)).toBe(true);
      expect(AppRouter.resetPasswordFlow.otp.children.newPassword.navigate(router)).toBe(true);
      expect(router.currentUri).toBe(`${parent}/reset-password/otp/new-password`);
      // Already there: nothing happens.
      expect(AppRouter.resetPasswordFlow.otp.children.newPassword.navigate(router)).toBe(false);
    }
  });
});
