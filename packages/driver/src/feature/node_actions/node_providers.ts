/*
 * Defines the server requests behind a node's action button and its code sheet. A plain status
 * update receives id and status in its argument, while the code form and the code resend take the
 * node from the shared selected-node state. Both the plain update and the code form patch the same
 * node endpoint and yield a NodeModel.
 */
import { RemoteEndpointEntry, RemoteEntryMethod, RemoteRequestInjector } from '@zcore/api';
import {
  ControllerProviderImpl,
  controllerProviderFamily,
  OtpControls,
  OtpProvider,
  RefX,
  RemoteRepoArgs,
  TimeToLive,
  type Failure,
} from '@zcore/core';
import { t } from '@zcore/jserializer';
import { right } from 'fp-ts/lib/TaskEither.js';
import { NodeModel } from '../../domain/models/node_model.ts';
import type { NodeStatusArg } from '../../domain/models/node_status_arg.ts';
import { HomeDeps } from '../home/index.ts';
import { nextNodeStatus } from './node_action_rules.ts';

const nodeEntry = new RemoteEndpointEntry({ path: '/nodes/{id}', method: RemoteEntryMethod.patch });
const resendOtpEntry = new RemoteEndpointEntry({
  path: '/nodes/{id}/resend-otp',
  method: RemoteEntryMethod.post,
});

/**
 * One provider per argument: an arg with id 7 patches /nodes/7, with the wire form of arg.status
 * as the body.
 */
const updateNodeStatusProvider = controllerProviderFamily.call(
  (ref, arg: NodeStatusArg) =>
    RefX.ctl(ref).action.remote(
      t.model(NodeModel),
      () => nodeEntry,
      () => new RemoteRepoArgs({ pathParams: { id: arg.id }, body: { status: arg.status.wire } }),
    ),
  'updateNodeStatusProvider',
);

/**
 * Declared before the code form's provider, which takes it as a constructor argument while the
 * module loads.
 */
const resendUpdateNodeOtpProvider = new ControllerProviderImpl(
  (ref) =>
    RefX.ctl(ref).action.remote(
      t.model(TimeToLive),
      () => resendOtpEntry,
      () => {
        // Looked up inside the argument builder, so the id comes from the selection at the time
        // the arguments are built.
        const node = ref.read(HomeDeps.selectedNodeStateProvider.ctl).state;
        return new RemoteRepoArgs(node === null ? {} : { pathParams: { id: node.id } });
      },
    ),
  'resendUpdateNodeOtpProvider',
);

// The code form sends the selected node's next status; the node is read when the form is submitted.
const otpUpdateNodeProvider = new OtpProvider<NodeModel, OtpControls>(
  (_ref, context) => new OtpControls(context),
  () => nodeEntry,
  'otpUpdateNodeProvider',
  (ref) => {
    // Read once for both callbacks below, so the status in the body and the id in the path
    // describe the same node. Each right(...) is a task that cannot fail.
    const node = ref.read(HomeDeps.selectedNodeStateProvider.ctl).state;
    return new RemoteRequestInjector<Failure>(
      () => right({ status: node === null ? '' : nextNodeStatus(node.state).wire }),
      () => right({ id: node === null ? '' : node.id }),
    );
  },
  resendUpdateNodeOtpProvider,
  { valueType: t.model(NodeModel) },
);

/** The requests of a node's actions: the status update, the code form and the code resend. */
export const NodeProviders = {
  updateNodeStatusProvider,
  otpUpdateNodeProvider,
  resendUpdateNodeOtpProvider,
};
