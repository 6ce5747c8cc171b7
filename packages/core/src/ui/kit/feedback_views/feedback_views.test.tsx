/*
 * Renders the failure views with real English texts and checks which title, subtitle and retry
 * button each kind of failure leads to, then how the plain message, the start-up screen and the
 * render-error boundary behave. The table of kinds runs every row through both the full message
 * and the last-page row, because the two take their title and retry from the same helpers. Views
 * are wrapped in an English locale scope and a theme, except the start-up screen, which has to
 * manage without that theme. The boundary case goes through a whole cycle: throw, report,
 * replacement view, new reset key, recovery.
 */
import { StatusCode } from '@zcore/api';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ConnectivityFailure,
  ExternalFailure,
  InitializationInternalFailure,
  InternalFailure,
  type Failure,
} from '../../../domain/model/common/failure/failure.ts';
import { ErrorHooks } from '../../../logic/initializer/error_hooks.ts';
import { CoreLocalizationEn } from '../../l10n/core_localizations.ts';
import { ResponsiveTheme } from '../../layout/responsive_theme.tsx';
import { CoreLocalizationsScope } from '../../locale/core_localizations_scope.tsx';
import { assetUrl } from '../image/asset_url.ts';
import { FailedArg } from './failed_arg.ts';
import { InternalFailureBoundary } from './internal_failure_boundary.tsx';
import { LastPageFailureWidget } from './last_page_failure_widget.tsx';
import { SevereInternalErrorWidget } from './severe_internal_error_widget.tsx';
import { UserMessageWidget } from './user_message_widget.tsx';

// `screen` searches the whole document, so a view left over from an earlier test could give
// `getByText` a second match and make it throw.
afterEach(cleanup);

const en = CoreLocalizationEn;
/**
 * Kept apart from `render` so that a rerender can pass the same wrappers; React then updates the
 * mounted tree instead of building a new one.
 */
const scoped = (node: ReactNode) => (
  <CoreLocalizationsScope locale="en">
    <ResponsiveTheme>{node}</ResponsiveTheme>
  </CoreLocalizationsScope>
);
const inEnglish = (node: ReactNode) => render(scoped(node));
/**
 * A fixed code lets the rows spell out the whole subtitle, brackets included.
 */
const code = 'ABCDE12345';

describe('the failure-kind dispatch of the failure views', () => {
  // The start-up row passes no code of its own, so its expected subtitle stops at the opening
  // bracket. That is why subtitles are compared by their beginning.
  it.each<[string, () => Failure, string, string, boolean]>([
    [
      'connectivity',
      () => new ConnectivityFailure({ randomCode: code }),
      en.connectivityFailureTitle,
      en.connectivityFailureSubtitle,
      true,
    ],
    [
      '4xx',
      () => new ExternalFailure('no', { statusCode: StatusCode.of(422), randomCode: code }),
      en.serverFailureTitle,
      `${en.serverFailureSubtitle}\n[${code}]`,
      true,
    ],
    [
      '5xx',
      () => new ExternalFailure(null, { statusCode: StatusCode.of(500), randomCode: code }),
      en.serverFailureTitle,
      `${en.serverFailureSubtitle}\n[${code}]`,
      true,
    ],
    [
      'internal',
      () => new InternalFailure({ randomCode: code }),
      en.internalFailureTitle,
      `${en.internalFailureSubtitle}\n[${code}]`,
      false,
    ],
    [
      'start-up internal (before internal)',
      () => new InitializationInternalFailure({ debugName: 'store' }),
      en.initializationInternalFailureTitle,
      `${en.internalFailureSubtitle}\n[`,
      false,
    ],
  ])('%s', (_, make, title, subtitle, retries) => {
    const failure = make();
    const retry = vi.fn(() => Promise.reject(new Error('unused')));
    const { container } = inEnglish(UserMessageWidget.fromConsumerFailureArg(new FailedArg(failure, retry)));
    expect(screen.getByText(title)).toBeTruthy();
    // Texts come in document order: the title at 0, the subtitle at 1, then the button label if
    // there is one. Reading `textContent` keeps the line break before the code, which `getByText`
    // would collapse into a space.
    const texts = [...container.querySelectorAll('[data-z-text]')].map((e) => e.textContent);
    expect(texts[1]!.startsWith(subtitle)).toBe(true);
    // The connectivity failure is given a code as well, so this shows that its subtitle leaves the
    // code out, not merely that there was none to show.
    expect(texts[1]!.includes('[')).toBe(failure instanceof ConnectivityFailure ? false : true);
    const button = screen.queryByRole('button', { name: en.retry });
    expect(button !== null).toBe(retries);
    if (button) {
      fireEvent.click(button);
      expect(retry).toHaveBeenCalledTimes(1);
    }
    // The next view shows the same title, so the first one has to go before `getByText` can find a
    // single match.
    cleanup();
    inEnglish(LastPageFailureWidget.fromConsumerFailureArg(new FailedArg(failure, retry)));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByRole('button', { name: en.retry }) !== null).toBe(retries);
  });

  it('leaves out what has no value: only a title shows the default illustration and the title', () => {
    const { container } = inEnglish(<UserMessageWidget title="Nothing here" />);
    expect([...container.querySelectorAll('[data-z-text]')].map((e) => e.textContent)).toEqual([
      'Nothing here',
    ]);
    // The expected address also comes from `assetUrl`, since the bundler decides what a core
    // asset's address looks like.
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      assetUrl('assets/vector/something_wrong.svg', 'core'),
    );
    expect(container.querySelector('button')).toBeNull();
  });

  it('takes a given asset from the app and names the action as told', () => {
    const onAction = vi.fn();
    const { container } = inEnglish(
      <UserMessageWidget
        asset="assets/icons/empty_state.svg"
        title="t"
        actionLabel="Go"
        onAction={onAction}
      />,
    );
    // With an asset but no package, the path is used as given; the "core" package applies only to
    // the default picture.
    expect(container.querySelector('img')?.getAttribute('src')).toBe('assets/icons/empty_state.svg');
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(onAction).toHaveBeenCalled();
    cleanup();
    expect(inEnglish(<UserMessageWidget noAsset title="t" />).container.querySelector('img')).toBeNull();
  });
});

