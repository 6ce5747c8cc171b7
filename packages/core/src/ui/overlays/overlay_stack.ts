import { clock, Subscribable, type TimerHandle } from '@zcore/api';
import type { ReactNode } from 'react';
import type { OverlayStack, ZRouterOld } from '../router/z_router.ts';

/** What the overlay host shows above the pages. */
export type OverlayKind = 'sheet' | 'dialog' | 'drawer';

/** The router as the overlay stack meets it. */
export type OverlayRouter = Pick<
  ZRouterOld,
  'attachOverlays' | 'overlayOpened' | 'overlayClosed' | 'subscribe' | 'currentUri'
>;

export interface OverlayOptions {
  /** A tap on the barrier closes the overlay with no result (default true). */
  readonly barrierDismissible?: boolean;
}

/** One open (or closing) overlay. */
export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly build: () => ReactNode;
  readonly barrierDismissible: boolean;
  /** Set once the overlay is closed and plays its exit. */
  readonly closing: boolean;
}

/** How long each kind's exit plays before it leaves the tree (ms). */
export const overlayExitMs: Readonly<Record<OverlayKind, number>> = Object.freeze({
  sheet: 200,
  dialog: 150,
  drawer: 200,
});

/** The outcome of an overlay closed by `fail`. */
class Failed {
  constructor(readonly error: unknown) {}
}

interface Pending {
  resolve(result: unknown): void;
  reject(error: unknown): void;
  timer?: TimerHandle;
}

/**
 * The sheets, dialogs and drawer above the pages, in the order they opened. Each `open` gives
 * a promise of the overlay's result (undefined when it closes with none). With a router
 * attached every overlay owns a history entry, so Back and `pop` close the topmost one first,
 * and any change of location (a guard redirect, a navigation) closes them all.
 */
export class OverlayStackController extends Subscribable implements OverlayStack {
  #entries: readonly OverlayEntry[] = [];
  readonly #pending = new Map<number, Pending>();
  #nextId = 1;
  #router: OverlayRouter | undefined;
  #uri: string | undefined;

  /** The overlays in opening order, the closing ones included; a new array after every change. */
  get entries(): readonly OverlayEntry[] {
    return this.#entries;
  }

  /** Binds the router; returns the detacher. */
  attach(router: OverlayRouter): () => void {
    const detachStack = router.attachOverlays(this);
    this.#router = router;
    this.#uri = router.currentUri;
    const stop = router.subscribe(() => {
      const uri = router.currentUri;
      if (uri === this.#uri) return;
      this.#uri = uri;
      // The page under the overlays changed: they belonged to the old one.
      for (const entry of [...this.#open].reverse()) this.#finish(entry.id, undefined, true);
    });
    return () => {
      stop();
      detachStack();
      if (this.#router === router) this.#router = undefined;
    };
  }

  /** Opens an overlay; resolves with its result when it closes. */
  open<T>(kind: OverlayKind, build: () => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    const id = this.#nextId++;
    const entry: OverlayEntry = {
      id,
      kind,
      build,
      barrierDismissible: options.barrierDismissible ?? true,
      closing: false,
    };
    const promise = new Promise<T | undefined>((resolve, reject) => {
      this.#pending.set(id, { resolve: resolve as (r: unknown) => void, reject });
    });
    this.#entries = [...this.#entries, entry];
    this.#router?.overlayOpened();
    this.notify();
    return promise;
  }

  /** Closes one overlay by itself (its button, the barrier, a drag) with a result. */
  close(id: number, result?: unknown): void {
    this.#finish(id, result, true);
  }

  /** Closes one overlay and rejects its promise with `error`; false when it was closed already. */
  fail(id: number, error: unknown): boolean {
    return this.#finish(id, new Failed(error), true);
  }

  /** Closes every open overlay with no result. */
  closeAll(): void {
    for (const entry of [...this.#open].reverse()) this.#finish(entry.id, undefined, true);
  }

  hasOpen(): boolean {
    return this.#open.length > 0;
  }

  /** The router's close (pop, Back): it keeps its own entries, so no report goes back. */
  closeTopmost(result?: unknown): void {
    const top = this.#open.at(-1);
    if (top) this.#finish(top.id, result, false);
  }

  /** Whether the overlay is open and no other open overlay lies above it. */
  isTopmost(id: number): boolean {
    return this.#open.at(-1)?.id === id;
  }

  get #open(): OverlayEntry[] {
    return this.#entries.filter((e) => !e.closing);
  }

  #finish(id: number, outcome: unknown, report: boolean): boolean {
    const entry = this.#entries.find((e) => e.id === id);
    const pending = this.#pending.get(id);
    if (!entry || entry.closing || !pending) return false;
    this.#entries = this.#entries.map((e) => (e.id === id ? { ...e, closing: true } : e));
    if (report) this.#router?.overlayClosed();
    pending.timer = clock.setTimeout(() => this.#remove(id), overlayExitMs[entry.kind]);
    if (outcome instanceof Failed) pending.reject(outcome.error);
    else pending.resolve(outcome);
    this.notify();
    return true;
  }

  #remove(id: number): void {
    this.#pending.delete(id);
    this.#entries = this.#entries.filter((e) => e.id !== id);
    this.notify();
  }
}
