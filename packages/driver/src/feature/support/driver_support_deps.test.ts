/*
 * Checks the support actions against a fake launcher and the loading of the support numbers
 * against a fake server. The launcher is built with its answers to canOpen and open and records
 * the links it receives, so a test can compare the returned outcome with what was really handed
 * over. The last group reads the numbers through their provider and looks at the state it ends in.
 */
import { FailedState, SucceededState } from '@zcore/core';
import { describe, expect, it } from 'vitest';
import { DriverSupportNumber } from '../../domain/models/driver_support_number.ts';
import { nextLoaded } from '@zcore/core/testing';
import { useStandInRoad } from '../home/journey_road.fixture.ts';
import {
  callSupportNumber,
  DriverSupportDeps,
  installWhatsApp,
  openWhatsAppLink,
  whatsAppStorePage,
} from './driver_support_deps.ts';
import { FakeUrlLauncher } from './url_launcher.fixture.ts';

describe('the WhatsApp button', () => {
  // Each row holds a label, the link, the answer of canOpen, the result of open, the expected
  // outcome and the links that reached open. The last column separates the failures: a link no app
  // handles stops before open, while a refused one was handed over. A refusal and an error end in
  // the same message.
  it.each([
    [
      'an https link',
      'https://wa.me/218912345678',
      true,
      true,
      { kind: 'opened' },
      ['https://wa.me/218912345678'],
    ],
    [
      'a whatsapp link',
      'whatsapp://send?phone=218912345678',
      true,
      true,
      { kind: 'opened' },
      ['whatsapp://send?phone=218912345678'],
    ],
    ['a link no app handles', 'https://wa.me/1', false, true, { kind: 'notInstalled' }, []],
    [
      'a refused open',
      'https://wa.me/1',
      true,
      false,
      { kind: 'failed', message: 'Could not launch https://wa.me/1' },
      ['https://wa.me/1'],
    ],
    [
      'a failing open',
      'https://wa.me/1',
      true,
      new Error('blocked'),
      { kind: 'failed', message: 'Could not launch https://wa.me/1' },
      ['https://wa.me/1'],
    ],
  ] as const)('with %s', async (_label, link, installed, result, outcome, opened) => {
    const launcher = new FakeUrlLauncher(installed, result);
    expect(await openWhatsAppLink(link, launcher)).toEqual(outcome);
    expect(launcher.opened).toEqual(opened);
  });

  // Leading blanks and capitals do not change a URL's scheme for a browser, so ' JavaScript:' must
  // be refused like the plain form. A link without a scheme is refused as well.
  it.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'wa.me/218913334444',
    '',
  ])('refuses %j with the error snack, and it never reaches the launcher', async (link) => {
    const launcher = new FakeUrlLauncher();
    expect(await openWhatsAppLink(link, launcher)).toEqual({
      kind: 'failed',
      message: `Could not launch ${link}`,
    });
    // An empty asked list shows that the refusal comes even before canOpen.
    expect([launcher.asked, launcher.opened]).toEqual([[], []]);
  });
});

describe('the call button and the install dialog', () => {
  // The blank becomes %20 and # becomes %23, while + stays. encodeURI alone would keep the #,
  // which starts a fragment and would cut '091#1' short; encodeURIComponent alone would turn +
  // into %2B.
  it.each([
    ['+218 91-234-5678', 'tel:+218%2091-234-5678'],
    ['0913334444', 'tel:0913334444'],
    ['091#1', 'tel:091%231'],
  ])('dials %j as given, percent-encoded', async (phone, uri) => {
    const launcher = new FakeUrlLauncher();
    expect(await callSupportNumber(phone, launcher)).toEqual({ kind: 'opened' });
    expect(launcher.opened).toEqual([uri]);
  });

  // The message names the full tel: link, not the bare number.
  it('shows the snack when the dialer cannot be opened', async () => {
    const launcher = new FakeUrlLauncher(true, new Error('no dialer'));
    expect(await callSupportNumber('0913334444', launcher)).toEqual({
      kind: 'failed',
      message: 'Could not launch tel:0913334444',
    });
  });

  // The result is a plain boolean here, not an outcome with a message, so a caller learns only
  // whether the page was opened.
  it('opens the store page, or only logs when it cannot', async () => {
    const launcher = new FakeUrlLauncher();
    expect(await installWhatsApp(whatsAppStorePage, launcher)).toBe(true);
    expect(launcher.opened).toEqual([whatsAppStorePage]);
    const missing = new FakeUrlLauncher(false);
    expect(await installWhatsApp(whatsAppStorePage, missing)).toBe(false);
    expect(await installWhatsApp('javascript:alert(1)', missing)).toBe(false);
    expect(missing.opened).toEqual([]);
  });
});

describe('the support numbers over the stand-in', () => {
  const ctx = useStandInRoad();
  // The server's answer has to be chosen before this is called, since the call starts the load.
  const load = () => nextLoaded(ctx.road.container, DriverSupportDeps.driverSupportDataProvider);

  // An empty list of lines is still a success, and the city name comes with it.
  it.each([
    ['links', ['الدعم الفني', 'خدمة السائقين', 'الطوارئ']],
    ['empty', []],
  ])('reads the city and its lines (%s)', async (support, titles) => {
    ctx.server.choose({ support });
    const state = await load();
    expect(state).toBeInstanceOf(SucceededState);
    // An expect does not narrow the type, so the cast repeats for the compiler what the line above
    // has checked.
    const numbers = (state as SucceededState<DriverSupportNumber>).value;
    expect(numbers.cityName).toBe('طرابلس');
    expect(numbers.phoneNumbers.map((p) => p.title)).toEqual(titles);
  });

  // The failure arrives as a state: the promise resolves to a FailedState instead of rejecting.
  it('gives the failure for the retry view', async () => {
    ctx.server.choose({ support: 'error' });
    expect(await load()).toBeInstanceOf(FailedState);
  });
});
