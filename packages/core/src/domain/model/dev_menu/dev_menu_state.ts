import {
  field,
  jEnum,
  mockerClassOf,
  modelClass,
  serializerClassOf,
  t,
  type JEnumMember,
} from '@zcore/jserializer';

/** The callback the developer menu offers; an unknown text fails to decode. */
export const DevMenuHelperCallback = jEnum('DevMenuHelperCallback', {
  goToNextMockRandomSeed: 'go_to_next_mock_random_seed',
  none: 'none',
});
export type DevMenuHelperCallback = JEnumMember<typeof DevMenuHelperCallback>;
export const DevMenuHelperCallbackSerializer = DevMenuHelperCallback.Serializer;
export const DevMenuHelperCallbackMocker = DevMenuHelperCallback.Mocker;

/** The service lines the back end operates; an unknown text reads as `unknown`. */
export const ZService = jEnum(
  'ZService',
  { all: 'all', food: 'food', grocery: 'grocery', parcel: 'parcel', unknown: 'unknown' },
  { fallback: 'unknown' },
);
export type ZService = JEnumMember<typeof ZService>;
export const ZServiceSerializer = ZService.Serializer;
export const ZServiceMocker = ZService.Mocker;

/** The diagnostic log switches; an unset (null) switch counts as on. */
export class DevConfigsLogConfig extends modelClass('DevConfigsLogConfig', {
  shouldLogResponse: field(t.nullable(t.bool)),
  shouldLogRequest: field(t.nullable(t.bool)),
  shouldLogAddingProvider: field(t.nullable(t.bool)),
  shouldLogUpdatingProviderValue: field(t.nullable(t.bool)),
  shouldLogDisposingProvider: field(t.nullable(t.bool)),
}) {
  /** Every switch unset. */
  static readonly constant = new DevConfigsLogConfig({});
}
export const DevConfigsLogConfigSerializer = serializerClassOf(DevConfigsLogConfig);
export const DevConfigsLogConfigMocker = mockerClassOf(DevConfigsLogConfig);

/** The developer configuration: its log switches. */
export class DevConfigsState extends modelClass('DevConfigsState', {
  logConfig: field(t.nullable(t.model(DevConfigsLogConfig)), { default: DevConfigsLogConfig.constant }),
}) {
  /** The constant log configuration, all switches unset. */
  static readonly constant = new DevConfigsState({});
}
export const DevConfigsStateSerializer = serializerClassOf(DevConfigsState);
export const DevConfigsStateMocker = mockerClassOf(DevConfigsState);

/** The developer menu's state: its callback and configuration. */
export class DevMenuState extends modelClass('DevMenuState', {
  helperCallback: field(t.nullable(DevMenuHelperCallback.jType), {
    default: DevMenuHelperCallback.goToNextMockRandomSeed,
  }),
  devConfigsState: field(t.nullable(t.model(DevConfigsState)), { default: DevConfigsState.constant }),
}) {}
export const DevMenuStateSerializer = serializerClassOf(DevMenuState);
export const DevMenuStateMocker = mockerClassOf(DevMenuState);
