import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { forEachShot, shoot } from '../support/phone.ts';
import { driverAppForTests, driverFix, pathOf } from './driver_session.ts';
import { customerDropOff, nodeChatButtons, reachNode } from './main_road_steps.ts';

const chatLines: string[] = [];
const app = driverAppForTests({ standIn: { chatLog: (line) => chatLines.push(line) } });

/**
 * The text a console line would contain if a chat string had no Arabic; the tests expect no such
 * line.
 */
const missingText = 'Chat text without an Arabic translation';
const credentialsPath = '**/drivers/v2/chat-credentials';

/** Every console line of the page, to check for missing texts and for the token. */
function consoleOf(page: Page): string[] {
  // The caller gets this same array and it goes on filling, so consoleOf has to be called before
  // the steps whose output matters.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * Taken from the button table, so a contact without a button there is a type error.
 */
type ChatContact = keyof typeof nodeChatButtons;

/** Signs in on the main road and opens the view of order 1001's drop-off, which offers both chats. */
async function atTheNode(page: Page): Promise<void> {
  // The preset has to be chosen before the sign-in, as the journey it sets up is what reachNode
  // walks through.
  app.server.choose({ preset: 'main-road' });
  await reachNode(page, app.server.url, customerDropOff);
}

/** Presses the node view's button of the chat with the customer or driver support. */
async function openChat(page: Page, contact: ChatContact): Promise<void> {
  await page.getByTestId('node-content').locator(nodeChatButtons[contact]).click();
}

/** Holds the credentials answer until the returned function is called. */
async function holdCredentials(page: Page): Promise<() => void> {
  // The promise runs its callback at once, so release is assigned before it is returned, which the
  // exclamation mark tells the compiler.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Has to be in place before the chat is opened, because a request already sent is not caught.
  // Once released, the request goes on to the server unchanged, and later ones pass without a
  // stop.
  await page.route(credentialsPath, async (route: Route) => {
    await held;
    await route.continue();
  });
  return release;
}

const title = (page: Page) => page.locator('[data-chat-title]');
const socketEvents = () => app.server.chat.sockets.map((s) => s.event);

/** The contrast ratio of an element's text colour over the first opaque background behind it. */
function contrastOf(page: Page, selector: string): Promise<number> {
  // Walks up from the element to the first background with alpha above 0.5, or takes white if
  // there is none, then computes the WCAG contrast from the relative luminances. The result runs
  // from 1 for equal colours to 21 for black on white: (1 + 0.05) / (0 + 0.05). Grey #777777 on
  // white gives about 4.48 and just misses the 4.5 asked for below. The code is a string run in
  // the page, so its backslashes are doubled.
  return page.evaluate(`(() => {
    const element = document.querySelector(${JSON.stringify(selector)});
    if (!element) throw new Error('nothing at ${selector.replace(/'/g, '')}');
    const rgb = (text) => text.match(/[\\d.]+/g).map(Number);
    let back = element, background = null;
    while (back) {
      const [r, g, b, a = 1] = rgb(getComputedStyle(back).backgroundColor);
      if (a > 0.5) { background = [r, g, b]; break; }
      back = back.parentElement;
    }
    const luminance = ([r, g, b]) => {
      const c = [r, g, b].map((v) => { v /= 255; return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4; });
      return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
    };
    const [l1, l2] = [luminance(rgb(getComputedStyle(element).color)), luminance(background || [255, 255, 255])].sort((a, b) => b - a);
    return (l1 + 0.05) / (l2 + 0.05);
  })()`);
}

describe('the chat against the chat stand-in', () => {
  it('shows the skeleton, then the customer with picture, the messages left to right and Arabic times', async () => {
    const page = app.page;
    const lines = consoleOf(page);
    await atTheNode(page);
    // Held before the chat is opened; otherwise the skeleton could be gone before it is measured.
    const release = await holdCredentials(page);
    await openChat(page, 'customer');

    await page.locator('[data-chat-skeleton]').waitFor();
    const bubbles = await page
      .locator('[data-chat-skeleton] [data-bubble]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-bubble')));
    // Turns the rows into the positions of the driver's own bubbles: own, other, own would give 0
    // and 2. The skeleton's pattern is fixed, so a change to it must be made here too.
    expect(bubbles.flatMap((b, i) => (b === 'own' ? [i] : []))).toEqual([0, 2, 4, 5, 6, 8, 10, 12]);
    const skeleton = await page.locator('[data-chat-skeleton]').boundingBox();
    const own = await page.locator('[data-chat-skeleton] [data-bubble=own] > *').first().boundingBox();
    // The right edge of an own bubble has to lie within 20 pixels of the skeleton's right edge,
    // although the app reads right to left.
    expect(own!.x + own!.width).toBeGreaterThan(skeleton!.x + skeleton!.width - 20);
    release();

    await title(page).waitFor();
    expect(pathOf(page)).toBe('/home/chat');
    expect(await title(page).innerText()).toBe('سالم الورفلي');
    // The natural width stays 0 until the picture has loaded, so this proves that it arrived and
    // not just that the element exists.
    await expect
      .poll(() =>
        title(page)
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    expect(await title(page).locator('img').getAttribute('src')).toMatch(/\/__images\/customer\.png$/);

    // The app reads right to left, the message list left to right: the customer's message on
    // the left, the driver's on the right.
    const messages = page.locator('[data-chat-list] .str-chat__message');
    await expect.poll(() => messages.count()).toBe(2);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(await page.locator('[data-chat-list]').evaluate((list) => getComputedStyle(list).direction)).toBe(
      'ltr',
    );
    const list = (await page.locator('[data-chat-list]').boundingBox())!;
    const theirs = (await page.locator('.str-chat__message--other .str-chat__message-bubble').boundingBox())!;
    const mine = (await page.locator('.str-chat__message--me .str-chat__message-bubble').boundingBox())!;
    // Compares the gaps on the two sides of the bubble. In a list from 0 to 400, a bubble from 10
    // to 200 has 10 on its left and 200 on its right, so it sits on the left. The next check is
    // the mirror image.
    expect(theirs.x - list.x).toBeLessThan(list.x + list.width - (theirs.x + theirs.width));
    expect(list.x + list.width - (mine.x + mine.width)).toBeLessThan(mine.x - list.x);

    const times = await page.locator('[data-chat-list] time').allInnerTexts();
    expect(times.length).toBeGreaterThan(0);
    for (const text of times) {
      // Expects western digits and one Arabic letter for morning or afternoon, as in 9:05 ص.
      expect(text).toMatch(/^أُرسلت اليوم الساعة \d{1,2}:\d{2} [صم]$/);
    }
    expect(await page.getByTestId('date-separator').innerText()).toContain('اليوم');
    // Neither a raw ISO timestamp nor an Arabic-Indic digit may show anywhere in the list.
    expect(await page.locator('[data-chat-list]').innerText()).not.toMatch(
      /\d{4}-\d{2}-\d{2}T|[\u0660-\u0669]/,
    );

    // Sending goes to the stand-in and shows in the list.
    await page.locator('[data-chat] textarea').fill('وصلت');
    await page.keyboard.press('Enter');
    await expect.poll(() => messages.count()).toBe(3);
    await expect
      .poll(() => app.server.chat.messagesOf('messaging', 'order-1001-customer').at(-1))
      .toMatchObject({ text: 'وصلت', userId: 'driver-42' });

    // Leaving closes the socket.
    expect(socketEvents()).toEqual(['open']);
    await page.locator('[data-chat-back] button').click();
    await page.waitForURL((url) => url.pathname === '/home');
    await expect.poll(socketEvents).toEqual(['open', 'close']);

    expect(lines.filter((line) => line.includes(missingText))).toEqual([]);
    const token = app.server.chat.issueToken('driver-42');
    const logged = [...lines, ...chatLines, JSON.stringify(app.server.requests)].join('\n');
    expect(logged).not.toContain(token);
    // The token's last part is searched for on its own as well, which also catches a line that
    // holds only the end of it.
    expect(logged).not.toContain(token.split('.')[2]);
  });

  it('shows the empty support channel with its message and the picture placeholder', async () => {
    const page = app.page;
    const lines = consoleOf(page);
    await atTheNode(page);
    await openChat(page, 'support');
    await title(page).waitFor();
    expect(await title(page).innerText()).toBe('دعم السائقين');
    // This channel has no picture, so the title must show the placeholder instead.
    expect(await title(page).locator('[data-z-image-placeholder]').count()).toBe(1);
    const empty = page.locator('[data-chat-empty]');
    await empty.waitFor();
    expect(await empty.innerText()).toBe('يمكنك مراسلة دعم السائقين عن الطلب');
    expect(app.server.requests.map((r) => r.path)).toContain(
      '/drivers/v2/food/orders/1001/contact/driver/driverSupport',
    );
    expect(lines.filter((line) => line.includes(missingText))).toEqual([]);
  });

  // The last column is the expected socket history. In the first case the app connects before it
  // learns that the contact is empty, so it must also close; in the second it never gets as far as
  // a socket.
  it.each([
    ['the contact has no data after the connect', { chatContact: 'empty' }, ['open', 'close']],
    ['the credentials fail', { chatCredentials: 'error' }, []],
  ])('leaves with "Something went wrong" when %s', async (_label, scenario, sockets) => {
    const page = app.page;
    await atTheNode(page);
    // Chosen once the node is reached and before the button is pressed, so the failure meets the
    // opening of the chat and not the way there.
    app.server.choose(scenario);
    await openChat(page, 'customer');
    await page.getByRole('status').getByText('حدث خطأ ما').waitFor();
    expect(pathOf(page)).toBe('/home');
    await expect.poll(socketEvents).toEqual(sockets);
  });

  it('closes the late connection when the chat is left during the skeleton', async () => {
    const page = app.page;
    await atTheNode(page);
    const release = await holdCredentials(page);
    await openChat(page, 'customer');
    await page.locator('[data-chat-skeleton]').waitFor();
    // Leaves while the credentials are still held, so no connection exists yet that leaving could
    // close.
    await page.locator('[data-z-page="/home/chat"] [data-z-back] button').click();
    await page.waitForURL((url) => url.pathname === '/home');
    // The answer now reaches a chat that is already gone. The events show that the app still
    // connects and then closes that connection itself, leaving no socket open.
    release();
    await expect.poll(socketEvents).toEqual(['open', 'close']);
    expect(app.server.chat.openSockets).toBe(0);
  });

  it('shoots the matrix: skeleton, chat and empty chat, readable in dark', async () => {
    for (const contact of ['customer', 'support'] as const) {
      await forEachShot(
        app.browser,
        () => new URL('/login', app.server.url).href,
        async (page, variant) => {
          // Set before the sign-in, because the variant's page has a browser context of its own
          // and the journey needs the driver's position.
          await page.context().setGeolocation(driverFix);
          // Each shot starts the journey anew.
          app.server.reset();
          await atTheNode(page);
          const release = await holdCredentials(page);
          await openChat(page, contact);
          await page.locator('[data-chat-skeleton]').waitFor();
          // The file name does not include the contact, so a shot in the support round would get
          // the same name.
          if (contact === 'customer') await shoot(page, 'p12', `chat-skeleton-${variant.name}`);
          release();
          await title(page).waitFor();
          await page
            .locator(contact === 'customer' ? '.str-chat__message' : '[data-chat-empty]')
            .first()
            .waitFor();
          // Waits for the fonts, so that no shot shows fallback letters. Mapping to undefined
          // keeps evaluate from having to send the font set back to the test.
          await page.evaluate(() => document.fonts.ready.then(() => undefined));
          await shoot(page, 'p12', `chat-${contact}-${variant.name}`);
          // Contrast is measured in the dark variants only; the light ones end with their shots.
          if (variant.scheme !== 'dark') return;
          const readable = [
            contact === 'customer'
              ? '.str-chat__message--other .str-chat__message-text'
              : '[data-chat-empty] [data-z-text]',
            '[data-chat] textarea',
          ];
          for (const selector of readable) {
            // 4.5 is the WCAG AA minimum for normal text. The selector is passed as the message,
            // so a failure names the element.
            expect(await contrastOf(page, selector), selector).toBeGreaterThanOrEqual(4.5);
          }
        },
        { permissions: ['geolocation', 'notifications'] },
      );
    }
  }, 120_000);
});
