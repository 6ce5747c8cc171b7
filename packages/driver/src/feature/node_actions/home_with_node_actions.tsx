import { HomeScreen, NodeContentContext, type HomeScreenProps } from '../home/index.ts';
import { NodeActionView } from './node_action_view.tsx';

/** The home screen with the node action view in its journey sheet. */
export function HomeWithNodeActions(props: HomeScreenProps) {
  return (
    <NodeContentContext.Provider value={NodeActionView}>
      <HomeScreen {...props} />
    </NodeContentContext.Provider>
  );
}

export default HomeWithNodeActions;
