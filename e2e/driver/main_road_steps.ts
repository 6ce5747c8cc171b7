import type { Locator, Page } from 'playwright-core';
import { fillSignIn } from './driver_session.ts';

// The first steps of the main road (the stand-in on the "main-road" preset), as a driver takes
// them: sign in, the journey arrives, Start Journey, a node's tile.

/** The node list's tile of the node titled `title`. */
export const nodeTile = (p: Page, title: string): Locator =>
  p.locator('[data-node-tile]').filter({ hasText: title });

/** The title of journey 101's drop-off of order 1001 ("food"), whose view offers the customer chat. */
export const customerDropOff = 'منزل الزبون أحمد';

/** A node view's chat buttons: the customer's on its contact row, driver support's by the order. */
export const nodeChatButtons = {
  customer: '[data-hero-tag=chat]',
  support: '[data-hero-tag=driver-support-chat]',
} as const;

/** Driver 42 signs in on the stand-in at `origin`; the card of the unstarted journey 101 shows. */
export async function journeyArrives(p: Page, origin: string): Promise<void> {
  await p.goto(new URL('/login', origin).href);
  await p.waitForSelector('#z-splash', { state: 'detached' });
  await fillSignIn(p, '42');
  await p.waitForURL((url) => url.pathname === '/home');
  await p.getByText('الرحلة #101').waitFor();
}

/** Presses Start Journey on the journey's card; the node list shows. */
export async function startJourney(p: Page): Promise<void> {
  await p.getByRole('button', { name: 'بدء الرحلة' }).click();
  await p.getByTestId('node-list').waitFor();
}

/** From sign-in to the node view of the node titled `title` (the stand-in on "main-road"). */
export async function reachNode(p: Page, origin: string, title: string): Promise<Locator> {
  await journeyArrives(p, origin);
  await startJourney(p);
  await nodeTile(p, title).click();
  const view = p.getByTestId('node-content');
  await view.waitFor();
  return view;
}
