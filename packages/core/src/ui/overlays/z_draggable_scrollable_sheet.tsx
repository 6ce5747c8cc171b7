import { clock, Subscribable } from '@zcore/api';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { dragVelocity, type DragSample } from './drag_velocity.ts';
import { clampExtent, dragStep, snapTarget, ZValueNotifier, type SheetBounds } from './sheet_extent.ts';
import { startsDrag } from './use_dismiss_drag.ts';
import styles from './draggable_sheet.module.css';

/** Moves a draggable sheet from outside; owned by the caller, which the sheet never disposes. */
export class ZDraggableSheetController extends Subscribable {
  #sheet: { size(): number; moveTo(size: number, durationMs: number): void } | undefined;

  /** Whether a sheet is shown with this controller. */
  get isAttached(): boolean {
    return this.#sheet !== undefined;
  }

  /** The sheet's height fraction; throws while no sheet is attached. */
  get size(): number {
    if (!this.#sheet) throw new Error('ZDraggableSheetController: no sheet attached');
    return this.#sheet.size();
  }

  jumpTo(size: number): void {
    this.#sheet?.moveTo(size, 0);
  }

  animateTo(size: number, { durationMs }: { durationMs: number }): void {
    this.#sheet?.moveTo(size, durationMs);
  }

  /** @internal The sheet reports here. */
  attach(sheet: { size(): number; moveTo(size: number, durationMs: number): void }): () => void {
    this.#sheet = sheet;
    return () => {
      if (this.#sheet === sheet) this.#sheet = undefined;
    };
  }

  /** @internal */
  changed(): void {
    this.notify();
  }
}

/** Hands the sheet the element its list scrolls in, so a drag can pass from one to the other. */
export type SheetScrollRef = (element: HTMLElement | null) => void;

export interface ZDraggableScrollableSheetProps {
  /** The first height, as a fraction of the parent's; clamped into [min, max]. */
  readonly initialChildSize: number;
  readonly minChildSize: number;
  readonly maxChildSize: number;
  /** Fill the parent: the sheet is drawn at the bottom of it either way. */
  readonly expand?: boolean;
  /** Settle on the minimum or the maximum after a drag (default true). */
  readonly snap?: boolean;
  /** Only a sheet in a modal route closes at its minimum; this one stays in its page. */
  readonly shouldCloseOnMinExtent?: boolean;
  readonly snapAnimationDuration?: number;
  readonly controller?: ZDraggableSheetController;
  /** (true, initial) when first shown; then (old < new, old) whenever a size changes. */
  readonly onInitialSizeChanged?: (grew: boolean, value: number) => void;
  readonly builder: (extent: ZValueNotifier<number>, scrollRef: SheetScrollRef) => ReactNode;
}

/** How long the sheet slides in (ms). */
const slideMs = 300;

/**
 * A persistent sheet at the bottom of its (positioned) parent that the user drags between a
 * minimum and a maximum height; it reports its height fraction through the extent notifier,
 * at most once per frame and never dropping the last value.
 */
export function ZDraggableScrollableSheet({
  initialChildSize,
  minChildSize,
  maxChildSize,
  expand = false,
  snap = true,
  snapAnimationDuration = 150,
  controller,
  onInitialSizeChanged,
  builder,
}: ZDraggableScrollableSheetProps) {
  const bounds: SheetBounds = { min: minChildSize, max: maxChildSize };
  const initial = clampExtent(initialChildSize, bounds);
  const root = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const [notifier] = useState(() => new ZValueNotifier(initial));
  const [scrollRef] = useState<SheetScrollRef>(() => (el: HTMLElement | null) => {
    scroller.current = el;
  });
  // The live state: touched by gestures, effects and the frame loop only.
  const live = useRef({
    extent: initial,
    bounds,
    moved: false,
    frame: null as number | null,
    animation: null as number | null,
    snap,
    snapAnimationDuration,
  });
  const report = useRef(onInitialSizeChanged);
  useEffect(() => {
    report.current = onInitialSizeChanged;
    Object.assign(live.current, { snap, snapAnimationDuration });
  });

  const [sheet] = useState(() => {
    const publish = () => {
      const s = live.current;
      if (s.frame !== null) return;
      s.frame = requestAnimationFrame(() => {
        s.frame = null;
        notifier.value = s.extent;
        controller?.changed();
      });
    };
    const show = (extent: number) => {
      live.current.extent = extent;
      root.current?.style.setProperty('--z-sheet-extent', String(extent));
      publish();
    };
    const stopAnimation = () => {
      const s = live.current;
      if (s.animation !== null) cancelAnimationFrame(s.animation);
      s.animation = null;
    };
    const moveTo = (target: number, durationMs: number) => {
      stopAnimation();
      const to = clampExtent(target, live.current.bounds);
      const from = live.current.extent;
      if (durationMs <= 0 || from === to) return show(to);
      const start = clock.monotonic();
      const step = () => {
        const t = Math.min(1, (clock.monotonic() - start) / durationMs);
        const eased = 1 - (1 - t) ** 3;
        show(from + (to - from) * eased);
        live.current.animation = t < 1 ? requestAnimationFrame(step) : null;
      };
      live.current.animation = requestAnimationFrame(step);
    };
    return { show, moveTo, stopAnimation, size: () => live.current.extent };
  });

  useEffect(() => controller?.attach(sheet), [controller, sheet]);

  // First show: slide in, then tell the page the initial size.
  const previous = useRef<{ initial: number; min: number; max: number } | null>(null);
  useLayoutEffect(() => {
    const el = root.current!;
    el.style.setProperty('--z-sheet-extent', String(live.current.extent));
    // A remount of the same sheet (StrictMode) is not a second first show.
    if (previous.current) return;
    slide(el, minChildSize - 0.2, 0);
    report.current?.(true, initial);
    previous.current = { initial: initialChildSize, min: minChildSize, max: maxChildSize };
    // Once, on mount: later size changes are the next effect's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const old = previous.current;
    if (!old || (old.initial === initialChildSize && old.min === minChildSize && old.max === maxChildSize))
      return;
    previous.current = { initial: initialChildSize, min: minChildSize, max: maxChildSize };
    const s = live.current;
    s.bounds = { min: minChildSize, max: maxChildSize };
    sheet.stopAnimation();
    sheet.show(clampExtent(s.moved ? s.extent : initialChildSize, s.bounds));
    if (initialChildSize > old.initial) slide(root.current!, initialChildSize, old.initial);
    // Sizes are reported as shown: clamped into the bounds they had.
    report.current?.(
      old.initial < initialChildSize,
      clampExtent(old.initial, { min: old.min, max: old.max }),
    );
  }, [initialChildSize, minChildSize, maxChildSize, sheet]);

  useEffect(() => {
    const s = live.current;
    return () => {
      if (s.frame !== null) cancelAnimationFrame(s.frame);
      sheet.stopAnimation();
    };
  }, [sheet]);

  // One drag, whatever its source: deltas in, a settle on release.
  // A drag that starts in the list moves it too; one on the handle or header moves the sheet only.
  const gesture = useRef<{ lastY: number; samples: DragSample[]; list: HTMLElement | null } | null>(null);
  const begin = (y: number, t: number, target: EventTarget | null) => {
    sheet.stopAnimation();
    const list = scroller.current;
    const inList = list !== null && target instanceof Node && list.contains(target);
    gesture.current = { lastY: y, samples: [{ t, y }], list: inList ? list : null };
  };
  const drag = (y: number, t: number) => {
    const g = gesture.current;
    const el = root.current;
    if (!g || !el) return;
    const height = el.parentElement?.clientHeight ?? 0;
    const list = g.list;
    const next = dragStep(
      { extent: live.current.extent, scrollTop: list?.scrollTop ?? 0 },
      y - g.lastY,
      height,
      live.current.bounds,
    );
    g.lastY = y;
    g.samples.push({ t, y });
    live.current.moved = true;
    if (list) list.scrollTop = next.scrollTop;
    sheet.show(next.extent);
  };
  const release = (y: number, t: number) => {
    const g = gesture.current;
    gesture.current = null;
    if (!g) return;
    g.samples.push({ t, y });
    const s = live.current;
    if (!s.snap) return;
    sheet.moveTo(snapTarget(s.extent, dragVelocity(g.samples), s.bounds), s.snapAnimationDuration);
  };

  // Mouse and pen anywhere, touch on a handle: Pointer Events.
  const swallowClick = useRef(false);
  const onPointerDown = (event: React.PointerEvent) => {
    if (event.button !== 0 || !event.isPrimary) return;
    if (!startsDrag(event.target as Element, event.pointerType)) return;
    const id = event.pointerId;
    const startY = event.clientY;
    let dragging = false;
    swallowClick.current = false;
    const move = (e: PointerEvent) => {
      if (e.pointerId !== id) return;
      if (!dragging) {
        if (Math.abs(e.clientY - startY) < 4) return;
        dragging = true;
        begin(e.clientY, e.timeStamp, e.target);
        root.current?.setAttribute('data-dragging', '');
      }
      e.preventDefault();
      drag(e.clientY, e.timeStamp);
    };
    const end = (e: PointerEvent) => {
      if (e.pointerId !== id) return;
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      if (!dragging) return;
      root.current?.removeAttribute('data-dragging');
      swallowClick.current = e.type === 'pointerup';
      release(e.clientY, e.timeStamp);
    };
    window.addEventListener('pointermove', move, { passive: false });
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
  };
  const onClickCapture = (event: React.MouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  // Touch elsewhere: the first move decides whether the sheet or the list's own scroll takes it.
  useEffect(() => {
    const el = root.current!;
    let touch: { id: number; startY: number; owner: 'sheet' | 'list' | null } | null = null;
    const find = (list: TouchList, id: number) => [...list].find((t) => t.identifier === id);
    const onStart = (e: TouchEvent) => {
      const t = e.changedTouches[0];
      if (touch || !t || (e.target as Element).closest('[data-z-drag-zone]')) return;
      touch = { id: t.identifier, startY: t.clientY, owner: null };
    };
    const onMove = (e: TouchEvent) => {
      const t = touch && find(e.changedTouches, touch.id);
      if (!touch || !t) return;
      if (touch.owner === null) {
        const dy = t.clientY - touch.startY;
        if (dy === 0) return;
        const list = scroller.current;
        const inList = list !== null && list.contains(e.target as Node);
        const s = live.current;
        const sheetMoves = s.extent < s.bounds.max - 1e-6 || (dy > 0 && (list?.scrollTop ?? 0) <= 0);
        touch.owner = !inList || sheetMoves ? 'sheet' : 'list';
        if (touch.owner === 'sheet') begin(touch.startY, e.timeStamp, e.target);
      }
      if (touch.owner !== 'sheet') return;
      if (e.cancelable) e.preventDefault();
      drag(t.clientY, e.timeStamp);
    };
    const onEnd = (e: TouchEvent) => {
      const t = touch && find(e.changedTouches, touch.id);
      if (!touch || !t) return;
      const owner = touch.owner;
      touch = null;
      if (owner === 'sheet') release(t.clientY, e.timeStamp);
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
    // The handlers read the live state through refs; they are bound once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div
      ref={root}
      className={styles.sheet}
      data-z-draggable-sheet=""
      data-expand={expand || undefined}
      onPointerDown={onPointerDown}
      onClickCapture={onClickCapture}
    >
      {builder(notifier, scrollRef)}
    </div>
  );
}

/**
 * Slides the sheet up from `offset` sheet heights below its place, as a slide of 300 ms that
 * has already run `from` of its course.
 */
function slide(el: HTMLElement, offset: number, from: number): void {
  if (typeof el.animate !== 'function' || from >= 1) return;
  const percent = Number((offset * (1 - from) * 100).toFixed(3));
  el.animate([{ transform: `translateY(${percent}%)` }, { transform: 'none' }], {
    duration: slideMs * (1 - from),
    easing: 'linear',
  });
}

/** The bar a draggable sheet's content shows at its top; touch drags the sheet by it. */
export function ZDragHandle() {
  return (
    <div className={styles.handle} data-z-drag-zone="">
      <span className={styles.bar} />
    </div>
  );
}
