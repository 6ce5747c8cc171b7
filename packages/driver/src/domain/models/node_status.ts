import {
  CustomModelSerializer,
  jEnum,
  type JEnumMember,
  type JSerializerInterface,
  type JType,
} from '@zcore/jserializer';
import { ZLogger } from '@zcore/core';

const members = jEnum(
  'NodeStatus',
  { arrived: 'arrived', pending: 'pending', completed: 'completed', cancelled: 'cancelled' },
  { fallback: 'arrived' },
);

/** The state of a journey node; an unknown wire text reads as `arrived`. */
export const NodeStatus = members;
export type NodeStatus = JEnumMember<typeof members>;

/**
 * Reads an unknown state as `arrived` and warns with the text, so that a state this client
 * does not know shows up in the logs instead of passing silently.
 */
export class NodeStatusSerializer extends CustomModelSerializer<NodeStatus, string> {
  readonly #inner: CustomModelSerializer<NodeStatus, string>;

  constructor(js: JSerializerInterface) {
    super(js);
    this.#inner = members.createSerializer(js);
  }

  get modelType(): JType {
    return members.jType;
  }

  fromJson(json: string): NodeStatus {
    if (typeof json === 'string' && !members.values.some((m) => m.wire === json)) {
      ZLogger.instance.w(`NodeStatus: unknown state "${json}" read as arrived`);
    }
    return this.#inner.fromJson(json);
  }

  override toJson(value: NodeStatus): string {
    return value.wire;
  }
}

/** The first member, `arrived`. */
export const NodeStatusMocker = members.Mocker;
