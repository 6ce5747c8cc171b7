import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import styles from './pull_to_refresh.module.css';

/** How far the indicator travels below the edge, and the three phases of its animation (ms). */
export const pullToRefreshGeometry = {
  displacement: 60,
  returnMs: 300,
  settleMs: 150,
  finishMs: 100,
} as const;

// The pull distance that triggers a refresh, in pixels of finger travel.
const triggerDistance = 2.5 * pullToRefreshGeometry.displacement;

export interface PullToRefreshBaseProps {
  /** Drawn inside the pull's own scroller. */
  children?: ReactNode;
  /** The reload; the indicator spins until it settles. */
  onRefresh: () => Promise<unknown>;
  /** Off keeps the same tree and ignores pulls, so state below survives switching. */
  enabled?: boolean;
}

type Phase =
  | { readonly kind: 'idle' }
  | { readonly kind: 'pulling'; readonly progress: number }
  | { readonly kind: 'refreshing' }
  | { readonly kind: 'returning' };

/**
 * Pull-to-refresh over its own scroller. Touch is read from touchmove with passive: false
 * (the browser's own pan would end a pointer stream with pointercancel), mouse from pointer
 * events. A pull starts only at the scroller's start, so nested pulls stay separate.
 */
export function PullToRefreshBase({ children, onRefresh, enabled = true }: PullToRefreshBaseProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  const latest = useRef({ onRefresh, enabled, phase });
  useEffect(() => {
    latest.current = { onRefresh, enabled, phase };
  });

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let start: { y: number; pointerId?: number } | null = null;
    let progress = 0;

    const begin = (y: number, pointerId?: number) => {
      const { enabled: on, phase: now } = latest.current;
      if (!on || now.kind === 'refreshing' || element.scrollTop > 0) return false;
      start = { y, pointerId };
      progress = 0;
      return true;
    };
    // True while the gesture is a pull (so the page must not scroll).
    const move = (y: number): boolean => {
      if (!start) return false;
      const distance = y - start.y;
      if (distance <= 0 || element.scrollTop > 0) {
        if (progress > 0) setPhase({ kind: 'idle' });
        progress = 0;
        if (element.scrollTop > 0) start = null;
        return false;
      }
      progress = Math.min(distance / triggerDistance, 1);
      setPhase({ kind: 'pulling', progress });
      return true;
    };
    const end = () => {
      if (!start) return;
      start = null;
      if (progress >= 1) void refresh();
      else if (progress > 0) {
        setPhase({ kind: 'returning' });
        setTimeout(
          () => setPhase((p) => (p.kind === 'returning' ? { kind: 'idle' } : p)),
          pullToRefreshGeometry.returnMs,
        );
      }
      progress = 0;
    };
    const refresh = async () => {
      setPhase({ kind: 'refreshing' });
      try {
        await latest.current.onRefresh();
      } finally {
        setPhase({ kind: 'idle' });
      }
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0]!.clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && move(touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      begin(event.clientY, event.pointerId);
    };
    // The pointer is captured only once the drag is a pull: captured from the press on, a plain
    // click would end on the scroller and never reach the row it was meant for.
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || start?.pointerId !== event.pointerId) return;
      if (move(event.clientY) && !element.hasPointerCapture?.(event.pointerId)) {
        element.setPointerCapture?.(event.pointerId);
      }
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && start?.pointerId === event.pointerId) end();
    };
    // A mouse drag over a picture would start the browser's own drag and cancel the pointer.
    const onDragStart = (event: DragEvent) => {
      if (start?.pointerId !== undefined) event.preventDefault();
    };
    const listeners: [string, (event: never) => void, AddEventListenerOptions?][] = [
      ['dragstart', onDragStart],
      ['touchstart', onTouchStart, { passive: true }],
      ['touchmove', onTouchMove, { passive: false }],
      ['touchend', end],
      ['touchcancel', end],
      ['pointerdown', onPointerDown],
      ['pointermove', onPointerMove],
      ['pointerup', onPointerUp],
      ['pointercancel', onPointerUp],
    ];
    for (const [type, listener, options] of listeners)
      element.addEventListener(type, listener as EventListener, options);
    return () => {
      for (const [type, listener] of listeners) element.removeEventListener(type, listener as EventListener);
    };
  }, []);

  const shown = phase.kind !== 'idle';
  const offset =
    phase.kind === 'pulling'
      ? phase.progress * pullToRefreshGeometry.displacement
      : phase.kind === 'refreshing'
        ? pullToRefreshGeometry.displacement
        : 0;
  return (
    <div className={styles.root} data-pull-to-refresh={enabled ? 'on' : 'off'}>
      {shown && (
        <div
          className={styles.indicator}
          data-refresh-indicator={phase.kind}
          style={{
            transform: `translateY(${offset - 40}px)`,
            transition:
              phase.kind === 'refreshing'
                ? `transform ${pullToRefreshGeometry.settleMs}ms`
                : phase.kind === 'returning'
                  ? `transform ${pullToRefreshGeometry.returnMs}ms`
                  : undefined,
          }}
        >
          <RefreshProgress value={phase.kind === 'pulling' ? phase.progress : null} />
        </div>
      )}
      <div ref={scroller} className={styles.scroller} data-refresh-scroller="">
        {children}
      </div>
    </div>
  );
}

// A circular indicator: determinate while pulling, spinning while refreshing.
function RefreshProgress({ value }: { value: number | null }) {
  const circumference = 2 * Math.PI * 9;
  const shown = value === null ? 0.25 : value * 0.8;
  return (
    <svg
      viewBox="0 0 24 24"
      className={`${styles.spinner} ${value === null ? styles.spinning : ''}`}
      role="progressbar"
      aria-valuenow={value === null ? undefined : Math.round(value * 100)}
    >
      <circle
        cx="12"
        cy="12"
        r="9"
        fill="none"
        stroke="currentColor"
        strokeWidth="3"
        strokeDasharray={`${shown * circumference} ${circumference}`}
        transform="rotate(-90 12 12)"
      />
    </svg>
  );
}
