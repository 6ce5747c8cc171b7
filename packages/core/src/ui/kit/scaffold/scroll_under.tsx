import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

/** Whether page content lies under the app bar. */
export class ScrollUnderListenerData {
  constructor(readonly scrolledUnder: boolean) {}

  equals(other: unknown): boolean {
    return other instanceof ScrollUnderListenerData && other.scrolledUnder === this.scrolledUnder;
  }
}

type ScrollListener = (scrolledUnder: boolean) => void;

/**
 * The scroll notifications of one page frame: every scroll inside it, nested scroll views
 * included, caught in the capture phase (scroll events do not bubble).
 */
export class ScaffoldScrollObserver {
  readonly #listeners = new Set<ScrollListener>();

  subscribe(listener: ScrollListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Reads the event once for every listener; a horizontal scroll tells them nothing. */
  notify(event: Event): void {
    const value = scrolledUnderOf(event);
    if (value === null) return;
    for (const listener of [...this.#listeners]) listener(value);
  }
}

export const ScaffoldScrollContext = createContext<ScaffoldScrollObserver | null>(null);

// The last vertical offset seen per scroller, to tell a vertical scroll from a horizontal one.
const lastTop = new WeakMap<Element, number>();

/**
 * Whether a scroll event puts content under the bar, or null when it says nothing about it (a
 * horizontal scroll): content lies under the bar once the scroller is scrolled down at all.
 */
export function scrolledUnderOf(event: Event): boolean | null {
  const target = event.target;
  const element =
    target instanceof Document ? target.scrollingElement : target instanceof Element ? target : null;
  if (!element) return null;
  const top = element.scrollTop;
  const previous = lastTop.get(element) ?? 0;
  lastTop.set(element, top);
  if (top === previous) return null;
  // A reversed list starts at the bottom: its offsets run negative.
  return Math.abs(top) > 0;
}

/** Calls `onChange` whenever scrolling in the page frame changes whether content lies under the bar. */
export function ZScrollUnderListener({
  children,
  onChange,
}: {
  children: ReactNode;
  onChange?: ((data: ScrollUnderListenerData) => void) | null;
}) {
  const observer = useContext(ScaffoldScrollContext);
  const last = useRef<boolean | null>(null);
  useEffect(() => {
    if (!observer || !onChange) return;
    return observer.subscribe((value) => {
      if (value === last.current) return;
      last.current = value;
      onChange(new ScrollUnderListenerData(value));
    });
  }, [observer, onChange]);
  return <>{children}</>;
}

/** Builds with the current scroll-under state; disabled, it stays in the not-scrolled look. */
export function ZScrollUnderBuilder({
  builder,
  enabled = true,
}: {
  builder: (data: ScrollUnderListenerData) => ReactNode;
  enabled?: boolean;
}) {
  const [data, setData] = useState(() => new ScrollUnderListenerData(false));
  const [onChange] = useState(
    () => (next: ScrollUnderListenerData) => setData((current) => (current.equals(next) ? current : next)),
  );
  return (
    <ZScrollUnderListener onChange={enabled ? onChange : null}>
      {builder(enabled ? data : new ScrollUnderListenerData(false))}
    </ZScrollUnderListener>
  );
}
