import type { Page } from 'playwright-core';
import type { PhoneOptions } from '../support/phone.ts';
import {
  standInAppForTests,
  type StandInAppOptions,
  type StandInAppSession,
} from '../support/stand_in_app.ts';
import { buildDriver } from './build_driver.ts';

/** The fixed position every driver test's phone reports. */
export const driverFix = Object.freeze({ latitude: 32.5, longitude: 13 });

/** The stand-in's fixture drivers, signed in with the dial code +218. */
export const fixtureDrivers = {
  '42': { phone: '912345678', password: 'driver42' },
  '43': { phone: '923456789', password: 'driver43' },
  '44': { phone: '934567890', password: 'driver44' },
} as const;

export type FixtureDriver = keyof typeof fixtureDrivers;

export interface DriverAppSession extends StandInAppSession {
  /** Fills the sign-in form of the open /login page with a fixture driver and presses Sign in. */
  signIn(id: FixtureDriver, page?: Page): Promise<void>;
  /** Opens /login, signs in and waits for `landing` (/home unless told). */
  signedIn(id: FixtureDriver, landing?: string, page?: Page): Promise<void>;
}

export const pathOf = (p: Page): string => new URL(p.url()).pathname;

/**
 * The value last written under `key` to the preferences file in the origin-private file system,
 * or null. The store writes in the background: poll this before a reload that must see a write.
 */
export const storedPreference = (p: Page, key: string): Promise<unknown> =>
  p.evaluate(async (key) => {
    const root = await navigator.storage.getDirectory();
    const text = await (await (await root.getFileHandle('vault.db')).getFile()).text();
    const lines = text.split('\n').filter((l) => l.includes(`"${key}"`));
    return lines.length > 0 ? (JSON.parse(lines[lines.length - 1]!) as { value: unknown }).value : null;
  }, key);

/** Fills the sign-in form of the open /login page with a fixture driver and presses Sign in. */
export async function fillSignIn(p: Page, id: FixtureDriver): Promise<void> {
  await p.locator('input[name=phone]').fill(fixtureDrivers[id].phone);
  await p.locator('input[name=password]').fill(fixtureDrivers[id].password);
  await p.getByTestId('LoginButton').getByRole('button').click();
}

/**
 * The production build of the driver app on the stand-in, for one test file: a phone with
 * geolocation (at `driverFix`) and notifications granted unless `phone` says otherwise; `build`
 * gives a build of its own (a test double in place of a platform module).
 */
export function driverAppForTests(
  options: { readonly phone?: PhoneOptions } & Partial<Pick<StandInAppOptions, 'build'>> &
    Pick<StandInAppOptions, 'standIn' | 'prepare'> = {},
): DriverAppSession {
  const session = standInAppForTests({
    build: options.build ?? buildDriver,
    standIn: options.standIn,
    phone: { permissions: ['geolocation', 'notifications'], ...options.phone },
    prepare: async (context) => {
      await context.setGeolocation(driverFix);
      await options.prepare?.(context);
    },
  });
  const signIn = (id: FixtureDriver, p: Page = session.page) => fillSignIn(p, id);
  return Object.assign(Object.create(session) as StandInAppSession, {
    signIn,
    async signedIn(id: FixtureDriver, landing = '/home', p: Page = session.page) {
      await session.open('/login', p);
      await signIn(id, p);
      await p.waitForURL((url) => url.pathname === landing);
    },
  });
}
