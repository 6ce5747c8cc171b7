/*
 * Checks the messenger and the alert dialog through the DOM that the shared test hosts render. A
 * probe component inside the hosts takes the messenger from the hook, and the tests call it from
 * outside React, wrapped in act. Time is faked throughout, so no snack times out until a test
 * advances the clock, and promise results need a flush before they can be read. The dialog tests
 * record how the returned promise settles and compare that with whether the overlay is still open.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderHosts } from './overlays.fixture.tsx';
import { snackDisplayMs, snackExitMs, ZSnackBarType } from './snack_queue.ts';
import { ZAlertDialog, type ZAlertDialogProps } from './z_alert_dialog.tsx';
import { useMessenger, type ZMessenger } from './z_messenger.ts';

beforeEach(() => void vi.useFakeTimers());
// Unmounts while the fake clock is still in place, so a timer cancelled during teardown is looked
// up on the clock that made it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Mounts the hosts with a page component that hands out its messenger. */
function withMessenger(options: { locale?: string } = {}) {
  let messenger!: ZMessenger;
  function Probe() {
    messenger = useMessenger();
    return null;
  }
  const hosts = renderHosts({ ...options, children: <Probe /> });
  // The messenger is handed out through a function because the probe assigns it during render, and
  // a later render may bring a new one.
  return { ...hosts, messenger: () => messenger };
}

const snackTexts = () => [...document.querySelectorAll('[data-z-snack]')].map((e) => e.textContent);
/**
 * Lets pending promise callbacks run inside act, so the state updates they cause are rendered
 * before the next check.
 */
const flush = () => act(async () => void (await Promise.resolve()));

describe('the messenger', () => {
  it('shows one snack at a time, each for 4 s, the next after the first has left', async () => {
    const { messenger } = withMessenger();
    const reasons: string[] = [];
    act(() => {
      void messenger()
        .showMessage('first')
        .closed.then((r) => reasons.push(`first ${r}`));
      void messenger()
        .showMessage('second')
        .closed.then((r) => reasons.push(`second ${r}`));
    });
    expect(snackTexts()).toEqual(['first']);
    act(() => void vi.advanceTimersByTime(snackDisplayMs));
    // When its display time ends the snack is only marked as closing; it stays in the document for
    // the exit time, and the second one waits until then.
    expect(document.querySelector('[data-z-snack]')!.hasAttribute('data-closing')).toBe(true);
    act(() => void vi.advanceTimersByTime(snackExitMs));
    await flush();
    expect(snackTexts()).toEqual(['second']);
    expect(reasons).toEqual(['first timeout']);
  });

  it('drops a queued snack that is closed before its turn', async () => {
    const { messenger } = withMessenger();
    let second!: ReturnType<ZMessenger['showMessage']>;
    act(() => {
      messenger().showMessage('first');
      second = messenger().showMessage('second');
      messenger().showMessage('third');
    });
    // The second snack is still waiting behind the first, so closing it settles its promise
    // without it ever being shown, and the third takes its turn.
    act(() => second.close());
    expect(await second.closed).toBe('hide');
    act(() => void vi.advanceTimersByTime(snackDisplayMs + snackExitMs));
    expect(snackTexts()).toEqual(['third']);
  });

  // A missing or null error carries no text and falls back to the shared wording in the current
  // locale; a message from the error or the caller is shown unchanged.
  it.each([
    ['en', (m: ZMessenger) => m.showErrorSnack(), 'Something went wrong', 'error'],
    ['ar', (m: ZMessenger) => m.showErrorSnack({ error: null }), 'حدث خطأ ما', 'error'],
    ['en', (m: ZMessenger) => m.showErrorSnack({ error: new Error('No route') }), 'No route', 'error'],
    ['en', (m: ZMessenger) => m.showSuccessSnack(), 'Operation completed successfully', 'success'],
    ['ar', (m: ZMessenger) => m.showSuccessSnack({ message: 'تم' }), 'تم', 'success'],
    ['en', (m: ZMessenger) => m.showMessage('Plain'), 'Plain', 'info'],
  ])('in %s shows %s as "%s" of type %s', (locale, show, text, type) => {
    const { messenger } = withMessenger({ locale });
    act(() => void show(messenger()));
    const snack = document.querySelector('[data-z-snack]') as HTMLElement;
    expect([snack.textContent, snack.dataset.zSnack]).toEqual([text, type]);
  });

  it.each([
    [ZSnackBarType.info, 'var(--z-secondary)'],
    [ZSnackBarType.success, 'var(--z-inverse-surface)'],
    [ZSnackBarType.error, 'var(--z-on-surface)'],
  ])('paints a %s snack on its role, its text in onInverseSurface', (type, background) => {
    const { messenger } = withMessenger();
    act(() => void messenger().showMessage('x', { type }));
    const snack = document.querySelector('[data-z-snack]') as HTMLElement;
    const text = snack.querySelector('[data-z-text]') as HTMLElement;
    expect([snack.style.background, text.style.color]).toEqual([background, 'var(--z-on-inverse-surface)']);
  });

  it.each([
    [390, 844, false],
    [800, 1280, true],
  ])('on a %i × %i window makes the snack 400 wide: %s', (width, height, wide) => {
    // The window is sized before mounting, because the messenger carries the device size and
    // showMessage fixes the snack's width choice from it.
    (window as unknown as { happyDOM: { setViewport(v: object): void } }).happyDOM.setViewport({
      width,
      height,
    });
    const { messenger } = withMessenger();
    act(() => void messenger().showMessage('x'));
    expect(document.querySelector('[data-z-snack]')!.hasAttribute('data-wide')).toBe(wide);
  });

  it('keeps a snack on screen across a navigation', () => {
    const { messenger, router } = withMessenger();
    act(() => void messenger().showSuccessSnack());
    act(() => void router.go('/home/finance'));
    expect(snackTexts()).toEqual(['Operation completed successfully']);
  });
});

