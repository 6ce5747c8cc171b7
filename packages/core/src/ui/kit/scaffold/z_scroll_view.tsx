import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import type { Axis } from '../../layout/flex_value.ts';
import { useSkeleton } from '../skeleton/skeleton_context.ts';
import styles from './scaffold.module.css';

/** A handle on a scroll view's position, owned by whoever made it. */
export class ZScrollController {
  #element: HTMLElement | null = null;

  /** The scroller it is attached to, or null. */
  get element(): HTMLElement | null {
    return this.#element;
  }

  get hasClients(): boolean {
    return this.#element !== null;
  }

  /** The offset along the view's axis, 0 when detached. */
  offsetOf(axis: Axis): number {
    if (!this.#element) return 0;
    return axis === 'horizontal' ? Math.abs(this.#element.scrollLeft) : this.#element.scrollTop;
  }

  jumpTo(offset: number, axis: Axis = 'vertical'): void {
    if (!this.#element) return;
    if (axis === 'horizontal') this.#element.scrollLeft = offset;
    else this.#element.scrollTop = offset;
  }

  attach(element: HTMLElement): void {
    this.#element = element;
  }

  detach(element: HTMLElement): void {
    if (this.#element === element) this.#element = null;
  }
}

/** The axis and controller of the nearest scroll view; equal when the controller is the same. */
export class ZCustomScrollViewConfig {
  constructor(
    readonly axis: Axis,
    readonly controller: ZScrollController,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof ZCustomScrollViewConfig && other.controller === this.controller;
  }
}

const ScrollViewConfigContext = createContext<ZCustomScrollViewConfig | null>(null);

/** The config of the nearest `ZScrollView`, or null. */
export function useZCustomScrollViewConfig(): ZCustomScrollViewConfig | null {
  return useContext(ScrollViewConfigContext);
}

export interface ZScrollViewProps {
  /** The view's parts, laid out one after another along the axis. */
  slivers: readonly ReactNode[] | ReactNode;
  /** Left to its owner: the view only attaches to it while shown. */
  controller?: ZScrollController;
  axis?: Axis;
  className?: string;
}

/** The kit's scroll view; it stops scrolling while a skeleton is shown. */
export function ZScrollView({ slivers, controller, axis = 'vertical', className }: ZScrollViewProps) {
  const [own] = useState(() => new ZScrollController());
  const used = controller ?? own;
  const config = useMemo(() => new ZCustomScrollViewConfig(axis, used), [axis, used]);
  const frozen = useSkeleton();
  const ref = (element: HTMLDivElement | null) => {
    if (!element) return;
    used.attach(element);
    return () => used.detach(element);
  };
  const classes = [styles.scrollView, axis === 'horizontal' ? styles.horizontal : styles.vertical];
  if (frozen) classes.push(styles.frozen!);
  if (className) classes.push(className);
  return (
    <ScrollViewConfigContext.Provider value={config}>
      <div
        ref={ref}
        className={classes.join(' ')}
        data-z-scroll-view={axis}
        data-frozen={frozen || undefined}
      >
        {slivers}
      </div>
    </ScrollViewConfigContext.Provider>
  );
}
