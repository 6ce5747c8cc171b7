import { t } from '@zcore/jserializer';
import { JourneyModel } from '../../domain/models/journey_model.ts';
import { driverRegistry, nodeJson } from '../../jserializer/driver_registry.fixture.ts';

const js = driverRegistry();

/**
 * A journey decoded from back-end JSON whose nodes take the given states in order: a pickup
 * and a drop-off per order, two stops to an order.
 */
export function journeyOf(
  id: string,
  states: readonly string[],
  options: {
    isStarted?: boolean;
    earnings?: number;
    orderCount?: number | null;
    nodes?: Record<string, unknown>[];
  } = {},
): JourneyModel {
  const nodes =
    options.nodes ??
    states.map((state, i) =>
      nodeJson({
        id: `${id}-${i + 1}`,
        order_id: Math.floor(i / 2) + 1,
        action_type: i % 2 === 0 ? 'pickup' : 'dropoff',
        state,
      }),
    );
  return js.fromJson(t.model(JourneyModel), {
    id,
    estimated_journey_time: 35,
    is_started: options.isStarted ?? false,
    distance: 12.4,
    order_count: options.orderCount === undefined ? 2 : options.orderCount,
    earnings: options.earnings ?? 12.5,
    nodes,
  });
}
