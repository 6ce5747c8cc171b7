import { ZProgressIndicator } from '@zcore/core/ui';
import { lazy, Suspense } from 'react';
import {
  HomeScreen,
  NodeContentContext,
  type HomeScreenProps,
  type NodeContentProps,
} from '../home/index.ts';

// The node view comes in its own chunk with its sheets, the one-time code and the wallet top-up:
// the journey card does not need them. The app preloads it after the card; a node opened
// before that loads it then.
const LoadedNodeActionView = lazy(async () => ({
  default: (await import('./node_action_view.tsx')).NodeActionView,
}));

/** The node view, loaded on first use; a progress indicator shows while its chunk comes. */
export function LazyNodeActionView(props: NodeContentProps) {
  return (
    <Suspense
      fallback={
        <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }} data-testid="node-loading">
          <ZProgressIndicator />
        </div>
      }
    >
      <LoadedNodeActionView {...props} />
    </Suspense>
  );
}

/** The home screen with the node action view in its journey sheet. */
export function HomeWithNodeActions(props: HomeScreenProps) {
  return (
    <NodeContentContext.Provider value={LazyNodeActionView}>
      <HomeScreen {...props} />
    </NodeContentContext.Provider>
  );
}

export default HomeWithNodeActions;
