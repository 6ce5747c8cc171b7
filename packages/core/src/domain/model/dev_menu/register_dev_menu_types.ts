/*
 * Registers the menu state together with the nested models and enums its fields refer to, plus the
 * separate service-line enum, on the serializer passed in.
 */
import { registerEnum, registerModel, type JSerializerInterface } from '@zcore/jserializer';
import {
  DevConfigsLogConfig,
  DevConfigsState,
  DevMenuHelperCallback,
  DevMenuState,
  ZService,
} from './dev_menu_state.ts';

/** Registers the developer-menu state, its parts and the service lines. */
export function registerDevMenuTypes(js: JSerializerInterface): void {
  registerModel(js, DevMenuState);
  registerEnum(js, DevMenuHelperCallback);
  registerModel(js, DevConfigsState);
  registerModel(js, DevConfigsLogConfig);
  registerEnum(js, ZService);
}
