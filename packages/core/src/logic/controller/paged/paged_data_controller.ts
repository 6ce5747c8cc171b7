import { t } from '@zcore/jserializer';
import type { JType } from '@zcore/jserializer';
import { SuccessMeta } from '../../../domain/model/api_model/success_meta.ts';
import { FailedState, SucceededState } from '../async_state/async_state.ts';
import type { AsyncState, LoadedState } from '../async_state/async_state.ts';
import { DataParamController } from '../async/async_controller.ts';
import type { ControllerTask } from '../async/async_controller.ts';
import { AsyncControllerOptions, PreserveStatePreprocessor } from '../async/async_controller_options.ts';
import type { AsyncControllerOptionsFields, AsyncProcessOptions } from '../async/async_controller_options.ts';
import { currentCallScope, runInCallScope } from '../call_scope.ts';
import { PagingController, PagingState } from './paging_controller.ts';

/** A reload with no policy keeps the list on screen. */
const keepList = new PreserveStatePreprocessor(true, false, false);

/** The options of a paged controller: those of an async controller, always keeping a shown list. */
export class PagedDataControllerOptions<T> extends AsyncControllerOptions<T[]> {
  constructor(fields: Omit<AsyncControllerOptionsFields<T[]>, 'preprocessor'> = {}) {
    super({ ...fields, preprocessor: keepList });
  }

  /** These options with the general options' delegate, initial state and `onInit` where set, realtime joined. */
  mergeGeneral(general: AsyncControllerOptionsFields<T[]> | null | undefined): PagedDataControllerOptions<T> {
    if (!general) return this;
    return this.merge({ ...general, preprocessor: undefined });
  }
}

/** The page argument: a page number, or none for the page after the current one. */
export type PageArg = number | undefined;

/**
 * A list that the server delivers page by page, kept as one growing list in one succeeded
 * state. Page 1 loads on creation; each further page appends; a failed later page keeps the
 * list and marks it with `lastPageFailure`; a refresh reloads page 1 and replaces the list.
 */
export class PagedDataController<T> extends DataParamController<T[], PageArg> {
  readonly itemType: JType<T>;
  #currentPage = 0;
  /** Grows with every replacing load, so a page that started before it is dropped. */
  #generation = 0;
  #paging: PagingController<T> | undefined;

  constructor(args: {
    itemType: JType<T>;
    task: ControllerTask<T[], PageArg>;
    options?: PagedDataControllerOptions<T>;
  }) {
    super({
      valueType: t.list(args.itemType),
      task: args.task,
      options: args.options ?? new PagedDataControllerOptions<T>(),
      argType: t.nullable(t.int) as JType<PageArg>,
    });
    this.itemType = args.itemType;
  }

  override get options(): PagedDataControllerOptions<T> {
    return super.options as PagedDataControllerOptions<T>;
  }

  /** The shown page (the meta's current page), else the last page that came back with items. */
  get currentPage(): number {
    const state = this.state;
    return (state instanceof SucceededState ? state.meta?.currentPage : undefined) ?? this.#currentPage;
  }

  /** The list view's paging side, made on first use; its page requests load pages. */
  get pagingController(): PagingController<T> {
    if (!this.#paging) {
      const paging = new PagingController<T>(1);
      paging.addPageRequestListener((pageKey) => void this.process(pageKey));
      this.#paging = paging;
      paging.value = this.#pagingStateFor(this.state, paging.value);
    }
    return this.#paging;
  }

  protected override onInit(): void {
    super.onInit();
    void this.process();
  }

  /**
   * Loads page `arg` (else the page after the current one) with "page" in the request
   * queries, and sets the list with it appended, or replacing it when `shouldAppend` is false.
   * Yields the page's own loaded state.
   */
  override async process(
    arg?: PageArg,
    options?: AsyncProcessOptions,
    shouldAppend = true,
  ): Promise<LoadedState<T[]>> {
    const scope = currentCallScope();
    this.preprocess(options);
    const page = arg ?? this.currentPage + 1;
    const generation = shouldAppend ? this.#generation : ++this.#generation;
    const result = await this.load(page, {
      ...scope,
      repoQueries: { ...scope.repoQueries, page },
    });
    // A refresh started meanwhile: this page belongs to the list it replaced.
    if (generation !== this.#generation || this.disposed) return result;
    // The list as it is now: other pages or a refresh may have landed while this one loaded.
    runInCallScope(scope, () => this.setState(this.#combine(this.state, result, page, shouldAppend)));
    return result;
  }

  override refresh(options?: AsyncProcessOptions): Promise<LoadedState<T[]>> {
    return this.process(1, options, false);
  }

  override retry(arg?: PageArg, options?: AsyncProcessOptions): Promise<LoadedState<T[]>> {
    return this.process(arg ?? this.lastArg, options);
  }

  protected override onState(state: AsyncState<T[]>): void {
    super.onState(state);
    if (this.#paging) this.#paging.value = this.#pagingStateFor(state, this.#paging.value);
  }

  override dispose(): void {
    super.dispose();
    this.#paging?.dispose();
  }

  override toString(): string {
    return `PagedDataController<${String(this.itemType)}>`;
  }

  #combine(
    before: AsyncState<T[]>,
    result: LoadedState<T[]>,
    page: number,
    shouldAppend: boolean,
  ): AsyncState<T[]> {
    if (result instanceof SucceededState) {
      if (result.isNotEmpty) this.#currentPage = page;
      if (!(before instanceof SucceededState)) return result;
      // The first page keeps its meta; a later one marks where the list ends.
      const lastPage = result.meta?.lastPage ?? (result.isEmpty ? this.#currentPage : undefined);
      const meta = (result.meta ?? SuccessMeta.empty).copyWith({ lastPage });
      const value = shouldAppend ? [...before.value, ...result.value] : result.value;
      return result.copyWith({ value, meta });
    }
    if (result instanceof FailedState && before instanceof SucceededState) {
      // The state set is not a failed one, so the base would not log this failure.
      this.reportFailure(result.failure);
      return before.copyWith({ lastPageFailure: result.failure });
    }
    return result;
  }

  #pagingStateFor(state: AsyncState<T[]>, current: PagingState<T>): PagingState<T> {
    if (state instanceof FailedState) return current.fail(state.failure);
    if (!(state instanceof SucceededState)) return current.removeError();
    if (state.lastPageFailure) return current.fail(state.lastPageFailure);
    const cur = state.meta?.currentPage ?? this.#currentPage;
    const last = state.meta?.lastPage ?? cur;
    const hasMore = cur < last && state.isNotEmpty;
    return new PagingState<T>({ items: state.value, nextPageKey: hasMore ? cur + 1 : undefined });
  }
}
