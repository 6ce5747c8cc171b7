import {
  field,
  jEnum,
  mockerClassOf,
  modelClass,
  serializerClassOf,
  t,
  type JEnumMember,
} from '@zcore/jserializer';

/** What an order action does; an unknown text is `unknown`. */
export const OrderActions = jEnum(
  'OrderActions',
  { openMap: 'open_map', call: 'call', chat: 'chat', unknown: 'unknown' },
  { fallback: 'unknown' },
);
export type OrderActions = JEnumMember<typeof OrderActions>;
export const OrderActionsSerializer = OrderActions.Serializer;
export const OrderActionsMocker = OrderActions.Mocker;

/** An action offered on an order, with its label and free-form data. */
export class ActionModel extends modelClass('ActionModel', {
  action: field(OrderActions.jType),
  label: field(t.nullable(t.string)),
  actionData: field(t.nullable(t.map(t.string, t.dynamic))),
}) {}

export const ActionModelSerializer = serializerClassOf(ActionModel);
export const ActionModelMocker = mockerClassOf(ActionModel);
