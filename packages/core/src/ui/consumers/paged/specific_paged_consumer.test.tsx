/*
 * Tests the paged list through its rendered DOM: first page, later pages, failures and retries,
 * pull to refresh, empty lists and gutters. Page requests go to a scripted task that each test
 * answers by hand, so the states between request and answer can be checked. Scrolling is simulated
 * by a fake IntersectionObserver whose callbacks are fired on demand. Since requests and answers
 * are asynchronous, nearly every step is followed by a settle inside act before the DOM is read.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { t } from '@zcore/jserializer';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConnectivityFailure } from '../../../domain/model/common/failure/failure.ts';
import { ControllerProviderImpl } from '../../../logic/controller/controller_provider.ts';
import { captureLogs, scriptedTask, settle } from '../../../logic/controller/controller.fixture.ts';
import { PagedDataController, type PageArg } from '../../../logic/controller/paged/paged_data_controller.ts';
import { renderInScope } from '../consumer_scope.fixture.tsx';
import { rowGutters } from './paged_list_layout.ts';
import { SpecificPagedConsumer, type SpecificPagedConsumerProps } from './specific_paged_consumer.tsx';

const logs = captureLogs();
afterEach(() => {
  // The helpers below query the whole document, so a tree left mounted would add its rows to the
  // next test's counts.
  cleanup();
  logs.sink.clear();
});

// The list end's observers; `scrollToEnd` reports their elements as in view.
const observers = new Set<{ callback: IntersectionObserverCallback; element: Element | null }>();
beforeEach(() => {
  observers.clear();
  globalThis.IntersectionObserver = class {
    entry: { callback: IntersectionObserverCallback; element: Element | null };
    constructor(callback: IntersectionObserverCallback) {
      this.entry = { callback, element: null };
    }
    /**
     * An observer joins the set only here and leaves on disconnect, so the set holds just the
     * elements being watched now. One element per observer is kept; a second observe would
     * overwrite the first.
     */
    observe(element: Element) {
      this.entry.element = element;
      observers.add(this.entry);
    }
    disconnect() {
      observers.delete(this.entry);
    }
  } as unknown as typeof IntersectionObserver;
});

async function scrollToEnd() {
  await act(async () => {
    // Iterates over a copy: a callback may cause observers to be added, and a Set visits entries
    // added during its own iteration.
    for (const { callback, element } of [...observers]) {
      callback([{ isIntersecting: true, target: element } as IntersectionObserverEntry], null as never);
    }
  });
  await act(settle);
}

const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => `row ${from + i}`);

/**
 * The item type decides which registry mock the skeleton rows can use when no mockValue is given.
 * `asked` reads the calls when it is called, so it lists the page numbers requested up to that
 * moment, repeats included.
 */
function paged(itemType = t.string as never) {
  const script = scriptedTask<string[], PageArg>();
  const provider = new ControllerProviderImpl(
    () => new PagedDataController<string>({ itemType, task: script.task }).init(),
    'rows',
  );
  return { script, provider, asked: () => script.calls.map((c) => c.arg) };
}

type Props = Partial<SpecificPagedConsumerProps<string>>;

/**
 * `props` is spread last, so it overrides the defaults here, even with an explicit undefined. Rows
 * render as "index:item", which lets a test check position and content together.
 */
function mount(provider: ControllerProviderImpl<PagedDataController<string>>, props: Props = {}) {
  return renderInScope(
    <SpecificPagedConsumer<string>
      provider={provider}
      itemBuilder={({ item, index }) => (
        <p data-row={index}>
          {index}:{item}
        </p>
      )}
      mockValue={() => 'mock'}
      {...props}
    />,
  );
}

/**
 * The child combinator leaves out the mock row at the end of the list, whose row sits inside the
 * loading element and not directly in the list.
 */
const rows = () => [...document.querySelectorAll('[data-z-paged-list] > [data-z-paged-row] [data-row]')];
const texts = () => rows().map((r) => r.textContent);
const skeletonRows = () => document.querySelectorAll('[data-z-paged-skeleton] > [data-z-paged-row]');
const loadingRow = () => document.querySelector('[data-z-paged-loading]');
const failureRow = () => document.querySelector('[data-z-paged-failure]');
const meta = (currentPage: number, lastPage = 3, total = 40) => ({ currentPage, lastPage, total });

/**
 * Answers the latest request as page n of 3. Pages 1 and 2 have 15 rows and page 3 has 10, so page
 * 2 starts at row 15, page 3 at row 30, and the total is 40.
 */
async function loadPage(script: ReturnType<typeof paged>['script'], n: number) {
  const count = n === 3 ? 10 : 15;
  await act(async () => script.last().succeed(page((n - 1) * 15, count), meta(n)));
  await act(settle);
}

