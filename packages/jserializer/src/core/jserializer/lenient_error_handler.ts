import {
  JSerializerErrorHandlerHandle,
  JSerializerErrorHandlerThrow,
  type FromJsonErrorHandler,
} from '../domain/error_handler.ts';
import { t } from '../domain/j_type.ts';

/**
 * Replaces a value that failed to decode by the empty value of its type (null, 0, 0.0, "",
 * false, an empty list or map), so one malformed field does not fail a whole answer. Models,
 * enums and other types are not replaced: the failure climbs to the nearest such level.
 */
export const lenientFromJsonErrorHandler: FromJsonErrorHandler = (arg) => {
  if (arg.doesTypeAcceptNull()) return new JSerializerErrorHandlerHandle(() => null);
  if (arg.doesTypeEqualsTypeOf(t.int) || arg.doesTypeEqualsTypeOf(t.num))
    return new JSerializerErrorHandlerHandle(() => 0);
  if (arg.doesTypeEqualsTypeOf(t.double)) return new JSerializerErrorHandlerHandle(() => 0.0);
  if (arg.doesTypeEqualsTypeOf(t.string)) return new JSerializerErrorHandlerHandle(() => '');
  if (arg.doesTypeEqualsTypeOf(t.bool)) return new JSerializerErrorHandlerHandle(() => false);
  if (arg.doesBaseTypeEqualsTypeOf(t.list(t.dynamic))) {
    return new JSerializerErrorHandlerHandle(() => arg.callWitTypeGenericArgs(() => [] as unknown[]));
  }
  if (arg.doesBaseTypeEqualsTypeOf(t.map(t.dynamic, t.dynamic))) {
    return new JSerializerErrorHandlerHandle(() =>
      arg.callWitTypeGenericArgs(() => new Map<unknown, unknown>()),
    );
  }
  return JSerializerErrorHandlerThrow.instance;
};
