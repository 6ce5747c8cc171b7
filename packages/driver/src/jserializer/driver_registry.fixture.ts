import { JSerializerImpl } from '@zcore/jserializer';
import { initializeCoreJSerializer } from '@zcore/core';
import { initializeJSerializer } from './initialize_j_serializer.ts';

/** A registry as start-up leaves it: the shared types, then the driver's, lenient decoding. */
export function driverRegistry(): JSerializerImpl {
  const js = new JSerializerImpl();
  initializeCoreJSerializer(js);
  initializeJSerializer({ jSerializer: js });
  return js;
}

/** A node as the back end sends one, with overrides. */
export function nodeJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '11',
    order_id: 1,
    title: 'Store',
    action_type: 'pickup',
    coordinates: { coordinates: [13.2106153, 32.8632431] },
    state: 'pending',
    order: { id: '1', receipt_number: 'R-77' },
    ...overrides,
  };
}
