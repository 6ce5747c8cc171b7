import { Subscribable } from '@zcore/api';

/** A value holder that tells its listeners of each new value. */
export class ZValueNotifier<T> extends Subscribable {
  #value: T;

  constructor(value: T) {
    super({ name: 'ZValueNotifier' });
    this.#value = value;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    this.notify();
  }

  /** Adds a listener; returns its remover. */
  addListener(listener: () => void): () => void {
    return this.subscribe(listener);
  }
}

/** The smallest and largest height fraction of a draggable sheet. */
export interface SheetBounds {
  readonly min: number;
  readonly max: number;
}

/** Where a drag stands: the sheet's height fraction and its list's scroll offset (px). */
export interface SheetDragState {
  readonly extent: number;
  readonly scrollTop: number;
}

export function clampExtent(value: number, { min, max }: SheetBounds): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * One step of a drag of `dy` px (positive: the finger moves down) over a sheet whose parent
 * is `height` px high. Up, the sheet grows to its maximum before the list scrolls; down, the
 * list scrolls back to its top before the sheet shrinks towards its minimum.
 */
export function dragStep(
  state: SheetDragState,
  dy: number,
  height: number,
  bounds: SheetBounds,
): SheetDragState {
  if (height <= 0 || dy === 0) return state;
  if (dy < 0) {
    const grow = Math.min(Math.max(0, bounds.max - state.extent), -dy / height);
    return { extent: state.extent + grow, scrollTop: state.scrollTop + (-dy - grow * height) };
  }
  const fromList = Math.min(Math.max(0, state.scrollTop), dy);
  const rest = dy - fromList;
  return {
    extent: Math.max(Math.min(state.extent, bounds.min), state.extent - rest / height),
    scrollTop: state.scrollTop - fromList,
  };
}

/** Below this speed (px/s) a release settles on the nearest size instead of following the fling. */
export const minFlingVelocity = 50;

/**
 * The size a released sheet settles on: only its minimum or its maximum. A fling goes the way
 * it was thrown (`velocity` in px/s, positive downwards); a slow release takes the nearer one.
 */
export function snapTarget(extent: number, velocity: number, bounds: SheetBounds): number {
  if (Math.abs(velocity) > minFlingVelocity) return velocity > 0 ? bounds.min : bounds.max;
  return extent - bounds.min <= bounds.max - extent ? bounds.min : bounds.max;
}
