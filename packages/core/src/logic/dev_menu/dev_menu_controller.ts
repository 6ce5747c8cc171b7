import type { DevMenuState } from '../../domain/model/dev_menu/dev_menu_state.ts';
import { Provider } from '../../provider/container/provider.ts';
import type { Controller } from '../controller/controller.ts';

/** The developer menu's controller. This system enables no developer menu, so there is none. */
export type DevMenuController = Controller<DevMenuState>;

export const DevMenuController = Object.freeze({
  /** Always none here; the request log and the start-up then keep their defaults. */
  provider: new Provider<DevMenuController | undefined>(() => undefined, {
    name: 'devMenuControllerProvider',
  }),
});
