import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { createMockAsync, JSerializer, type JType } from '@zcore/jserializer';
import { Failure } from '../../../domain/model/common/failure/failure.ts';
import type { ControllerProvider } from '../../../logic/controller/controller_provider.ts';
import type { PagedDataController } from '../../../logic/controller/paged/paged_data_controller.ts';
import type { PagingState } from '../../../logic/controller/paged/paging_controller.ts';
import { FailedArg } from '../../kit/feedback_views/failed_arg.ts';
import { ZSkeletonizerBase, ZSkeletonizerSliverBase } from '../../kit/skeleton/z_skeletonizer.tsx';
import { ZText } from '../../kit/text/z_text.tsx';
import { useCoreL10n } from '../../locale/core_localizations_scope.tsx';
import { AsyncConsumerOptions, useMaybeAsyncConsumerOptions } from '../../shell/async_consumer_options.tsx';
import { AsyncConsumerBase } from '../async_consumer.tsx';
import type { NoResultArg } from '../consumer_args.ts';
import { PullToRefreshProviders } from '../providers_initiator.tsx';
import { pagedSkeletonRowCount, rowGutters } from './paged_list_layout.ts';
import { useInView } from './use_in_view.ts';
import styles from './paged_consumer.module.css';

/** What a row of a paged list is built from: its item and its place, from 0. */
export interface PagedConsumerBuilderArg<T> {
  readonly item: T;
  readonly index: number;
}

export interface SpecificPagedConsumerProps<T, C extends PagedDataController<T> = PagedDataController<T>> {
  readonly provider: ControllerProvider<C>;
  /** One row. */
  readonly itemBuilder: (arg: PagedConsumerBuilderArg<T>) => ReactNode;
  /** The empty-list view; the default no-result view when absent or when it gives nothing. */
  readonly noResultBuilder?: (arg: NoResultArg) => ReactNode;
  /** The skeleton rows' item; else the registry's mock of `itemType`, then of the controller's item type. */
  readonly mockValue?: () => T | Promise<T>;
  /** The item type whose registry mock makes the skeleton rows, before the controller's. */
  readonly itemType?: JType<T>;
  /** Pads the list by the responsive margin. */
  readonly applyMargin?: boolean;
  /** Separates rows by the responsive gutter. */
  readonly applyGutter?: boolean;
}

export interface SpecificSliverPagedConsumerProps<
  T,
  C extends PagedDataController<T>,
> extends SpecificPagedConsumerProps<T, C> {
  /** Skeleton rows while the first page loads. */
  readonly skeletonRowCount?: number;
}

/**
 * An endless list loaded page by page: the first page's loading (skeleton rows), failure and
 * empty states fill the view; then the rows, with the next page asked for as the end of the
 * list comes into view, one skeleton row while it loads and a failure row with a retry when it
 * fails. A pull reloads page 1 and replaces the list.
 */
export function SpecificPagedConsumer<T, C extends PagedDataController<T> = PagedDataController<T>>(
  props: SpecificPagedConsumerProps<T, C>,
) {
  return (
    <PullToRefreshProviders providers={[props.provider]}>
      <div className={styles.fill} data-z-paged-consumer="">
        <SpecificSliverPagedConsumer<T, C> {...props} skeletonRowCount={pagedSkeletonRowCount} />
      </div>
    </PullToRefreshProviders>
  );
}

/** The paged list without its own scroller and pull; place it inside one that has both. */
export function SpecificSliverPagedConsumer<T, C extends PagedDataController<T>>(
  props: SpecificSliverPagedConsumerProps<T, C>,
) {
  const options = useMaybeAsyncConsumerOptions() ?? AsyncConsumerOptions.defaults;
  const layout: RowLayout<T> = {
    itemBuilder: props.itemBuilder,
    margin: props.applyMargin ? 1 : 0,
    gutter: props.applyGutter ? 1 : 0,
  };
  const skeletonRows = props.skeletonRowCount ?? pagedSkeletonRowCount;
  return (
    <AsyncConsumerBase<T[], C>
      provider={props.provider}
      enablePullToRefresh={false}
      loadingBuilder={({ controller }) => {
        const mock = mockSourceOf(props.mockValue, props.itemType, controller as C);
        return mock ? (
          <SkeletonRows mock={mock} count={skeletonRows} layout={layout} />
        ) : (
          <div className={styles.filler}>{options.loadingBuilder({ controller })}</div>
        );
      }}
      failureBuilder={(arg) => <div className={styles.filler}>{options.failureBuilder(arg)}</div>}
      noResultBuilder={(arg) => (
        <div className={styles.filler}>{props.noResultBuilder?.(arg) ?? options.noResultBuilder()}</div>
      )}
      succeededBuilder={({ controller, meta }) => (
        <PagedRows
          controller={controller}
          total={meta?.total ?? null}
          layout={layout}
          mock={mockSourceOf(props.mockValue, props.itemType, controller)}
          failedPage={options.failedLastPageBuilder}
        />
      )}
    />
  );
}

interface RowLayout<T> {
  readonly itemBuilder: (arg: PagedConsumerBuilderArg<T>) => ReactNode;
  readonly margin: number;
  readonly gutter: number;
}

