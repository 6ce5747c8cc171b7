import { ZLogger } from '../../logic/logger/z_logger.ts';
import { Provider } from '../../provider/container/index.ts';

/** The logger levels the router writes at. */
export interface ZRouterLog {
  t(message: unknown): void;
  w(message: unknown): void;
}

/** Writes the router's trace lines through the shared logger. */
export class ZNavigatorObserver {
  static readonly provider = new Provider((ref) => new ZNavigatorObserver(ref.watch(ZLogger.provider)), {
    name: 'ZNavigatorObserver.provider',
  });

  constructor(readonly logger: ZRouterLog) {}

  /** The user moved through the history (Back, Forward) from one page to another. */
  userGesture(previous: string | undefined, next: string | undefined): void {
    const names = [previous, next].filter((n) => n !== undefined);
    const text = names.length ? `: ${names.join(' -> ')}` : ': Unknown';
    this.logger.t(`ZNavigatorObserver Event:\n Router Start User Gesture${text}`);
  }
}
