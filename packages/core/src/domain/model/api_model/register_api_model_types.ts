import { registerModel, t, type JSerializerInterface } from '@zcore/jserializer';
import {
  FeedbackMessage,
  FeedbackMode,
  FeedbackModeMocker,
  FeedbackModeSerializer,
} from './feedback_message.ts';
import {
  SuccessBroadcastMeta,
  SuccessMeta,
  SuccessMetaMocker,
  SuccessMetaSerializer,
} from './success_meta.ts';

/**
 * Registers the paging meta, the broadcast meta and the feedback message. The meta has a
 * serializer of its own (its cursor's alternative key), so register it through this function.
 */
export function registerApiModelTypes(js: JSerializerInterface): void {
  registerModel(js, FeedbackMessage);
  registerModel(js, SuccessBroadcastMeta);
  js.register(t.model(SuccessMeta), (r) => new SuccessMetaSerializer(r), {
    mockFactory: (r) => new SuccessMetaMocker(r),
  });
  js.register(FeedbackMode.jType, (r) => new FeedbackModeSerializer(r), {
    mockFactory: (r) => new FeedbackModeMocker(r),
  });
}