describe('a paged list', () => {
  it('shows 16 skeleton rows for the first page, loads the next page at the end, and stops after the last', async () => {
    const { script, provider, asked } = paged();
    mount(provider);
    await act(settle);
    expect(skeletonRows()).toHaveLength(16);
    expect(skeletonRows()[0]!.closest('[data-z-skeleton]')!.getAttribute('data-z-skeleton')).toBe('on');
    expect(skeletonRows()[15]!.textContent).toBe('15:mock');

    await loadPage(script, 1);
    expect(skeletonRows()).toHaveLength(0);
    expect(texts()).toHaveLength(15);
    // One skeleton row at the end, from a mock at index 1.
    expect(loadingRow()!.textContent).toBe('1:mock');
    expect(loadingRow()!.querySelector('[data-z-skeleton=on]')).not.toBeNull();

    await scrollToEnd();
    await scrollToEnd();
    // The second scroll asks for nothing: while page 2 is in flight the list does not request it
    // again.
    expect(asked()).toEqual([1, 2]);
    await loadPage(script, 2);
    expect(texts()).toHaveLength(30);
    await scrollToEnd();
    await loadPage(script, 3);
    expect(texts()).toHaveLength(40);
    expect(texts()[39]).toBe('39:row 39');
    // After page 3 of 3 there is no next page key, so neither a loading row nor a further request
    // follows.
    expect(loadingRow()).toBeNull();
    await scrollToEnd();
    expect(asked()).toEqual([1, 2, 3]);
  });

  it('a failed first page fills the view with the failure, snacks once, and its retry loads page 1', async () => {
    const { script, provider, asked } = paged();
    const { shown } = mount(provider);
    await act(settle);
    await act(async () => script.last().fail(new ConnectivityFailure({ error: 'offline' })));
    await act(settle);
    const failure = document.querySelector('[data-consumer-state=failed] > div')!;
    expect(failure.className).toMatch(/filler/);
    expect(shown).toHaveLength(1);
    fireEvent.click(screen.getByRole('button'));
    await act(settle);
    expect(skeletonRows()).toHaveLength(16);
    await loadPage(script, 1);
    expect(texts()).toHaveLength(15);
    expect(asked()).toEqual([1, 1]);
    // The page number must reach the request's query as well as the task's argument.
    expect(script.calls.map((c) => c.scope.repoQueries)).toEqual([{ page: 1 }, { page: 1 }]);
    expect(shown).toHaveLength(1);
  });

  it('a failed later page keeps the rows and shows the failure row, whose retry asks for that page again', async () => {
    const { script, provider, asked } = paged();
    mount(provider);
    await act(settle);
    await loadPage(script, 1);
    await scrollToEnd();
    await act(async () => script.last().fail(new ConnectivityFailure({ error: 'offline' })));
    await act(settle);
    expect(texts()).toHaveLength(15);
    expect(failureRow()).not.toBeNull();
    // The failure row takes the place of the loading row, which holds the element watched for
    // scrolling.
    expect(loadingRow()).toBeNull();
    // Scrolling does not retry by itself.
    await scrollToEnd();
    expect(asked()).toEqual([1, 2]);

    fireEvent.click(failureRow()!.querySelector('button')!);
    await act(settle);
    expect(failureRow()).toBeNull();
    expect(loadingRow()).not.toBeNull();
    expect(asked()).toEqual([1, 2, 2]);
    // PagedRows compares errors by identity to tell when a request is over, so the second failure
    // is a new object.
    await act(async () => script.last().fail(new ConnectivityFailure({ error: 'still offline' })));
    await act(settle);
    expect(failureRow()).not.toBeNull();
    fireEvent.click(failureRow()!.querySelector('button')!);
    await act(settle);
    await loadPage(script, 2);
    expect(texts()).toHaveLength(30);
    expect(failureRow()).toBeNull();
  });

  it('without a mocker or mock value: a spinner for page 1, nothing at the end while page 2 loads', async () => {
    const { script, provider } = paged(t.model(class Unregistered {}) as never);
    // The explicit undefined removes the default mock value, and the class has no mocker, so no
    // mock source is left.
    mount(provider, { mockValue: undefined });
    await act(settle);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(skeletonRows()).toHaveLength(0);
    await loadPage(script, 1);
    // The loading row is still there without a mock, because it is the element whose coming into
    // view requests page 2.
    expect(loadingRow()!.textContent).toBe('');
    expect(loadingRow()!.querySelector('[data-z-skeleton]')).toBeNull();
  });

  it("takes the skeleton rows' items from the registry's mock of the item type", async () => {
    const { provider } = paged();
    mount(provider, { mockValue: undefined });
    await act(settle);
    expect(skeletonRows()).toHaveLength(16);
    // A row whose mock is still pending renders an empty box without data-row, so this shows that
    // each mock arrived.
    expect([...skeletonRows()].every((row) => row.querySelector('[data-row]') !== null)).toBe(true);
  });

  it('a pull reloads page 1 and replaces the list', async () => {
    const { script, provider } = paged();
    mount(provider);
    await act(settle);
    await loadPage(script, 1);
    await scrollToEnd();
    await loadPage(script, 2);
    expect(texts()).toHaveLength(30);

    const scroller = document.querySelector('[data-pull-to-refresh=on] > [data-refresh-scroller]')!;
    // A drag from 10 to 400 on the scroller, released there, counts as a pull.
    fireEvent.pointerDown(scroller, { pointerType: 'mouse', button: 0, pointerId: 1, clientY: 10 });
    fireEvent.pointerMove(scroller, { pointerType: 'mouse', pointerId: 1, clientY: 400 });
    fireEvent.pointerUp(scroller, { pointerType: 'mouse', pointerId: 1, clientY: 400 });
    await act(settle);
    expect(script.last().scope.repoQueries).toEqual({ page: 1 });
    // The old rows stay on screen until page 1 arrives.
    expect(texts()).toHaveLength(30);
    await act(async () => script.last().succeed(['fresh'], meta(1)));
    await act(settle);
    expect(texts()).toEqual(['0:fresh']);
  });

  // A builder that returns null falls through to the default view, just as a missing builder does.
  it.each([
    ['its own view', () => <p data-testid="empty">nothing yet</p>, 'nothing yet'],
    ['the default view when it gives none', () => null, 'No results found'],
  ])('an empty first page shows %s', async (_label, noResultBuilder, text) => {
    const { script, provider } = paged();
    mount(provider, { noResultBuilder });
    await act(settle);
    await act(async () => script.last().succeed([], meta(1)));
    await act(settle);
    const view = document.querySelector('[data-consumer-state=succeeded] > div')!;
    expect(view.className).toMatch(/filler/);
    expect(view.textContent).toContain(text);
  });

  it('with gutters: none above the first row and, by the total, none below the last', async () => {
    const { script, provider } = paged();
    mount(provider, { applyGutter: true, applyMargin: true });
    await act(settle);
    const gaps = (row: Element) => [
      (row as HTMLElement).style.paddingBlockStart,
      (row as HTMLElement).style.paddingBlockEnd,
    ];
    const half = 'calc(var(--z-gutter) * 0.5)';
    expect(gaps(skeletonRows()[0]!)).toEqual(['', half]);
    // The skeleton rows are laid out with their own count of 16, so index 15 is the last and has
    // no gutter below.
    expect(gaps(skeletonRows()[15]!)).toEqual([half, '']);
    // The total must be 2 here: with the default of 40, the row at index 1 would not count as the
    // last and would keep its lower gutter.
    await act(async () => script.last().succeed(page(0, 2), meta(1, 1, 2)));
    await act(settle);
    const [first, last] = document.querySelectorAll('[data-z-paged-list] > [data-z-paged-row]');
    expect([gaps(first!), gaps(last!)]).toEqual([
      ['', half],
      [half, ''],
    ]);
    expect((document.querySelector('[data-z-paged-list]') as HTMLElement).style.padding).toBe(
      'calc(var(--z-margin) * 1)',
    );
  });

  it('without a total, the last loaded row keeps half a gutter below', async () => {
    const { script, provider } = paged();
    mount(provider, { applyGutter: true });
    await act(settle);
    await act(async () => script.last().succeed(page(0, 2), { currentPage: 1, lastPage: 1 }));
    await act(settle);
    const last = [...document.querySelectorAll('[data-z-paged-list] > [data-z-paged-row]')].at(
      -1,
    ) as HTMLElement;
    // With a null count no row is the last, so row 1 gets factor 1 / 2 = 0.5 below even though no
    // page follows.
    expect(last.style.paddingBlockEnd).toBe('calc(var(--z-gutter) * 0.5)');
  });
});

describe('gutters of a paged list', () => {
  // Columns are index, count, factor, top and bottom. Row 39 of 40 is the last because 39 >= 40 -
  // 1, a single row is both first and last, and factor 0 gives no gutters even in the middle.
  it.each([
    [0, 40, 1, 0, 0.5],
    [5, 40, 1, 0.5, 0.5],
    [39, 40, 1, 0.5, 0],
    [39, null, 1, 0.5, 0.5],
    [0, 1, 1, 0, 0],
    [3, 40, 0, 0, 0],
  ])('row %d of %s with factor %d: %d above, %d below', (index, count, factor, top, bottom) => {
    expect(rowGutters(index, count, factor)).toEqual({ top, bottom });
  });
});
