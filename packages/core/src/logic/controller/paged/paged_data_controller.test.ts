/*
 * Drives a paged controller through scripted page loads and checks both its growing list and the
 * paging state that a list view reads. Each test starts a load through the controller or
 * requestPage, waits with settle, then ends that load by hand with items or a failure. The test
 * thus chooses the order in which loads end, which lets pages and refreshes overlap. The last call
 * of the script is the newest one, so a test that ends an older call must hold on to it first.
 */
import { t } from '@zcore/jserializer';
import { afterEach, describe, expect, it } from 'vitest';
import { ConnectivityFailure } from '../../../domain/model/common/failure/failure.ts';
import { FailedState, SucceededState } from '../async_state/async_state.ts';
import { AsyncProcessOptions, PreprocessPolicy } from '../async/async_controller_options.ts';
import { captureLogs, scriptedTask, settle } from '../controller.fixture.ts';
import { PagedDataController } from './paged_data_controller.ts';
import type { PageArg } from './paged_data_controller.ts';

const logs = captureLogs();
// The sink is shared by the tests, several of which fail a load, so an uncleared one could upset
// the count of reports.
afterEach(() => logs.sink.clear());

const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

function paged() {
  const script = scriptedTask<number[], PageArg>();
  const controller = new PagedDataController<number>({ itemType: t.int, task: script.task }).init();
  const paging = controller.pagingController;
  const value = () => (controller.state as SucceededState<number[]>).value;
  return { controller, script, paging, value };
}

