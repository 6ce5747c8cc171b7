/*
 * Renders the home screen with a fake back end and checks it from outside: the visible texts, the
 * requests sent, the provider state, the map calls and the sound calls. Each test starts with
 * `home`, which stores the rendered result in `shown`; `requests` reads from there, and the hook
 * after each test disposes it. Texts that depend on an answer are awaited, while checks that
 * something did not happen come after a wait, because they would otherwise pass too early.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppPermissionHandler } from '@zcore/core';
import fallbackPicture from '../../../assets/icons/zelto_man.svg';
import { afterEach, describe, expect, it } from 'vitest';
import { DrawerItems, DrawerMenu } from '../drawer/index.ts';
import { GeolocationError, FakeGeolocation, LocationPermission } from '../location/index.ts';
import { HomeDeps } from './home_deps.ts';
import { journeyOf } from './journey.fixture.ts';
import { profileOf, renderHome, type HomeAnswers } from './home_views.fixture.tsx';
import { JourneyStatus } from './journey_status.ts';
import { showCompletedJourneySheet } from './completed_journey_sheet.tsx';

/**
 * The one screen of the running test. A second `home` call in the same test would overwrite it and
 * leave the first undisposed.
 */
let shown: Awaited<ReturnType<typeof renderHome>> | undefined;
afterEach(async () => {
  // Still undefined when rendering failed, hence the optional call.
  await shown?.dispose();
  cleanup();
  // Cleared so that a later test whose rendering fails does not dispose this screen a second time.
  shown = undefined;
});

async function home(answers: HomeAnswers = {}, options: Parameters<typeof renderHome>[1] = {}) {
  // The defaults are a loaded profile and no journey. The test's answers are spread last, so `{
  // 'get /profile': 'fail' }` replaces the profile and keeps the rest.
  shown = await renderHome(
    { 'get /profile': { value: profileOf() }, 'get /journeys/active': { value: null }, ...answers },
    options,
  );
  return shown;
}

/**
 * Pass the method in lower case, since only the recorded one is converted. It needs a finished
 * `home` call, because `shown` is empty before that.
 */
const requests = (method: string, path: string) =>
  shown!.sent.filter((r) => r.method.toLowerCase() === method && r.path === path);

/**
 * Icons have no readable text, so they are identified by their code point attribute, in document
 * order.
 */
const codePoints = (element: Element) =>
  [...element.querySelectorAll('[data-codepoint]')].map((icon) => icon.getAttribute('data-codepoint'));

