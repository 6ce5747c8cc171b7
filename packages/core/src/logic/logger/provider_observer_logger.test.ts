/*
 * Drives a real provider container with the logging observer attached and compares the texts it
 * logs. Each case builds its own observer and container, causes adds, updates, failures or
 * disposals through `read`, `listen` and `setState`, then checks the captured messages in order.
 * The observers get no logger of their own, so their lines go through `ZLogger.instance` into one
 * capturing sink that the cases share. Fake timers hold back deferred work until a case runs them.
 */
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
// The sink outlives a case, so its records are emptied here; leftovers would break the exact list
// comparisons of the next case.
afterEach(() => {
  vi.useRealTimers();
  logs.sink.clear();
});
/**
 * Keeps the observer's own lines, which start with "Provider ". A failure also prints incident
 * progress such as "Reporting incident...", and this filter drops it.
 */
const messages = () => logs.sink.records.map((r) => r.message).filter((m) => m.startsWith('Provider '));

describe('ProviderObserverLogger', () => {
  it('logs a controller added, updated with its previous and new state, and disposed', () => {
    const observer = new ProviderObserverLogger();
    const container = new ProviderContainer({ observers: [observer] });
    const selection = new ControllerProviderImpl(() => new UnitController(() => 1).init(), 'selection');
    const remove = container.listen(selection.ctl, () => {});
    // The controller object stays the same across the update, so the two halves of the line differ
    // only by `prevState` (1) and `state` (2).
    container.read(selection.ctl).setState(2);
    // Disposal is expected only after the last listener is gone and the pending timers have run.
    remove();
    vi.runAllTimers();

    expect(messages()).toEqual([
      'Provider Added: selection\nvalue: UnitController<dynamic>',
      'Provider Update: selection\nPrevValue:\nUnitController<dynamic>\n1\n------------\nNewValue:\nUnitController<dynamic>\n2',
      'Provider Disposed: selection',
    ]);
  });

  it.each([
    ['a plain object', { id: 7, tags: ['a'] }, '{id: 7, tags: [a]}'],
    ['a map', new Map([['id', 7]]), '{id: 7}'],
    ['a list of objects', [{ id: 1 }, { id: 2 }], '[{id: 1}, {id: 2}]'],
  ])('prints %s readably, in the text form of the logger', (_label, value, text) => {
    const observer = new ProviderObserverLogger();
    const container = new ProviderContainer({ observers: [observer] });
    const holder = new Provider<unknown>(() => value, { name: 'holder' });
    container.read(holder);
    const selection = new ControllerProviderImpl(
      () => new UnitController<unknown>(() => value).init(),
      'sel',
    );
    const remove = container.listen(selection.ctl, () => {});
    // Wrapping the value in a list makes the new state's text the old one in brackets: `{id: 7}`
    // becomes `[{id: 7}]`.
    container.read(selection.ctl).setState([value]);
    remove();

    expect(messages().slice(0, 3)).toEqual([
      `Provider Added: holder\nvalue: ${text}`,
      'Provider Added: sel\nvalue: UnitController<dynamic>',
      `Provider Update: sel\nPrevValue:\nUnitController<dynamic>\n${text}\n------------\nNewValue:\nUnitController<dynamic>\n[${text}]`,
    ]);
  });

  it('names family members by argument and unnamed providers by kind, and always logs failures', () => {
    const observer = new ProviderObserverLogger();
    const container = new ProviderContainer({ observers: [observer] });
    const order = new ProviderFamily((_ref, id: number) => `order ${id}`, { name: 'order' });
    // With no declared name, the log name falls back to the constructor's name, "Provider".
    const broken = new Provider<string>(() => {
      throw new Error('cannot build');
    });
    container.read(order.call(4));
    expect(() => container.read(broken)).toThrow('cannot build');

    // A provider that throws gives two lines: an added line with the value null, then the failure.
    expect(messages()).toEqual([
      'Provider Added: order(famArg: 4)\nvalue: order 4',
      'Provider Added: Provider\nvalue: null',
      'Provider Failed: Provider',
    ]);
    expect(logs.sink.records.find((r) => r.message === 'Provider Failed: Provider')).toMatchObject({
      level: 'error',
      error: expect.stringContaining('cannot build'),
    });
  });

  it('follows the developer menu log switches, an absent switch counting as on', () => {
    const observer = new ProviderObserverLogger();
    // `false` silences the added line, while `null` falls through `?? true` and keeps the disposed
    // line.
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
    // Nothing listens to this auto-disposing provider, so running the timers after a single read
    // disposes it.
    const value = new Provider(() => 1, { name: 'value', autoDispose: true });
    container.read(value);
    vi.runAllTimers();
    expect(messages()).toEqual(['Provider Disposed: value']);
  });
});
