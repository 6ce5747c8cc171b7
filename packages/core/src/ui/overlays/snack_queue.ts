import { clock, Subscribable, type TimerHandle } from '@zcore/api';
import { ColorRole, type ColorRoleImpl } from '../theme/color_role.ts';

/** The kind of a snack bar; its background is a role chosen by its place in the declaration. */
export class ZSnackBarType {
  private constructor(
    readonly name: 'info' | 'success' | 'error',
    readonly background: ColorRoleImpl,
  ) {
    Object.freeze(this);
  }

  static readonly info = new ZSnackBarType('info', ColorRole.secondary);
  static readonly success = new ZSnackBarType('success', ColorRole.surface.inverse);
  static readonly error = new ZSnackBarType('error', ColorRole.surface.on);
  static readonly values: readonly ZSnackBarType[] = Object.freeze([
    ZSnackBarType.info,
    ZSnackBarType.success,
    ZSnackBarType.error,
  ]);

  toString(): string {
    return `ZSnackBarType.${this.name}`;
  }
}

/** What a snack bar shows. */
export interface SnackRequest {
  readonly text: string;
  readonly type: ZSnackBarType;
  /** 400 px wide instead of the full width between the margins (medium and expanded screens). */
  readonly wide: boolean;
}

/** Why a snack bar left: its time ran out, or it was closed. */
export type SnackClosedReason = 'timeout' | 'hide';

/** The handle of one shown or queued snack bar. */
export interface ZSnackController {
  /** Closes it now, or drops it from the queue. */
  close(): void;
  /** Resolves once it has left the screen (or the queue). */
  readonly closed: Promise<SnackClosedReason>;
}

/** The snack bar on screen. */
export interface SnackView {
  readonly id: number;
  readonly request: SnackRequest;
  readonly closing: boolean;
}

/** How long a snack bar stays, and how long it takes to leave (ms). */
export const snackDisplayMs = 4000;
export const snackExitMs = 250;

interface Item {
  readonly id: number;
  readonly request: SnackRequest;
  readonly done: (reason: SnackClosedReason) => void;
  reason?: SnackClosedReason;
}

/** The snack bars of one host: one on screen at a time, the rest waiting in order. */
export class SnackQueue extends Subscribable {
  #waiting: Item[] = [];
  #shown: Item | undefined;
  #view: SnackView | null = null;
  #timer: TimerHandle | undefined;
  #nextId = 1;

  /** The snack bar on screen, or null; a new object after every change. */
  get current(): SnackView | null {
    return this.#view;
  }

  show(request: SnackRequest): ZSnackController {
    const id = this.#nextId++;
    let done!: (reason: SnackClosedReason) => void;
    const closed = new Promise<SnackClosedReason>((resolve) => (done = resolve));
    this.#waiting.push({ id, request, done });
    if (!this.#shown) this.#next();
    return { close: () => this.#close(id, 'hide'), closed };
  }

  #next(): void {
    const item = this.#waiting.shift();
    this.#shown = item;
    this.#view = item ? { id: item.id, request: item.request, closing: false } : null;
    if (item) this.#timer = clock.setTimeout(() => this.#close(item.id, 'timeout'), snackDisplayMs);
    this.notify();
  }

  #close(id: number, reason: SnackClosedReason): void {
    const queued = this.#waiting.findIndex((i) => i.id === id);
    if (queued >= 0) {
      this.#waiting.splice(queued, 1)[0]!.done(reason);
      return;
    }
    const shown = this.#shown;
    if (!shown || shown.id !== id || shown.reason) return;
    shown.reason = reason;
    clock.clearTimeout(this.#timer);
    this.#view = { id, request: shown.request, closing: true };
    this.notify();
    this.#timer = clock.setTimeout(() => {
      shown.done(reason);
      this.#next();
    }, snackExitMs);
  }
}