describe('PagedDataController', () => {
  it('appends pages until the last page, asking with "page" in the queries', async () => {
    const { controller, script, paging, value } = paged();
    await settle();
    script.last().succeed(items(1, 10), { currentPage: 1, lastPage: 3 });
    await settle();
    // Current page 1 is below last page 3, so the next key is 1 + 1.
    expect(paging.value.nextPageKey).toBe(2);

    paging.requestPage(2);
    await settle();
    // The shown list stays in a succeeded state while page 2 loads, flagged instead of replaced by
    // a loading state.
    expect(controller.state).toMatchObject({ isBackgroundFetching: true });
    script.last().succeed(items(11, 10), { currentPage: 2, lastPage: 3 });
    await settle();
    paging.requestPage(3);
    await settle();
    script.last().succeed(items(21, 5), { currentPage: 3, lastPage: 3 });
    await settle();

    expect(script.calls.map((c) => [c.arg, c.scope.repoQueries])).toEqual([
      [1, { page: 1 }],
      [2, { page: 2 }],
      [3, { page: 3 }],
    ]);
    expect(value()).toEqual(items(1, 25));
    expect(paging.value.items).toEqual(items(1, 25));
    expect(paging.value.nextPageKey).toBeUndefined();
    expect(String(controller)).toBe('PagedDataController<int>');
  });

  it('ends the list after a page without a last page', async () => {
    const { script, paging } = paged();
    await settle();
    script.last().succeed(items(1, 10), { currentPage: 1 });
    await settle();
    // With no last page in the meta, the current page stands in for it: 1 < 1 is false, so there
    // is no next key.
    expect(paging.value.nextPageKey).toBeUndefined();
  });

  it('does not advance on an empty page, and makes the current page the last one', async () => {
    const { controller, script, paging } = paged();
    await settle();
    script.last().succeed(items(1, 3));
    await settle();
    // Without an argument the controller asks for the current page plus one, here 1 + 1.
    void controller.process();
    await settle();
    script.last().succeed([]);
    await settle();
    expect(script.last().arg).toBe(2);
    // Only a page with items moves the current page on, so it stays 1 and also becomes the last
    // page, which ends the list.
    expect(controller.currentPage).toBe(1);
    expect((controller.state as SucceededState<number[]>).meta?.lastPage).toBe(1);
    expect(paging.value.nextPageKey).toBeUndefined();
  });

  it('keeps the earlier pages when a later page fails, logs it once, and appends on a successful retry', async () => {
    const { controller, script, paging, value } = paged();
    await settle();
    script.last().succeed(items(1, 2), { currentPage: 1, lastPage: 2 });
    await settle();
    paging.requestPage(2);
    await settle();
    const failure = new ConnectivityFailure();
    script.last().fail(failure);
    await settle();

    expect(controller.state).toBeInstanceOf(SucceededState);
    expect((controller.state as SucceededState<number[]>).lastPageFailure).toBe(failure);
    expect(value()).toEqual(items(1, 2));
    // The state stays a succeeded one, which the base class does not log, so the controller
    // reports the failure itself, exactly once.
    expect(logs.reports()).toHaveLength(1);
    // The next key stays 2 beside the error, so the list view can ask for the same page again.
    expect([paging.value.error, paging.value.nextPageKey]).toEqual([failure, 2]);

    paging.requestPage(2);
    await settle();
    script.last().succeed(items(3, 2), { currentPage: 2, lastPage: 2 });
    await settle();
    expect(value()).toEqual(items(1, 4));
    // The new state is built on the retried page's own result, which carries no failure, so the
    // old mark goes away.
    expect(paging.value.error).toBeUndefined();
  });

  it('shows a failed first page as a failed state', async () => {
    const { controller, script, paging } = paged();
    await settle();
    script.last().fail(new ConnectivityFailure());
    await settle();
    // There is no succeeded state yet to carry the failure, so the result itself becomes the
    // state.
    expect(controller.state).toBeInstanceOf(FailedState);
    expect(paging.value.error).toBeInstanceOf(ConnectivityFailure);
  });

  it('refresh replaces the list with page 1, or keeps the pages with the failure', async () => {
    const { controller, script, value } = paged();
    await settle();
    script.last().succeed(items(1, 2), { currentPage: 1, lastPage: 3 });
    await settle();
    void controller.process();
    await settle();
    script.last().succeed(items(3, 2), { currentPage: 2, lastPage: 3 });
    await settle();

    void controller.refresh(new AsyncProcessOptions(PreprocessPolicy.preserveSuccessOnly));
    await settle();
    expect(script.last().arg).toBe(1);
    script.last().fail(new ConnectivityFailure());
    await settle();
    // A replacing load that fails only adds the failure mark: pages 1 and 2 stay, four items in
    // all.
    expect(value()).toEqual(items(1, 4));
    expect((controller.state as SucceededState<number[]>).lastPageFailure).toBeInstanceOf(
      ConnectivityFailure,
    );

    void controller.refresh();
    await settle();
    script.last().succeed([9], { currentPage: 1, lastPage: 1 });
    await settle();
    expect(value()).toEqual([9]);
  });

  it('drops a page that finishes after a refresh replaced the list', async () => {
    const { controller, script, paging, value } = paged();
    await settle();
    script.last().succeed(items(1, 2), { currentPage: 1, lastPage: 3 });
    await settle();
    paging.requestPage(2);
    await settle();
    // Held now, because the refresh below becomes the newest call.
    const pageTwo = script.last();
    void controller.refresh();
    await settle();
    script.last().succeed([100, 101], { currentPage: 1, lastPage: 3 });
    await settle();
    // This load began at generation 0 and the refresh raised it to 1, so its items are dropped
    // when it lands.
    pageTwo.succeed([3, 4], { currentPage: 2, lastPage: 3 });
    await settle();

    expect(value()).toEqual([100, 101]);
    expect(paging.value.nextPageKey).toBe(2);
  });

  it.each([
    {
      name: 'a page asked for during a refresh, landing after it, appends to the new list',
      run: async ({ controller, script, paging }: ReturnType<typeof paged>) => {
        // The refresh raises the generation before page 2 starts, so page 2 carries the new number
        // and is kept.
        void controller.refresh();
        await settle();
        const refresh = script.last();
        paging.requestPage(2);
        await settle();
        const pageTwo = script.last();
        refresh.succeed([100, 101], { currentPage: 1, lastPage: 3 });
        await settle();
        pageTwo.succeed([200], { currentPage: 2, lastPage: 3 });
      },
      list: [100, 101, 200],
    },
    {
      name: 'of two pages in flight, the later one appends to the list the earlier one made',
      run: async ({ controller, script }: ReturnType<typeof paged>) => {
        // The page numbers are given because two calls without one would both ask for page 2: the
        // shown page is still 1.
        void controller.process(2);
        void controller.process(3);
        await settle();
        const [, pageTwo, pageThree] = script.calls;
        pageTwo!.succeed([3, 4], { currentPage: 2, lastPage: 3 });
        await settle();
        pageThree!.succeed([5, 6], { currentPage: 3, lastPage: 3 });
      },
      list: [1, 2, 3, 4, 5, 6],
    },
  ])('combines with the list current when a page lands: $name', async ({ run, list }) => {
    const setup = paged();
    await settle();
    setup.script.last().succeed(items(1, 2), { currentPage: 1, lastPage: 3 });
    await settle();
    await run(setup);
    await settle();
    expect(setup.value()).toEqual(list);
    expect(setup.paging.value.items).toEqual(list);
  });

  it("joins the list view's own request for page 1 with the first load", async () => {
    const { script, paging } = paged();
    // The first load also works out page 1, as 0 + 1, so both ask with the same argument and one
    // call serves them.
    paging.requestPage(1);
    await settle();
    expect(script.calls).toHaveLength(1);
  });
});
