/*
 * Renders what the router holds and checks the behaviour that needs a mounted page: the stacking
 * of pages, a replacement made in an effect, and a button that pops. The first two tests mount the
 * whole router view, while the last mounts the top page alone inside the providers it needs.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CoreLocalizationsScope, ZRouterProvider, ZRouterView } from '@zcore/core/ui';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRouter } from './app_router.tsx';
import { driverRouter } from './app_router.fixture.ts';
import { DriverScreens } from './driver_screens.tsx';

afterEach(() => {
  cleanup();
  // cleanup unmounts the rendered trees but leaves attributes of the document element, which the
  // tests here share.
  document.documentElement.lang = '';
});

/**
 * Pairs the path of a mounted page with whether it contains the empty page's marker, in document
 * order, so the lower page of a stack comes first.
 */
const emptyPages = () =>
  [...document.querySelectorAll('[data-z-page]')].map((page) => [
    page.getAttribute('data-z-page'),
    page.querySelector('[data-empty-page]') !== null,
  ]);

describe('the driver pages in the router view', () => {
  it('stacks the empty page of a malformed order id above the home page', async () => {
    const { router } = await driverRouter('/home/order-details/abc', { token: true, flag: true });
    render(<ZRouterView router={router} />);
    await act(async () => {});
    expect(emptyPages()).toEqual([
      ['/home', false],
      ['/home/order-details/:id', true],
    ]);
  });

  it('replaces a chat without its request (a reload lost it) with home', async () => {
    const { router, history } = await driverRouter('/home/chat', { token: true, flag: true });
    render(<ZRouterView router={router} />);
    // The replacement runs in an effect after mounting; this lets effects and pending promises
    // settle before the location is read.
    await act(async () => {});
    expect(router.currentUri).toBe('/home');
    expect(history.entries).toEqual(['/home']);
  });

  it.each([
    ['ar', 'إغلاق'],
    ['en', 'Close'],
  ])(
    'shows the map image without an image as the image-error view whose "Close" pops it (%s)',
    async (lang, close) => {
      const { router, top } = await driverRouter('/home/journey-settings', { token: true, flag: false });
      // No query is passed, so the route builder hands the screen an empty image text.
      act(() => void AppRouter.mapImage.navigate(router));
      expect(router.currentUri).toBe('/home/journey-settings/map-image');
      // Loads the screen's chunk ahead of rendering.
      await DriverScreens.mapImage.preload();
      // The top page alone: the settings page beneath needs the whole app.
      render(
        <ZRouterProvider value={router}>
          <CoreLocalizationsScope locale={lang}>{top()}</CoreLocalizationsScope>
        </ZRouterProvider>,
      );
      await screen.findByTestId('map-image-error');
      expect(document.querySelector('[data-z-image-placeholder]')).not.toBeNull();
      // The button is found by its translated name, so this also checks the locale.
      fireEvent.click(screen.getByRole('button', { name: close }));
      expect(router.currentUri).toBe('/home/journey-settings');
    },
  );
});
