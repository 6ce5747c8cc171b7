import { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import type { ReactNode } from 'react';
import type { ControllerProvider } from '../../logic/controller/controller_provider.ts';
import type { AsyncState } from '../../logic/controller/async_state/async_state.ts';
import type { Controller } from '../../logic/controller/controller.ts';
import { ZLogger } from '../../logic/logger/z_logger.ts';
import { useListen } from '../../react/use_listen.ts';
import { useRead } from '../../react/use_read.ts';
import { useCoreL10n } from '../locale/core_localizations_scope.tsx';
import { useLayerIndex } from '../router/z_router_view.tsx';
import { useFeedbackMessenger } from './feedback_messenger.tsx';
import { getStateFeedbackListener, reactToEvent, StateFeedback } from './state_feedback.ts';
import type { AsyncListenerHandler } from './state_feedback.ts';

/** A provider of an async controller, as consumers and listeners take it. */
export type AsyncControllerProvider<T> = ControllerProvider<Controller<AsyncState<T>>>;

/** Providers are equal when they are one provider, or members of one family with equal arguments. */
export function sameControllerProvider(a: ControllerProvider<any>, b: ControllerProvider<any>): boolean {
  return a === b || a.ctl.equals(b.ctl);
}

/** The marker each listener places around its child: its provider, its layer and the marker above it. */
export interface AsyncListenerMarker {
  readonly provider: ControllerProvider<any>;
  readonly layer: number;
  readonly parent: AsyncListenerMarker | null;
}

const MarkerContext = createContext<AsyncListenerMarker | null>(null);

export const AsyncListenerContextProvider = {
  /** The nearest marker above. */
  useMaybeOf(): AsyncListenerMarker | null {
    return useContext(MarkerContext);
  },
  /** The first marker of this provider on the chain starting at `marker`. */
  maybeOfWithKey(
    marker: AsyncListenerMarker | null,
    provider: ControllerProvider<any>,
  ): AsyncListenerMarker | null {
    for (let at = marker; at; at = at.parent) if (sameControllerProvider(at.provider, provider)) return at;
    return null;
  },
};

interface RegistryEntry {
  readonly provider: ControllerProvider<any>;
  readonly layer: number;
  readonly outermost: boolean;
}

/**
 * The listeners shown now, so that among those of one provider only the outermost ones on the
 * topmost layer that has one give feedback. A layer is a page or an overlay entry; sheets are
 * portals, so the marker chain alone cannot tell "outermost" across layers.
 */
export class AsyncListenerRegistry {
  readonly #entries = new Set<RegistryEntry>();

  add(entry: RegistryEntry): () => void {
    this.#entries.add(entry);
    return () => this.#entries.delete(entry);
  }

  givesFeedback(entry: RegistryEntry): boolean {
    if (!entry.outermost) return false;
    let top = -Infinity;
    for (const other of this.#entries) {
      if (other.outermost && sameControllerProvider(other.provider, entry.provider))
        top = Math.max(top, other.layer);
    }
    return top === -Infinity || entry.layer >= top;
  }
}

const RegistryContext = createContext(new AsyncListenerRegistry());

export interface AsyncListenerProps<T> {
  provider: AsyncControllerProvider<T>;
  handler?: AsyncListenerHandler<T>;
  feedback?: StateFeedback;
  children?: ReactNode;
}

/**
 * Runs the screen's handler on every state change of the provider, and gives the user-facing
 * feedback when it is the outermost listener of that provider on the topmost layer. An error in
 * either step is logged and never stops the other.
 */
export function AsyncListener<T>({ provider, handler, feedback, children }: AsyncListenerProps<T>) {
  const parent = AsyncListenerContextProvider.useMaybeOf();
  const layer = useLayerIndex();
  const registry = useContext(RegistryContext);
  const messenger = useFeedbackMessenger();
  const l10n = useCoreL10n();
  const read = useRead();
  let above = AsyncListenerContextProvider.maybeOfWithKey(parent, provider);
  while (above && above.layer !== layer)
    above = AsyncListenerContextProvider.maybeOfWithKey(above.parent, provider);
  const outermost = above === null;
  const entry = useMemo(() => ({ provider, layer, outermost }), [provider, layer, outermost]);
  useEffect(() => registry.add(entry), [registry, entry]);

  const latest = useRef({ handler, feedback, messenger, l10n });
  useEffect(() => {
    latest.current = { handler, feedback, messenger, l10n };
  });

  useListen(provider.state, (next, previous) => {
    const current = latest.current;
    guarded(() => reactToEvent(current.handler, next, previous));
    if (!registry.givesFeedback(entry)) return;
    guarded(() =>
      reactToEvent(
        getStateFeedbackListener<T>({
          controller: read(provider.ctl),
          feedback: current.feedback ?? new StateFeedback(),
          l10n: current.l10n,
          messenger: current.messenger,
        }),
        next,
        previous,
      ),
    );
  });

  const marker = useMemo(() => ({ provider, layer, parent }), [provider, layer, parent]);
  return <MarkerContext.Provider value={marker}>{children}</MarkerContext.Provider>;
}

function guarded(step: () => void): void {
  try {
    step();
  } catch (error) {
    ZLogger.instance.e({
      msg: 'An async listener failed',
      error,
      stackTrace: error instanceof Error ? error.stack : undefined,
    });
  }
}
