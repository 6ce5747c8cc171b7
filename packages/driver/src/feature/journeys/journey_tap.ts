import type { JourneysModel } from '../../domain/models/journeys_model.ts';

/** Where a tap on a journey of the log leads. */
export type JourneyTapTarget =
  /** The home screen's map with the journey's id in the query "journey-id"; the status becomes `show` first. */
  | { readonly kind: 'home'; readonly journeyId: string }
  /** The order details of a node. */
  | { readonly kind: 'orderDetails'; readonly nodeId: string }
  /** The orders list of the journey. */
  | { readonly kind: 'orders'; readonly journeyId: string };

/**
 * A journey in progress opens on the map; a finished one of a single order opens that order's
 * details at the driver's own node, else at its first; anything else, and a single-order
 * journey whose node list is absent or empty, opens the journey's orders.
 */
export function journeyTapTarget(journey: JourneysModel, driverId: string | null): JourneyTapTarget {
  if (journey.isActive === true) return { kind: 'home', journeyId: journey.id };
  const nodes = journey.nodes ?? [];
  if (journey.orderCount === 1 && nodes.length > 0) {
    const own = driverId === null ? undefined : nodes.find((node) => node.driverId === driverId);
    return { kind: 'orderDetails', nodeId: (own ?? nodes[0]!).id };
  }
  return { kind: 'orders', journeyId: journey.id };
}