describe('the alert dialog', () => {
  function openDialog(props: ZAlertDialogProps) {
    const hosts = withMessenger();
    const outcome: string[] = [];
    act(() => {
      // Both ways the promise can settle are turned into text, so a test can compare them in one
      // list, and an empty list means it is still pending.
      hosts
        .messenger()
        .showAlertDialog(() => <ZAlertDialog title="Log out?" content="Sure?" {...props} />)
        .then(
          (r) => outcome.push(`closed ${String(r)}`),
          (e: Error) => outcome.push(`failed ${e.message}`),
        );
    });
    const open = () => hosts.stack.hasOpen();
    const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);
    return { ...hosts, outcome, open, buttons };
  }

  it('without an action has one confirm button, which closes it', async () => {
    const { buttons, open, outcome } = openDialog({});
    expect(buttons()).toEqual(['Confirm']);
    fireEvent.click(screen.getByText('Confirm'));
    await flush();
    expect([open(), outcome]).toEqual([false, ['closed undefined']]);
  });

  it('with closeImmediately closes before its action finishes', async () => {
    let finish!: () => void;
    const onConfirm = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const { open, outcome } = openDialog({ onConfirm, closeImmediately: true, confirmText: 'Log out' });
    // The match is on the whole text, so the title "Log out?" is not picked up.
    fireEvent.click(screen.getByText('Log out'));
    await flush();
    expect([onConfirm.mock.calls.length, open(), outcome]).toEqual([1, false, ['closed undefined']]);
    finish();
  });

  it('shows loading while the action runs, ignores taps meanwhile and closes when it completes', async () => {
    let finish!: () => void;
    const onConfirm = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const { open, outcome, buttons } = openDialog({ onConfirm });
    expect(buttons()).toEqual(['Cancel', 'Confirm']);
    // Keeps the element itself, so the second click and the busy check reach the same button
    // whatever its label shows while loading.
    const confirm = screen.getByText('Confirm').closest('button')!;
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    expect([onConfirm.mock.calls.length, confirm.getAttribute('aria-busy'), open()]).toEqual([
      1,
      'true',
      true,
    ]);
    await act(async () => finish());
    expect([open(), outcome]).toEqual([false, ['closed undefined']]);
  });

  it('passes a failing action to the caller after closing', async () => {
    const { open, outcome } = openDialog({ onConfirm: () => Promise.reject(new Error('offline')) });
    fireEvent.click(screen.getByText('Confirm'));
    // Two flushes leave room for the rejection to travel through the chained promises before the
    // outcome is read.
    await flush();
    await flush();
    expect([open(), outcome]).toEqual([false, ['failed offline']]);
  });

  it('cancel closes it without running the action', async () => {
    const onConfirm = vi.fn(() => Promise.resolve());
    const { open, outcome } = openDialog({ onConfirm, cancelText: 'Undo' });
    fireEvent.click(screen.getByText('Undo'));
    await flush();
    // Cancelling resolves with undefined just as confirming does, so the caller can't tell the two
    // apart by the result.
    expect([onConfirm.mock.calls.length, open(), outcome]).toEqual([0, false, ['closed undefined']]);
  });
});
