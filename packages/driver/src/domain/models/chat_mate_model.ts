import {
  field,
  jEnum,
  mockerClassOf,
  modelClass,
  serializerClassOf,
  t,
  type JEnumMember,
} from '@zcore/jserializer';

/** The chat counterpart of an order. */
export class ChatMateModel extends modelClass(
  'ChatMateModel',
  {
    channelUrl: field(t.string),
    channelType: field(t.string),
    name: field(t.string),
    imageUrl: field(t.nullable(t.string)),
    phone: field(t.nullable(t.string)),
  },
  { equality: 'identity' },
) {}

export const ChatMateModelSerializer = serializerClassOf(ChatMateModel);
export const ChatMateModelMocker = mockerClassOf(ChatMateModel);

/** Whom a chat is with; `type` is the contact request's path segment. */
export const ChatMateType = jEnum('ChatMateType', {
  driverToCustomer: { wire: 'driver/customer', type: 'driver/customer' },
  driverSupport: { wire: 'driver/driverSupport', type: 'driver/driverSupport' },
});
export type ChatMateType = JEnumMember<typeof ChatMateType>;

/** The chat route's data and the chat providers' key; each request made is a new key. */
export class ChatRequestModel {
  /** The node's service path segment. */
  readonly service: string;
  /** The node's order id. */
  readonly id: number;
  readonly type: ChatMateType;

  constructor(props: { service: string; id: number; type: ChatMateType }) {
    this.service = props.service;
    this.id = props.id;
    this.type = props.type;
  }
}