describe('the start-up error view', () => {
  // The widget opens its own English scope inside the Arabic one, and the nearest scope wins. Its
  // root also sets `dir` itself, so the surrounding direction does not reach it.
  it('is in English even when the app language is Arabic', () => {
    const { container } = render(
      <CoreLocalizationsScope locale="ar">
        <SevereInternalErrorWidget failure={new InternalFailure({ randomCode: code })} />
      </CoreLocalizationsScope>,
    );
    const root = container.querySelector('[data-z-severe-error]')!;
    expect(root.getAttribute('dir')).toBe('ltr');
    expect(root.querySelector('h1')!.textContent).toBe(en.internalFailureTitle);
    expect(root.querySelector('p')!.textContent).toBe(`${en.internalFailureSubtitle}\n[${code}]`);
  });
});

/**
 * It throws during render because an error boundary catches that, but not an error thrown in an
 * event handler.
 */
function Thrower({ fail }: { fail: boolean }) {
  if (fail) throw new Error('boom');
  return <span>fine</span>;
}

describe('InternalFailureBoundary', () => {
  it('reports an error thrown while rendering as "SDK Error" and shows the hooks\' view', () => {
    const logger = { e: vi.fn() };
    // Without a `hooks` prop the boundary falls back to the shared `ErrorHooks.i`; an instance of
    // its own ties the logger and view builder to this test.
    const hooks = new ErrorHooks();
    hooks.install(logger, { target: new EventTarget() });
    // The title is taken from the failure the builder receives, so finding "InternalFailure" on
    // screen proves that the hooks wrapped the thrown error before asking for a view.
    hooks.setErrorViewBuilder((failure) => <UserMessageWidget title={failure.kindTitle} />);
    // React writes errors caught by a boundary to `console.error`, which would clutter the test
    // output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { rerender } = inEnglish(
      <InternalFailureBoundary hooks={hooks} resetKey={1}>
        <Thrower fail />
      </InternalFailureBoundary>,
    );
    expect(screen.getByText('InternalFailure')).toBeTruthy();
    expect(logger.e).toHaveBeenCalledWith(expect.objectContaining({ msg: 'SDK Error' }));
    // The logger gets the wrapping failure, and the error that was thrown stays reachable through
    // its `error` field.
    const reported = logger.e.mock.calls[0]![0].error as InternalFailure;
    expect((reported.error as Error).message).toBe('boom');
    // The boundary must stay mounted here: it clears its error in `componentDidUpdate`, when the
    // key goes from 1 to 2. A fresh mount would start without an error and show "fine" even if the
    // reset did not work.
    act(() =>
      rerender(
        scoped(
          <InternalFailureBoundary hooks={hooks} resetKey={2}>
            <Thrower fail={false} />
          </InternalFailureBoundary>,
        ),
      ),
    );
    expect(screen.getByText('fine')).toBeTruthy();
    quiet.mockRestore();
  });
});
