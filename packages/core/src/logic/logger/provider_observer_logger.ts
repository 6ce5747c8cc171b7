import { textOfValue } from '@zcore/api';
import type { DevConfigsLogConfig, DevMenuState } from '../../domain/model/dev_menu/dev_menu_state.ts';
import type { Provider, ProviderObserver } from '../../provider/container/index.ts';
import { Controller } from '../controller/controller.ts';
import { ZLogger } from './z_logger.ts';

/** What the observer reads of the developer menu: its state's log switches. */
export interface DevMenuStateHolder {
  readonly state: DevMenuState | null | undefined;
}

function hasOwnText(value: object): boolean {
  return value.toString !== Object.prototype.toString;
}

function argumentText(argument: unknown): string {
  if (typeof argument !== 'object' || argument === null || hasOwnText(argument)) return String(argument);
  try {
    return JSON.stringify(argument);
  } catch {
    return String(argument);
  }
}

/** A provider's declared name (else its kind), with the argument of a family member. */
export function providerLogName(provider: Provider<unknown>): string {
  const name = provider.name ?? provider.constructor.name;
  return provider.family ? `${name}(famArg: ${argumentText(provider.argument)})` : name;
}

/** The logger's own text form, so maps and lists read as such rather than "[object Object]". */
function valueText(value: unknown): string {
  return textOfValue(value).replace('Instance of ', '');
}

/**
 * The provider container's observer: logs providers added, updated, disposed and failed.
 * The first three follow the developer menu's log switches (all on while there is no menu);
 * failures are always logged, as incidents.
 */
export class ProviderObserverLogger implements ProviderObserver {
  /** Set after start-up; until then every switch counts as on. */
  devMenuController: DevMenuStateHolder | undefined;
  readonly #logger: () => ZLogger;

  constructor(options: { devMenuController?: DevMenuStateHolder; logger?: () => ZLogger } = {}) {
    this.devMenuController = options.devMenuController;
    this.#logger = options.logger ?? (() => ZLogger.instance);
  }

  didAddProvider(provider: Provider<unknown>, value: unknown): void {
    if (!this.#on('shouldLogAddingProvider')) return;
    this.#logger().d(`Provider Added: ${providerLogName(provider)}\nvalue: ${valueText(value)}`);
  }

  didUpdateProvider(provider: Provider<unknown>, previousValue: unknown, newValue: unknown): void {
    if (!this.#on('shouldLogUpdatingProviderValue')) return;
    // A controller changes in place: its previous and current states tell the change.
    const previous =
      previousValue instanceof Controller
        ? `${textOfValue(previousValue)}\n${textOfValue(previousValue.prevState)}`
        : textOfValue(previousValue);
    const next =
      newValue instanceof Controller
        ? `${textOfValue(newValue)}\n${textOfValue(newValue.state)}`
        : textOfValue(newValue);
    this.#logger().d(
      `Provider Update: ${providerLogName(provider)}\nPrevValue:\n${previous}\n------------\nNewValue:\n${next}`,
    );
  }

  didDisposeProvider(provider: Provider<unknown>): void {
    if (!this.#on('shouldLogDisposingProvider')) return;
    this.#logger().d(`Provider Disposed: ${providerLogName(provider)}`);
  }

  providerDidFail(provider: Provider<unknown>, error: unknown): void {
    this.#logger().e({
      msg: `Provider Failed: ${providerLogName(provider)}`,
      error,
      stackTrace: error instanceof Error ? error.stack : undefined,
    });
  }

  #on(
    key: keyof Pick<
      DevConfigsLogConfig,
      'shouldLogAddingProvider' | 'shouldLogUpdatingProviderValue' | 'shouldLogDisposingProvider'
    >,
  ): boolean {
    const config = this.devMenuController?.state?.devConfigsState?.logConfig;
    return config?.[key] ?? true;
  }
}