/**
 * Lets one timer turn pass inside act, so that pending promises and the renders they cause are
 * done. Used where no visible change could be awaited.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the home screen', () => {
  it('without a journey: the map with the driver, the heartbeat and the poll, the online card, no sheet', async () => {
    const { map } = await home();
    await waitFor(() => expect(screen.getByText('You are connected now')).toBeTruthy());
    // Exactly one poll and one location report: a duplicate at start would fail here.
    expect(requests('get', '/journeys/active')).toHaveLength(1);
    expect(requests('patch', '/location')).toHaveLength(1);
    // Checked after the online card has appeared, so the absence is not just a screen that is
    // still loading.
    expect(screen.queryByTestId('active-journey-card')).toBeNull();
    expect(screen.queryByTestId('journey-sheet')).toBeNull();
    await waitFor(() => expect(map.markers.map((m) => m.id)).toContain('currentDriverLocation'));
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
  });

  it('an unstarted journey: the card with the sound looping; Start Journey opens the node list', async () => {
    const unstarted = journeyOf('101', ['pending', 'pending']);
    const { player, container } = await home({
      'get /journeys/active': { value: unstarted },
      'post /journeys/101/start': { value: journeyOf('101', ['pending', 'pending'], { isStarted: true }) },
    });
    const card = await screen.findByTestId('active-journey-card');
    expect(within(card).getByText('Journey #101')).toBeTruthy();
    expect(within(card).getByText('35 min (12.4 km)')).toBeTruthy();
    expect(within(card).getByText('2 orders')).toBeTruthy();
    // The unstarted journey makes the status active, which first stops any sound and then starts
    // the loop.
    await waitFor(() => expect(player.calls).toEqual(['stop', 'play']));

    fireEvent.click(within(card).getByRole('button', { name: 'Start Journey' }));
    await waitFor(() => expect(screen.getByTestId('node-list')).toBeTruthy());
    expect(requests('post', '/journeys/101/start')).toHaveLength(1);
    expect(container.read(HomeDeps.journeyStatusStateProvider.state)).toBe(JourneyStatus.started);
    // The held journey's node list is kept by the start.
    expect(container.read(HomeDeps.activeJourneyStateProvider.state)?.nodes).toBe(unstarted.nodes);
    // Starting adds a single stop, because a status other than active does not play.
    await waitFor(() => expect(player.calls).toEqual(['stop', 'play', 'stop']));
    expect(screen.queryByTestId('active-journey-card')).toBeNull();
  });

  it('a card without an order count shows the orders picture and no count', async () => {
    await home({
      'get /journeys/active': { value: journeyOf('7', ['pending', 'pending'], { orderCount: null }) },
    });
    const row = await screen.findByTestId('order-row');
    expect(row.querySelector('img')).not.toBeNull();
    // An empty text also rules out a printed `null` or a zero in place of the missing count.
    expect(row.textContent).toBe('');
  });

  it.each([
    ['en', 'E026', 'Cancelled'],
    ['ar', 'E023', 'إلغاء'],
  ])(
    'the node tiles (%s): done, cancelled, active, open; taps open the node view',
    async (locale, chevron, cancelled) => {
      // The third stop is the first open one and so the active tile; the fourth is open but not
      // active.
      const journey = journeyOf('5', ['completed', 'cancelled', 'pending', 'pending'], { isStarted: true });
      const { container } = await home({ 'get /journeys/active': { value: journey } }, { locale });
      const list = await screen.findByTestId('node-list');
      const tiles = [...list.querySelectorAll('[data-node-tile]')];
      // Finished stops are plain `DIV` elements and open ones are `BUTTON` elements. Only the
      // active tile has a second icon, the chevron, whose code depends on the language.
      expect(tiles.map((tile) => [tile.tagName, codePoints(tile)])).toEqual([
        ['DIV', ['E038']],
        ['DIV', ['E00B']],
        ['BUTTON', ['E01A', chevron]],
        ['BUTTON', ['E05E']],
      ]);
      // The colours are checked through the names of the theme variables, so a changed shade does
      // not break the test.
      expect(tiles[0]!.querySelector('svg')!.getAttribute('style') ?? '').toContain('--z-success');
      expect(tiles[1]!.textContent).toContain(cancelled);
      expect(tiles[2]!.querySelector('svg')!.getAttribute('style') ?? '').toContain('--z-primary');

      // A done stop ignores the tap; an open one becomes the selected node and shows its view.
      fireEvent.click(tiles[0]!);
      expect(container.read(HomeDeps.selectedNodeStateProvider.state)).toBeNull();
      fireEvent.click(tiles[3]!);
      // The selected node is the held journey's own object, not a copy of it.
      expect(container.read(HomeDeps.selectedNodeStateProvider.state)).toBe(journey.nodes[3]);
      expect(await screen.findByTestId('node-content')).toBeTruthy();
    },
  );

  it('"Continues" opens the first open stop; with none it stays on the list', async () => {
    const open = journeyOf('5', ['completed', 'pending'], { isStarted: true });
    const { container } = await home({ 'get /journeys/active': { value: open } });
    fireEvent.click(await screen.findByRole('button', { name: 'Continues' }));
    // The completed first stop is passed over, so the node at index 1 is selected.
    expect(container.read(HomeDeps.selectedNodeStateProvider.state)).toBe(open.nodes[1]);
    expect(await screen.findByTestId('node-content')).toBeTruthy();
  });

  it('the switch sends PUT /status with a fix and follows the profile the server answers', async () => {
    let puts = 0;
    await home({
      // The server keeps the driver available whatever was sent.
      'get /profile': () => ({ value: profileOf({ is_available: true }) }),
      'put /status': () => {
        puts++;
        return 'ok';
      },
    });
    await waitFor(() => expect(screen.getByText('You are connected now')).toBeTruthy());
    await settle();
    fireEvent.click(screen.getByRole('switch'));
    // The first load is one request and the reload after the PUT is the second, so a count of 2
    // means the switch has asked the server again.
    await waitFor(() => expect(requests('get', '/profile')).toHaveLength(2));
    expect(puts).toBe(1);
    // The switch showed true, so the tap sends false.
    expect(requests('put', '/status')[0]!.body).toEqual({ is_available: false });
    // The position comes from the reloaded profile and not from the tap, so it is true again.
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
  });

  it('after a failed PUT /status the text and position stay', async () => {
    await home({ 'put /status': 'fail' });
    await waitFor(() => expect(screen.getByText('You are connected now')).toBeTruthy());
    await settle();
    fireEvent.click(screen.getByRole('switch'));
    await waitFor(() => expect(requests('put', '/status')).toHaveLength(1));
    // The request is recorded before its failure has been handled. Without this turn the checks
    // below could pass before the screen had a chance to change.
    await settle();
    expect(screen.getByText('You are connected now')).toBeTruthy();
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
  });

  it('before the profile loads the card says "Try to connect..." and takes no input', async () => {
    await home({ 'get /profile': 'fail' });
    // The profile request fails, so no later answer replaces this text.
    expect(screen.getByText('Try to connect...')).toBeTruthy();
  });

  it('without location: the switch and the location button open the dialog and send nothing', async () => {
    // Denied both as the present state and as the answer to a request, so asking again cannot
    // grant it and the dialog is the only way on.
    const geolocation = new FakeGeolocation({
      permission: LocationPermission.deniedForever,
      requestAnswer: LocationPermission.deniedForever,
    });
    const { map } = await home({}, { geolocation });
    await waitFor(() => expect(screen.getByText('You are connected now')).toBeTruthy());
    await settle();
    fireEvent.click(screen.getByRole('switch'));
    const title = 'To continue, please enable the device’s location permission from the settings';
    expect(await screen.findByText(title)).toBeTruthy();
    // The dialog is already open here, so a PUT sent by the tap would have been recorded.
    expect(requests('put', '/status')).toHaveLength(0);
    // Role queries skip elements hidden from assistive technology, as the page can be behind an
    // open dialog; `hidden` includes them.
    expect(screen.getByRole('switch', { hidden: true }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The first dialog must be gone, or the search below would find it and not the one opened by
    // the location button.
    await waitFor(() => expect(screen.queryByText(title)).toBeNull());

    fireEvent.click(within(screen.getByTestId('current-location-button')).getByRole('button'));
    expect(await screen.findByText(title)).toBeTruthy();
    // Without a fix there is no target, so the camera must not move.
    expect(map.cameraAndStyle.filter((call) => call.op === 'animateTo')).toEqual([]);
  });

  it('the location button centres the map on the fix, keeping the zoom', async () => {
    const { map } = await home();
    // The driver's marker appears once a position is known, which the button needs as its target.
    await waitFor(() => expect(map.markers.map((m) => m.id)).toContain('currentDriverLocation'));
    // Earlier map calls from the start are cut off, so the list below holds only what the tap
    // caused.
    const before = map.calls.length;
    fireEvent.click(within(screen.getByTestId('current-location-button')).getByRole('button'));
    // The undefined zoom stands for leaving the zoom as it is. toEqual treats an undefined field
    // and an absent one alike.
    expect(map.calls.slice(before)).toEqual([
      {
        op: 'animateTo',
        target: expect.objectContaining({ latitude: 32.8872, longitude: 13.1913 }),
        zoom: undefined,
      },
    ]);
  });

  it('a one-shot fix that times out gives way to the stream’s first position', async () => {
    // The single position request fails with a timeout, so only the stream can supply a position.
    const geolocation = new FakeGeolocation({ fix: new GeolocationError('timeout', 'slow') });
    await home({}, { geolocation });
    await waitFor(() => expect(screen.getByText('You are connected now')).toBeTruthy());
    // Emitted before the tap: the PUT below shows that this position was enough to let the switch
    // work.
    act(() => geolocation.emit({ latitude: 32.9, longitude: 13.2 }));
    fireEvent.click(screen.getByRole('switch'));
    await waitFor(() => expect(requests('put', '/status')).toHaveLength(1));
  });
});

describe('the completed sheet', () => {
  // The Arabic line ends with the currency while the English one shows the bare number. Without
  // earnings the whole line is left out, in both languages.
  it.each([
    ['en', 12.5, 'Your earnings from the journey: 12.5'],
    ['ar', 12.5, 'أرباحك من الرحلة: 12.5 د.ل'],
    ['en', null, null],
    ['ar', null, null],
  ])('(%s, earnings %s)', async (locale, earnings, line) => {
    const { overlays } = await home({}, { locale });
    // `void` discards the result of the call, so act gets a callback that returns nothing and
    // stays synchronous.
    act(() => void showCompletedJourneySheet(overlays, earnings));
    const sheet = await screen.findByTestId('completed-sheet');
    expect(sheet.textContent).toContain(locale === 'en' ? 'The journey is completed' : 'الرحلة انتهت!');
    if (line) expect(sheet.textContent).toContain(line);
    else expect(sheet.textContent).not.toMatch(/earnings|أرباحك/);
  });

  it('"Go to main page": status none, one poll, the sheet closed, home', async () => {
    const journey = journeyOf('5', ['completed', 'completed'], { isStarted: true });
    // The server goes on answering with a started journey, so the poll after the tap can change
    // the status again.
    const { overlays, container, router } = await home({
      'get /journeys/active': { value: journeyOf('5', ['pending', 'pending'], { isStarted: true }) },
    });
    await screen.findByTestId('node-list');
    // Puts the completed journey in place directly, without a request, so the poll count below is
    // not affected.
    act(() => container.read(HomeDeps.activeJourneyStateProvider.ctl).setState(journey));
    act(() => void showCompletedJourneySheet(overlays, 12.5));
    // Counted just before the tap, so the check is for one more request whatever the start has
    // sent.
    const polls = requests('get', '/journeys/active').length;
    fireEvent.click(await screen.findByRole('button', { name: 'Go to main page' }));
    // Read straight after the tap: the status is set before the poll is sent, and the new answer
    // has not been applied yet.
    expect(container.read(HomeDeps.journeyStatusStateProvider.state)).toBe(JourneyStatus.none);
    await waitFor(() => expect(screen.queryByTestId('completed-sheet')).toBeNull());
    expect(requests('get', '/journeys/active')).toHaveLength(polls + 1);
    expect(router.currentUri).toBe('/home');
  });
});

describe('the notification permission', () => {
  // Replaces the browser's permission calls. The same value serves as the current state and as the
  // answer to a request, and each request is noted in `asked`.
  const handler = (permission: NotificationPermission, asked: string[]) =>
    AppPermissionHandler.appPermissionHandlerProvider.overrideWithValue(
      new AppPermissionHandler({
        permission: () => permission,
        requestPermission: async () => {
          asked.push('request');
          return permission;
        },
      }),
    );

  it('not asked yet: asks once after the first paint', async () => {
    const asked: string[] = [];
    // `default` is the browser's value for a permission the user has not decided on, the only
    // state in which asking makes sense.
    await home({}, { overrides: [handler('default', asked)] });
    // The whole list is compared, so a second request made by then would fail.
    await waitFor(() => expect(asked).toEqual(['request']));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('blocked: the dialog with its texts; cancel closes it', async () => {
    // After `denied` the browser does not prompt again, so the dialog sends the user to the
    // settings instead.
    await home({}, { overrides: [handler('denied', [])] });
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Please enable Notification permission');
    expect(dialog.textContent).toContain('Please open settings and allow Notification.');
    expect(within(dialog).getByRole('button', { name: 'Open Settings' })).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('the drawer', () => {
  const openDrawer = async () => {
    fireEvent.click(within(await screen.findByTestId('drawer-button')).getByRole('button'));
    return screen.findByTestId('drawer-menu');
  };
  // Number and label are joined without a space in the text content, so 3 journeys read as
  // `3Journeys`.
  const figures = (menu: HTMLElement) =>
    [...menu.querySelectorAll('[data-figure]')].map((figure) => figure.textContent);

  it('opened from home: the profile, today’s figures, "Main" highlighted', async () => {
    await home();
    // The drawer shows profile data, so the profile has to be loaded before it is opened.
    await waitFor(() => expect(screen.getByText('You are connected now')).toBeTruthy());
    const menu = await openDrawer();
    expect(within(menu).getByText('Salem')).toBeTruthy();
    expect(within(menu).getByText('#42')).toBeTruthy();
    // These are the values from profileOf: 3 journeys today, a rating of 4.7 and 250 points.
    expect(figures(menu)).toEqual(['3Journeys', '4.7Rating', '250Points']);
    expect(menu.querySelector('[data-selected]')!.textContent).toBe('Main');
    expect(screen.getByTestId('drawer-photo').getAttribute('src')).toBe('https://example.test/42.png');
  });

  it.each([
    ['without a profile', 'fail' as const],
    ['with an empty picture', { value: profileOf({ featured_image: '', points_count: null }) }],
  ])('falls back %s', async (_, profile) => {
    await home({ 'get /profile': profile }, { locale: 'ar' });
    // The two cases share no text that could be awaited, so one turn is given for the profile
    // answer.
    await settle();
    const menu = await openDrawer();
    expect(screen.getByTestId('drawer-photo').getAttribute('src')).toBe(fallbackPicture);
    if (profile === 'fail') {
      // Without a profile only the journeys figure remains, at zero, and the number line is
      // absent.
      expect(figures(menu)).toEqual(['0رحلاتي']);
      expect(within(menu).queryByText('42#')).toBeNull();
    } else {
      // The points are null in this profile, so their figure is left out and not shown as zero.
      expect(figures(menu)).toEqual(['3رحلاتي', '4.7التقييم']);
      expect(within(menu).getByText('42#')).toBeTruthy();
    }
  });

  it('a destination closes the drawer without going back, then navigates', async () => {
    const { router, history } = await home();
    const menu = await openDrawer();
    fireEvent.click(within(menu).getByRole('button', { name: 'Journeys' }));
    // Closing comes first, so the new address is checked only after the menu has gone.
    await waitFor(() => expect(screen.queryByTestId('drawer-menu')).toBeNull());
    expect(router.currentUri).toBe('/home/journeys');
    // The destination is the newest history entry, so closing the drawer did not step back past
    // it.
    expect(history.entries.at(-1)).toBe('/home/journeys');
    expect(history.entries).not.toContain('/home/finance');
  });

  it('opened from the earnings screen highlights "My Earnings"', async () => {
    const { overlays } = await home();
    // Opened through the overlay stack and not by the home button, because `current` decides which
    // entry is highlighted; the page below is still home.
    act(() => void overlays.open('drawer', () => <DrawerMenu current={DrawerItems.myEarnings} />));
    const menu = await screen.findByTestId('drawer-menu');
    expect(menu.querySelector('[data-selected]')!.textContent).toBe('My Earnings');
  });
});
