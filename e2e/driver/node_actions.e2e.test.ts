import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { mainRoadExpectedLog, mainRoadLog } from '../../tools/stand_in/server/main_road_log.ts';
import { newPhoneContext, shoot, shotMatrix, type ShotVariant } from '../support/phone.ts';
import { driverAppForTests, driverFix, pathOf } from './driver_session.ts';
import { customerDropOff, journeyArrives, nodeTile as tile, startJourney } from './main_road_steps.ts';

// The new-order sound plays from an element outside the page: every media element that plays is kept.
const recordAudio = () => {
  const played: HTMLMediaElement[] = [];
  (window as unknown as { __played: HTMLMediaElement[] }).__played = played;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!played.includes(this)) played.push(this);
    return play.call(this);
  };
};

const app = driverAppForTests({
  prepare: async (context) => {
    await context.addInitScript(recordAudio);
  },
});

const folder = 'p07';

const poll = <T>(value: () => Promise<T> | T) => expect.poll(value, { timeout: 10_000 });

const audio = (p: Page) =>
  p.evaluate(() =>
    (window as unknown as { __played: HTMLMediaElement[] }).__played.map((a) => ({
      paused: a.paused,
      loop: a.loop,
    })),
  );

const nodeView = (p: Page) => p.getByTestId('node-content');
const actionButton = (p: Page) => p.getByTestId('node-footer').getByRole('button');
const continues = (p: Page) => p.getByTestId('journey-footer').getByRole('button');
const overlay = (p: Page, kind: 'sheet' | 'dialog') =>
  p.locator(`[data-z-overlay=${kind}]:not([data-closing])`);
const snack = (p: Page) => p.getByRole('status');

/** Presses the node's action button once its label reads `label`. */
async function press(p: Page, label: string) {
  await poll(() => actionButton(p).innerText()).toBe(label.trim());
  await actionButton(p).click();
}

/** Waits for a snack with exactly this text (queued snacks show one after another). */
async function snackShows(p: Page, text: string) {
  await snack(p).getByText(text, { exact: true }).waitFor({ timeout: 15_000 });
}

async function snackGone(p: Page) {
  await p.waitForFunction(() => !document.querySelector('[role=status]')?.textContent, null, {
    timeout: 20_000,
  });
}

async function openNodeBy(p: Page, id: string) {
  await continues(p).click();
  await poll(() => nodeView(p).getAttribute('data-node-id')).toBe(id);
}

const roadLog = () => mainRoadLog(app.server.requests);
const expectedLog = mainRoadExpectedLog;

type Shot = (name: string) => Promise<unknown>;

/**
 * Works journey 101 from sign-in to "Go to main page" in the press order of the main road,
 * checking what each press shows; `shot` is called at each state the matrix keeps.
 */
