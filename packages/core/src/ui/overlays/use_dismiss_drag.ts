import { useRef, type MouseEvent, type PointerEvent, type RefObject } from 'react';
import { dragVelocity, type DragSample } from './drag_velocity.ts';

/** A drag past this share of the sheet's height dismisses it. */
const closeProgressThreshold = 0.5;
/** A downward fling faster than this (px/s) dismisses it whatever the distance. */
const closeFlingVelocity = 700;
/** Movement (px) before a press becomes a drag. */
const slop = 4;

/** Whether a press on `target` may start a drag of the panel. */
export function startsDrag(target: Element, pointerType: string): boolean {
  if (target.closest('input, textarea, select, [contenteditable]')) return false;
  // A touch elsewhere belongs to the content's scroller; only the handle and title take it.
  return pointerType !== 'touch' || target.closest('[data-z-drag-zone]') !== null;
}

/**
 * Drags a modal sheet panel down with the pointer: past half its height, or flung down, it
 * is dismissed; otherwise it slides back. A drag swallows the click that ends it.
 */
export function useDismissDrag(
  panel: RefObject<HTMLElement | null>,
  enabled: boolean,
  onDismiss: () => void,
): { onPointerDown(event: PointerEvent): void; onClickCapture(event: MouseEvent): void } {
  const swallowClick = useRef(false);
  const onPointerDown = (event: PointerEvent) => {
    const el = panel.current;
    if (!enabled || !el || event.button !== 0 || !event.isPrimary) return;
    if (!startsDrag(event.target as Element, event.pointerType)) return;
    const pointerId = event.pointerId;
    const startY = event.clientY;
    const samples: DragSample[] = [{ t: event.timeStamp, y: startY }];
    let dragging = false;
    swallowClick.current = false;
    const move = (e: globalThis.PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      const dy = e.clientY - startY;
      if (!dragging && Math.abs(dy) < slop) return;
      dragging = true;
      e.preventDefault();
      samples.push({ t: e.timeStamp, y: e.clientY });
      el.dataset.dragging = '';
      el.style.transform = `translateY(${Math.max(0, dy)}px)`;
    };
    const end = (e: globalThis.PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      stop();
      if (!dragging) return;
      swallowClick.current = e.type === 'pointerup';
      samples.push({ t: e.timeStamp, y: e.clientY });
      const dy = e.clientY - startY;
      delete el.dataset.dragging;
      const dismiss =
        e.type === 'pointerup' &&
        (dy > el.offsetHeight * closeProgressThreshold || dragVelocity(samples) > closeFlingVelocity);
      // Leaving from where the finger let go, not from the top.
      el.style.transform = dismiss ? 'translateY(100%)' : '';
      if (dismiss) onDismiss();
    };
    const stop = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
    };
    window.addEventListener('pointermove', move, { passive: false });
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
  };
  const onClickCapture = (event: MouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.stopPropagation();
    event.preventDefault();
  };
  return { onPointerDown, onClickCapture };
}
