import type { JSerializerInterface } from '@zcore/jserializer';
import type { Logger } from '@zcore/api';
import { ZLogger } from './z_logger.ts';

/**
 * Logs, as a warning, every decoding failure the registry's lenient handler absorbs: the
 * field path and the expected type only, never the value, which may be a secret.
 */
export function logHandledDecodeErrors(registry: JSerializerInterface, logger?: Pick<Logger, 'w'>): void {
  registry.onHandledError = (handled) => {
    const path = handled.path || handled.exception.fieldPath || handled.exception.modelTypeStr;
    (logger ?? ZLogger.instance).w(
      `JSerializer: a value that failed to decode was replaced at ${path} (expected ${handled.type})`,
    );
  };
}
