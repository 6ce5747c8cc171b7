/*
 * Holds the drawer's hand-written locations equal to the route table, and checks the pure helpers
 * that pick the appearance icon and write the driver's number.
 */
import { AppThemeMode } from '@zcore/core';
import { describe, expect, it } from 'vitest';
import { AppRouter } from '../../main/app_router.tsx';
import { appearanceIcon, DrawerPaths, driverNumber } from './drawer_menu.tsx';

describe('the drawer', () => {
  it('leads to the route table’s locations', () => {
    const home = AppRouter.home.children;
    const routes = {
      home: AppRouter.home,
      journeys: AppRouter.journeys,
      driverSupport: home.driverSupport,
      journeySettings: AppRouter.journeySettings,
      myEarnings: AppRouter.myEarnings,
      statistics: home.statistics,
      manageMyAccount: home.manageMyAccount,
      appearance: home.appearance,
    };
    // Strips one leading slash and adds one, so "home" and "/home" both become "/home". The
    // comparison covers the keys too: a path added to `DrawerPaths` needs an entry in `routes`
    // above.
    const resolved = Object.fromEntries(
      Object.entries(routes).map(([name, route]) => [name, `/${route.resolvePath().replace(/^\//, '')}`]),
    );
    expect(resolved).toEqual(DrawerPaths);
  });

  it.each([
    [AppThemeMode.dark, 0xe027],
    [AppThemeMode.light, 0xe001],
    [AppThemeMode.system, 0xe014],
  ])('shows the appearance %s with its icon', (mode, icon) => {
    expect(appearanceIcon(mode)).toBe(icon);
  });

  it('writes the number after "#" in English and before it in Arabic', () => {
    expect([driverNumber('42', true), driverNumber('42', false)]).toEqual(['#42', '42#']);
  });
});
