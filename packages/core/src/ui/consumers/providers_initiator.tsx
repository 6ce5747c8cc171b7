import type { ReactNode } from 'react';
import {
  AsyncProcessOptions,
  PreprocessPolicy,
} from '../../logic/controller/async/async_controller_options.ts';
import type { AsyncController } from '../../logic/controller/async/async_controller.ts';
import type { ControllerProvider } from '../../logic/controller/controller_provider.ts';
import type { Controller } from '../../logic/controller/controller.ts';
import { useWatch } from '../../react/use_watch.ts';
import { PullToRefreshBase } from './pull_to_refresh_base.tsx';

// Watches each provider's controller, in order; the list is fixed for the view's lifetime.
function WatchAll<C>({
  providers,
  children,
}: {
  providers: readonly ControllerProvider<any>[];
  children: (controllers: C[]) => ReactNode;
}) {
  const controllers: C[] = [];
  for (const provider of providers) {
    // eslint-disable-next-line react-hooks/rules-of-hooks
    controllers.push(useWatch(provider.ctl) as C);
  }
  return <>{children(controllers)}</>;
}

/**
 * Creates each listed controller in order as soon as the view shows (which starts its first
 * load) and keeps them alive while it is shown; renders nothing of their state.
 */
export function ProvidersInitiator(props: {
  providers: readonly ControllerProvider<Controller<any>>[];
  children?: ReactNode;
}) {
  return <WatchAll providers={props.providers}>{() => props.children}</WatchAll>;
}

/**
 * Reloads every listed controller at once on a pull, keeping succeeded values on screen;
 * the indicator stops when all have settled.
 */
export function PullToRefreshProviders(props: {
  providers: readonly ControllerProvider<AsyncController<any, any>>[];
  children?: ReactNode;
}) {
  return (
    <WatchAll<AsyncController<any, any>> providers={props.providers}>
      {(controllers) => (
        <PullToRefreshBase
          onRefresh={() =>
            Promise.allSettled(
              controllers.map((controller) =>
                controller.refresh(new AsyncProcessOptions(PreprocessPolicy.preserveSuccessOnly)),
              ),
            )
          }
        >
          {props.children}
        </PullToRefreshBase>
      )}
    </WatchAll>
  );
}
