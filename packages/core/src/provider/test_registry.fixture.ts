import { JSerializerImpl, type FromJsonErrorHandler } from '@zcore/jserializer';
import { initializeCoreJSerializer } from './initialize_j_serializer.ts';

/**
 * A fresh registry set up by the start-up registration itself, so a type that start-up
 * forgets fails the tests of that type. `lenient: false` keeps decode errors visible.
 */
export function testRegistry(options: { lenient?: boolean } = {}): JSerializerImpl {
  const js = new JSerializerImpl();
  const strict: FromJsonErrorHandler | undefined = js.fromJsonErrorHandler;
  initializeCoreJSerializer(js);
  if (!(options.lenient ?? true)) js.fromJsonErrorHandler = strict;
  return js;
}