async function walkMainRoad(p: Page, shot: Shot) {
  // 1. Sign in: the card of the unstarted journey, with the new-order sound looping.
  await journeyArrives(p, app.server.url);
  await poll(() => audio(p)).toContainEqual({ paused: false, loop: true });

  // 2. Start Journey: four tiles, the first pickup active; the sound stops.
  await startJourney(p);
  await poll(() => p.locator('[data-node-tile]').count()).toBe(4);
  expect(await tile(p, 'مطعم الزيتونة').locator('[data-codepoint]').count()).toBe(2);
  await poll(async () => (await audio(p)).every((a) => a.paused)).toBe(true);

  // 3. The drop-off before its pickup: the pickup-first dialog, nothing sent.
  await tile(p, customerDropOff).click();
  await press(p, 'وصلت');
  const pickupFirst = overlay(p, 'dialog');
  await pickupFirst.getByText('الرجاء تأكيد استلام الطلب').waitFor();
  expect(await pickupFirst.innerText()).toContain('لم تقم بتأكيد استلام الطلب بعد.');
  await shot('pickup-first-dialog');
  await pickupFirst.getByRole('button', { name: 'الانتقال لصفحة الرحلة' }).click();
  await p.getByTestId('node-list').waitFor();
  expect(roadLog()).toEqual(expectedLog.slice(0, 1));

  // 4. Node 11: the items sheet at arrival; both items checked, then Receipt Confirmation.
  await openNodeBy(p, '11');
  await press(p, 'وصلت');
  const items = p.getByTestId('items-sheet');
  await items.waitFor();
  const confirmItems = items.getByRole('button', { name: 'تأكيد الاستلام' });
  const checks = items.locator('input[type=checkbox]');
  expect(await checks.evaluateAll((boxes) => boxes.map((b) => (b as HTMLInputElement).checked))).toEqual([
    false,
    false,
  ]);
  expect(await confirmItems.isDisabled()).toBe(true);
  await shot('items-sheet');
  await items.getByText('برجر لحم').click();
  await items.getByText('بطاطا مقلية').click();
  await confirmItems.click();
  await overlay(p, 'sheet').waitFor({ state: 'detached' });

  // 5. Received: the flag holds, so no items sheet; back to the journey with the pickup snack.
  await press(p, ' تم استلام');
  await p.getByTestId('node-list').waitFor();
  expect(await overlay(p, 'sheet').count()).toBe(0);
  await snackShows(p, 'تم استلام الطلب بنجاح.');

  // 6. Node 12: its own confirmation before each update.
  await openNodeBy(p, '12');
  for (const label of ['وصلت', ' تم استلام']) {
    await press(p, label);
    const dialog = overlay(p, 'dialog');
    await dialog.getByText('هل استلمت الطلب كاملاً من الصيدلية؟').waitFor();
    expect(await dialog.getByText('تأكيد الاستلام', { exact: true }).count()).toBe(1);
    expect(await dialog.getByRole('button', { name: 'ليس بعد' }).count()).toBe(1);
    await dialog.getByRole('button', { name: 'نعم، استلمت' }).click();
    await overlay(p, 'dialog').waitFor({ state: 'detached' });
  }
  await p.getByTestId('node-list').waitFor();
  await snackShows(p, 'تم استلام الطلب بنجاح.');

  // 7. Node 13: the cash to collect, the notes and the top-up row.
  await openNodeBy(p, '13');
  const cash = p.getByTestId('cash-card');
  expect(await cash.innerText()).toContain('استلم من الزبون');
  expect((await cash.innerText()).replace(/\s+/g, ' ')).toMatch(/💰 ?25\.5 ?د\.ل/);
  expect(await p.getByTestId('node-notes').innerText()).toContain('الطابق الثالث، الباب على اليمين.');
  await p.getByTestId('top-up-row').waitFor();
  await shot('node-view');

  // 8. The call options: the internet call, then the phone call.
  await p.locator('[data-hero-tag=call]').click();
  const calls = p.getByTestId('call-sheet');
  await calls.waitFor();
  expect((await calls.innerText()).split('\n').filter(Boolean)).toEqual([
    'مكالمة عبر الإنترنت',
    'مكالمة هاتفية',
  ]);
  await shot('call-sheet');
  await p.keyboard.press('Escape');
  await overlay(p, 'sheet').waitFor({ state: 'detached' });

  // 9. A top-up of 0.50.
  await p.getByTestId('top-up-row').click();
  const topUp = p.getByTestId('top-up-sheet');
  await topUp.getByRole('button', { name: '0.50 د.ل' }).click();
  expect(await topUp.locator('input[name=amount]').inputValue()).toBe('0.5');
  await shot('top-up-sheet');
  await topUp.getByRole('button', { name: 'تأكيد' }).click();
  await snackShows(p, 'تمت العملية بنجاح');
  await overlay(p, 'sheet').waitFor({ state: 'detached' });

  // 10. Order Details opens the order of the node shown; Back returns to it.
  await p.getByRole('button', { name: 'تفاصيل الطلب' }).click();
  await p.waitForURL((url) => url.pathname === '/home/order-details/13');
  await p.goBack();
  await p.waitForURL((url) => url.pathname === '/home');
  await poll(() => nodeView(p).getAttribute('data-node-id')).toBe('13');

  // 11. Arrived, then Received: the drop-off snack.
  await press(p, 'وصلت');
  await press(p, ' تم استلام');
  await p.getByTestId('node-list').waitFor();
  await snackShows(p, 'تم توصيل الطلب بنجاح.');

  // 12. Node 14: the code sheet with its countdown.
  await openNodeBy(p, '14');
  await press(p, 'وصلت');
  await press(p, ' تم استلام');
  const code = p.getByTestId('otp-sheet');
  await code.getByText('أرسلنا رمز التحقق إلى المتجر').waitFor();
  expect(await code.locator('[data-otp-countdown]').innerText()).toMatch(
    /^يمكنك إعادة إرسال الرمز مجددا بعد /,
  );
  await shot('code-sheet');

  // 13. A wrong code submits itself: 422, the error under the cells on the start side, and a snack.
  const cells = code.locator('input[autocomplete="one-time-code"]');
  await cells.focus();
  await p.keyboard.type('000000');
  const error = code.locator('[data-pin-error]');
  await error.waitFor();
  expect(await error.innerText()).toBe('رمز التحقق غير صحيح.');
  // The rejection's standard feedback: a 422 without a feedback message reads as a server failure.
  await snackShows(p, 'حدث خطأ في الخادم!');
  const errorBox = (await error.boundingBox())!;
  const textRange = await error.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const box = range.getBoundingClientRect();
    return { left: box.left, right: box.right };
  });
  // Right-aligned in Arabic: the text ends at the box's right edge.
  expect(Math.abs(errorBox.x + errorBox.width - textRange.right)).toBeLessThan(2);
  expect(await error.evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');
  await shot('code-sheet-error');

  // 14. The right code in Arabic-Indic digits: the code sheet closes, the completed sheet opens.
  await cells.focus();
  for (let i = 0; i < 6; i++) await p.keyboard.press('Backspace');
  await p.keyboard.type('١٢٣٤٥٦');
  await code.waitFor({ state: 'detached' });
  const completed = p.getByTestId('completed-sheet');
  await completed.getByText('أرباحك من الرحلة: 12.5 د.ل').waitFor();
  await shot('completed-sheet');
  await p.waitForTimeout(300);
  expect(await snack(p).getByText('تم توصيل الطلب بنجاح.').count()).toBe(0);

  // 15. Go to main page: one poll, no journey, no sheet, the sound paused.
  const polls = () => app.server.requests.filter((r) => r.path === '/drivers/v2/journeys/active').length;
  const before = polls();
  await completed.getByRole('button', { name: 'الانتقال للرئيسية' }).click();
  await completed.waitFor({ state: 'detached' });
  await poll(polls).toBe(before + 1);
  await poll(() => p.getByTestId('home-screen').getAttribute('data-journey-status')).toBe('none');
  expect(await p.getByTestId('journey-sheet').count()).toBe(0);
  expect(await p.getByTestId('active-journey-card').count()).toBe(0);
  expect((await audio(p)).every((a) => a.paused)).toBe(true);
  expect(pathOf(p)).toBe('/home');
}

describe('the main road', () => {
  it('works journey 101 node by node to its end, in Arabic', async () => {
    app.server.choose({ preset: 'main-road' });
    await walkMainRoad(app.page, async () => {});
    expect(roadLog()).toEqual(expectedLog);
  }, 120_000);

  // The driver app shows Arabic whatever the phone's language; the matrix shoots it under each.
  it.each(shotMatrix.map((variant) => [variant.name, variant] as const))(
    'walks the main road again and shoots the node views, %s',
    async (_name, variant: ShotVariant) => {
      app.server.reset();
      app.server.choose({ preset: 'main-road' });
      const context = await newPhoneContext(app.browser, {
        locale: variant.lang,
        permissions: ['geolocation', 'notifications'],
      });
      try {
        await context.setGeolocation(driverFix);
        await context.addInitScript(recordAudio);
        const p = await context.newPage();
        await p.emulateMedia({ colorScheme: variant.scheme });
        await walkMainRoad(p, async (name) => {
          // A queued snack would cover the sheet; the code error's own snack is part of its shot.
          if (name !== 'code-sheet-error') await snackGone(p);
          await shoot(p, folder, `${name}-${variant.name}`);
        });
      } finally {
        await context.close();
      }
    },
    240_000,
  );
});
