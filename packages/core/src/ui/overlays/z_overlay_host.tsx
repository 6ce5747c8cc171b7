import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { DrawerHostContext, type DrawerHost } from '../kit/scaffold/z_scaffold.tsx';
import { ZLayerIndexProvider } from '../router/z_router_view.tsx';
import { OverlayStackController, type OverlayEntry, type OverlayRouter } from './overlay_stack.ts';
import { useDismissDrag } from './use_dismiss_drag.ts';
import styles from './overlays.module.css';

const HostContext = createContext<OverlayStackController | null>(null);

/** The overlay a component is shown in, with the way to close it. */
export interface OverlayEntryHandle {
  readonly id: number;
  readonly kind: OverlayEntry['kind'];
  /** Closes this overlay; its `open` promise resolves with `result`. */
  close(result?: unknown): void;
  /** Closes this overlay; its `open` promise rejects with `error`. False when it was closed already. */
  fail(error: unknown): boolean;
}

const EntryContext = createContext<OverlayEntryHandle | null>(null);

/** The overlay stack of the nearest `ZOverlayHost`; throws outside one. */
export function useOverlayHost(): OverlayStackController {
  const stack = useContext(HostContext);
  if (!stack) throw new Error('useOverlayHost: no ZOverlayHost above this component');
  return stack;
}

/** The nearest overlay stack, or null. */
export function useOverlayHostOrNull(): OverlayStackController | null {
  return useContext(HostContext);
}

/** The overlay this component is shown in, or null on a page. */
export function useOverlayEntry(): OverlayEntryHandle | null {
  return useContext(EntryContext);
}

const noRouter = () => () => {};

/**
 * Shows the modal sheets, dialogs and the drawer above its children (the router's pages).
 * While one is open everything beneath the topmost is inert; Escape and a barrier tap close
 * the topmost with no result. A page's scaffold opens its drawer here. With a router, Back closes them first and a change of location
 * closes them all; each entry counts as a layer above the router's pages.
 */
export function ZOverlayHost({
  router,
  controller,
  children,
}: {
  readonly router?: OverlayRouter & {
    readonly snapshot: { readonly match: { readonly routes: readonly unknown[] } };
  };
  /** The stack to show; a host makes its own when none is given. */
  readonly controller?: OverlayStackController;
  readonly children?: ReactNode;
}) {
  const [own] = useState(() => new OverlayStackController());
  const stack = controller ?? own;
  useEffect(() => (router ? stack.attach(router) : undefined), [stack, router]);
  const entries = useSyncExternalStore(
    stack.subscribe,
    () => stack.entries,
    () => stack.entries,
  );
  const subscribeRouter = useMemo(
    () => (router ? (onChange: () => void) => router.subscribe(onChange) : noRouter),
    [router],
  );
  const pageCount = useSyncExternalStore(
    subscribeRouter,
    () => (router ? router.snapshot.match.routes.length : 1),
    () => 1,
  );
  const drawers = useMemo<DrawerHost>(
    () => ({ open: (drawer) => void stack.open('drawer', () => drawer) }),
    [stack],
  );
  const open = entries.filter((e) => !e.closing);
  const topId = open.at(-1)?.id;

  useEffect(() => {
    if (topId === undefined) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      stack.close(topId);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [stack, topId]);

  return (
    <HostContext.Provider value={stack}>
      <DrawerHostContext.Provider value={drawers}>
        <div className={styles.base} inert={open.length > 0} aria-hidden={open.length > 0 || undefined}>
          {children}
        </div>
        {entries.map((entry, index) => (
          <ZLayerIndexProvider key={entry.id} value={pageCount + index}>
            <OverlayLayer entry={entry} stack={stack} topmost={entry.id === topId} />
          </ZLayerIndexProvider>
        ))}
      </DrawerHostContext.Provider>
    </HostContext.Provider>
  );
}

function OverlayLayer({
  entry,
  stack,
  topmost,
}: {
  readonly entry: OverlayEntry;
  readonly stack: OverlayStackController;
  readonly topmost: boolean;
}) {
  const handle = useMemo<OverlayEntryHandle>(
    () => ({
      id: entry.id,
      kind: entry.kind,
      close: (result) => stack.close(entry.id, result),
      fail: (error) => stack.fail(entry.id, error),
    }),
    [stack, entry.id, entry.kind],
  );
  const panel = useRef<HTMLDivElement>(null);
  useFocusWithin(panel, entry.closing);
  const dismiss = () => {
    if (entry.barrierDismissible) handle.close();
  };
  const drag = useDismissDrag(panel, entry.kind === 'sheet' && !entry.closing, () => handle.close());
  const interactive = topmost && !entry.closing;
  return (
    <EntryContext.Provider value={handle}>
      <div
        className={styles.layer}
        data-z-overlay={entry.kind}
        data-closing={entry.closing || undefined}
        inert={!interactive}
        aria-hidden={!interactive || undefined}
      >
        <div className={styles.barrier} data-z-barrier="" onClick={dismiss} />
        <div
          ref={panel}
          className={styles[entry.kind]}
          role="dialog"
          aria-modal="true"
          tabIndex={-1}
          onPointerDown={drag.onPointerDown}
          onClickCapture={drag.onClickCapture}
        >
          {entry.kind === 'sheet' && <div className={styles.dragHandle} data-z-drag-zone="" />}
          {entry.build()}
        </div>
      </div>
    </EntryContext.Provider>
  );
}

/** Moves focus into the overlay when it opens and back where it was when it closes. */
function useFocusWithin(panel: React.RefObject<HTMLDivElement | null>, closing: boolean): void {
  const before = useRef<Element | null>(null);
  useEffect(() => {
    before.current = document.activeElement;
    const el = panel.current;
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
  }, [panel]);
  useEffect(() => {
    if (!closing) return;
    const previous = before.current;
    if (previous instanceof HTMLElement && previous.isConnected) previous.focus({ preventScroll: true });
  }, [closing]);
}
