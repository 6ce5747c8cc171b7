import { Subscribable } from '@zcore/api';

/** The selected tab, shared by a tab bar and its page view. */
export class ZTabController extends Subscribable {
  #index: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super({ name: 'ZTabController' });
    if (length < 1) throw new RangeError('ZTabController needs at least one tab');
    this.#index = Math.min(Math.max(initialIndex, 0), length - 1);
  }

  get index(): number {
    return this.#index;
  }

  /** Bound, so it serves `useSyncExternalStore` as it is. */
  readonly getIndex = (): number => this.#index;

  /** Selects a tab; an index out of range is clamped, the same one changes nothing. */
  animateTo(index: number): void {
    const next = Math.min(Math.max(Math.round(index), 0), this.length - 1);
    if (next === this.#index) return;
    this.#index = next;
    this.notify();
  }
}