type MockSource<T> = () => T | Promise<T>;

// The skeleton rows' item: the given one, else the registry's mock of the consumer's item type,
// then of the controller's; none without a mocker.
function mockSourceOf<T>(
  mockValue: MockSource<T> | undefined,
  itemType: JType<T> | undefined,
  controller: PagedDataController<T>,
): MockSource<T> | null {
  if (mockValue) return mockValue;
  for (const type of [itemType, controller.itemType]) {
    if (type && JSerializer.instance.hasMockerOf(type)) return () => createMockAsync(type);
  }
  return null;
}

const marginStyle = (factor: number): CSSProperties | undefined =>
  factor === 0 ? undefined : { padding: `calc(var(--z-margin) * ${factor})` };

function Row({ top, bottom, children }: { top: number; bottom: number; children: ReactNode }) {
  return (
    <div
      className={styles.row}
      style={{
        paddingBlockStart: top === 0 ? undefined : `calc(var(--z-gutter) * ${top})`,
        paddingBlockEnd: bottom === 0 ? undefined : `calc(var(--z-gutter) * ${bottom})`,
      }}
      data-z-paged-row=""
    >
      {children}
    </div>
  );
}

// One row over its own mock; a mock still on its way shows an empty box.
function MockRow<T>({ mock, index, layout }: { mock: MockSource<T>; index: number; layout: RowLayout<T> }) {
  const [made] = useState(() => {
    try {
      return mock();
    } catch {
      return undefined;
    }
  });
  const [item, setItem] = useState<{ value: T } | null>(() =>
    made instanceof Promise || made === undefined ? null : { value: made },
  );
  useEffect(() => {
    if (!(made instanceof Promise)) return;
    let live = true;
    made.then(
      (value) => live && setItem({ value }),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [made]);
  return item ? <>{layout.itemBuilder({ item: item.value, index })}</> : <div data-z-mock-pending="" />;
}

function SkeletonRows<T>({
  mock,
  count,
  layout,
}: {
  mock: MockSource<T>;
  count: number;
  layout: RowLayout<T>;
}) {
  return (
    <ZSkeletonizerSliverBase
      sliver={
        <div style={marginStyle(layout.margin)} data-z-paged-skeleton={count}>
          {Array.from({ length: count }, (_, index) => {
            const { top, bottom } = rowGutters(index, count, layout.gutter);
            return (
              <Row key={index} top={top} bottom={bottom}>
                <MockRow mock={mock} index={index} layout={layout} />
              </Row>
            );
          })}
        </div>
      }
    />
  );
}

/** The page request in flight: the list as it was when the request went out. */
interface InFlight<T> {
  readonly items: PagingState<T>['items'];
  readonly error: PagingState<T>['error'];
}

function PagedRows<T>(props: {
  controller: PagedDataController<T>;
  total: number | null;
  layout: RowLayout<T>;
  mock: MockSource<T> | null;
  failedPage: (arg: FailedArg) => ReactNode;
}) {
  const { controller, total, layout } = props;
  const l10n = useCoreL10n();
  const paging = controller.pagingController;
  const value = useSyncExternalStore(
    (changed) => paging.addListener(changed),
    () => paging.value,
  );
  const [inFlight, setInFlight] = useState<InFlight<T> | null>(null);
  // A request is over once its page (or a pull's page 1) changed the list, or its failure arrived.
  const loading = inFlight !== null && inFlight.items === value.items && inFlight.error === value.error;
  const nextPage = value.nextPageKey;
  const failed = value.error !== undefined && !loading;
  const request = () => {
    if (nextPage === undefined) return;
    setInFlight({ items: value.items, error: value.error });
    paging.requestPage(nextPage);
  };
  const end = useInView<HTMLDivElement>(request, nextPage !== undefined && !failed && !loading, value);
  const items = value.items ?? [];

  let tail: ReactNode = null;
  if (nextPage !== undefined && failed) {
    const error = value.error;
    tail =
      error instanceof Failure ? (
        props.failedPage(
          new FailedArg(error, () => {
            request();
            return Promise.resolve(controller.state);
          }),
        )
      ) : (
        <ZText>{l10n.somethingWentWrong}</ZText>
      );
    tail = <div data-z-paged-failure="">{tail}</div>;
  } else if (nextPage !== undefined) {
    tail = (
      <div ref={end} data-z-paged-loading="">
        <Row top={layout.gutter / 2} bottom={0}>
          {props.mock ? (
            <ZSkeletonizerBase enabled>
              <MockRow key={items.length} mock={props.mock} index={1} layout={layout} />
            </ZSkeletonizerBase>
          ) : (
            <div data-z-mock-pending="" />
          )}
        </Row>
      </div>
    );
  }
  return (
    <div style={marginStyle(layout.margin)} data-z-paged-list={items.length}>
      {items.map((item, index) => {
        const { top, bottom } = rowGutters(index, total, layout.gutter);
        return (
          <Row key={index} top={top} bottom={bottom}>
            {layout.itemBuilder({ item, index })}
          </Row>
        );
      })}
      {tail}
    </div>
  );
}
