/*
 * Converts a succeeded state to and from its four-key JSON envelope and builds mock envelopes. The
 * payload's type arrives as the first type argument at each decode or mock, while message, meta
 * and flag have fixed nullable types. The register function binds both the serializer and the
 * mocker to one state type, and each hands nested values back to the registry it was created with.
 */
import {
  CastError,
  GenericModelSerializer,
  isJsonMap,
  JGenericMocker,
  t,
  type JMockerContext,
  type JSerializerInterface,
  type JType,
} from '@zcore/jserializer';
import { FeedbackMessage } from '../../../domain/model/api_model/feedback_message.ts';
import { SuccessMeta } from '../../../domain/model/api_model/success_meta.ts';
import { SucceededState } from './async_state.ts';

/**
 * The dynamic argument is a placeholder: the real payload type comes through `typeArgs`. The same
 * constant serves as registration key and as owner of the tracked fields.
 */
const stateType = t.model(SucceededState, t.dynamic);
const feedbackType = t.nullable(t.model(FeedbackMessage));
const metaType = t.nullable(t.model(SuccessMeta));
const flagType = t.nullable(t.bool);

/**
 * The response envelope: "data" as the payload type, "feedback_message", "meta" and
 * "is_background_fetching". Writing puts the effective feedback message at the top level.
 */
export class SucceededStateSerializer extends GenericModelSerializer<SucceededState<unknown>> {
  get modelType(): JType {
    return stateType;
  }

  decodeGeneric(typeArgs: readonly JType[], input: Record<string, unknown>): SucceededState<unknown> {
    if (!isJsonMap(input)) throw new CastError(input, 'Map<dynamic, dynamic>');
    // The reads below look up own properties, which a Map's entries are not, so a Map is turned
    // into a plain object first.
    const json: Record<string, unknown> = input instanceof Map ? Object.fromEntries(input) : input;
    const valueType = typeArgs[0] ?? t.dynamic;
    // Decodes one key. `fieldName` is given where the state's field differs from the JSON key, as
    // with `value` for "data", so errors name the field.
    const read = <V>(type: JType<V>, key: string, fieldName?: string): V => {
      const js = this.jSerializer;
      // The field path is kept only while a handled-error callback is set. The answer is stored
      // once so that enter and leave stay paired, even when decoding throws.
      const track = js.onHandledError !== undefined;
      if (track) js.enterField(stateType, fieldName ?? key);
      try {
        // An absent key gives undefined, and the field's type then decides whether that is
        // acceptable. Inherited properties never count as data.
        const raw = Object.hasOwn(json, key) ? json[key] : undefined;
        return this.safeLookup(type, () => js.fromJson(type, raw), { fieldName, jsonKey: key });
      } finally {
        if (track) js.leaveField();
      }
    };
    return new SucceededState<unknown>({
      value: read(valueType, 'data', 'value'),
      feedbackMessage: read(feedbackType, 'feedback_message', 'feedbackMessage'),
      meta: read(metaType, 'meta'),
      isBackgroundFetching: read(flagType, 'is_background_fetching', 'isBackgroundFetching') ?? false,
    });
  }

  /**
   * `state.feedbackMessage` may come from the meta, in which case the message is written twice: at
   * the top level and inside "meta". A page failure is not written.
   */
  override toJson(state: SucceededState<unknown>): Record<string, unknown> {
    const js = this.jSerializer;
    return {
      data: js.toJson(state.value),
      feedback_message: js.toJson(state.feedbackMessage),
      meta: js.toJson(state.meta),
      is_background_fetching: state.isBackgroundFetching,
    };
  }
}

/** A mock envelope: a mock payload and meta, no feedback message of its own. */
export class SucceededStateMocker extends JGenericMocker<SucceededState<unknown>> {
  mockGeneric(typeArgs: readonly JType[], context: JMockerContext): SucceededState<unknown> {
    const js = this.jSerializer;
    // The field name is set before each nested mock because the context is shared and would
    // otherwise still name the previous field.
    context.setFieldName('value');
    const value = js.createMock(typeArgs[0] ?? t.dynamic, context);
    context.setFieldName('meta');
    const meta = js.createMock(t.model(SuccessMeta), context);
    context.setFieldName('isBackgroundFetching');
    // The flag's type is nullable, so a null mock becomes false.
    const isBackgroundFetching = js.createMock(flagType, context) ?? false;
    return new SucceededState<unknown>({ value, meta, isBackgroundFetching });
  }
}

/** Registers the response envelope. */
export function registerSucceededStateType(js: JSerializerInterface): void {
  js.register(stateType, (r) => new SucceededStateSerializer(r), {
    mockFactory: (r) => new SucceededStateMocker(r),
  });
}
