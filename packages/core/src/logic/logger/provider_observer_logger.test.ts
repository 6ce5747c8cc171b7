import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DevConfigsLogConfig,
  DevConfigsState,
  DevMenuState,
} from '../../domain/model/dev_menu/dev_menu_state.ts';
import { Provider, ProviderContainer, ProviderFamily } from '../../provider/container/index.ts';
import { ControllerProviderImpl } from '../controller/controller_provider.ts';
import { UnitController } from '../controller/unit/unit_controller.ts';
import { captureLogs } from '../controller/controller.fixture.ts';
import { ProviderObserverLogger } from './provider_observer_logger.ts';

const logs = captureLogs();
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  logs.sink.clear();
});
const messages = () => logs.sink.records.map((r) => r.message).filter((m) => m.startsWith('Provider '));

describe('ProviderObserverLogger', () => {
  it('logs a controller added, updated with its previous and new state, and disposed', () => {
    const observer = new ProviderObserverLogger();
    const container = new ProviderContainer({ observers: [observer] });
    const selection = new ControllerProviderImpl(() => new UnitController(() => 1).init(), 'selection');
    const remove = container.listen(selection.ctl, () => {});
    container.read(selection.ctl).setState(2);
    remove();
    vi.runAllTimers();

    expect(messages()).toEqual([
      'Provider Added: selection\nvalue: UnitController<dynamic>',
      'Provider Update: selection\nPrevValue:\nUnitController<dynamic>\n1\n------------\nNewValue:\nUnitController<dynamic>\n2',
      'Provider Disposed: selection',
    ]);
  });

  it('names family members by argument and unnamed providers by kind, and always logs failures', () => {
    const observer = new ProviderObserverLogger();
    const container = new ProviderContainer({ observers: [observer] });
    const order = new ProviderFamily((_ref, id: number) => `order ${id}`, { name: 'order' });
    const broken = new Provider<string>(() => {
      throw new Error('cannot build');
    });
    container.read(order.call(4));
    expect(() => container.read(broken)).toThrow('cannot build');

    expect(messages()).toEqual([
      'Provider Added: order(famArg: 4)\nvalue: order 4',
      'Provider Added: Provider\nvalue: undefined',
      'Provider Failed: Provider',
    ]);
    expect(logs.sink.records.find((r) => r.message === 'Provider Failed: Provider')).toMatchObject({
      level: 'error',
      error: expect.stringContaining('cannot build'),
    });
  });

  it('follows the developer menu log switches, an absent switch counting as on', () => {
    const observer = new ProviderObserverLogger();
    observer.devMenuController = {
      state: new DevMenuState({
        devConfigsState: new DevConfigsState({
          logConfig: new DevConfigsLogConfig({
            shouldLogAddingProvider: false,
            shouldLogDisposingProvider: null,
          }),
        }),
      }),
    };
    const container = new ProviderContainer({ observers: [observer] });
    const value = new Provider(() => 1, { name: 'value', autoDispose: true });
    container.read(value);
    vi.runAllTimers();
    expect(messages()).toEqual(['Provider Disposed: value']);
  });
});
