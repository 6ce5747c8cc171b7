// The locations the journey log and the orders list open. They are written out rather than
// taken from the route table, which loads these screens; a test checks them against it.

/** The home map with a journey of the log loaded by its id. */
export const homeWithJourneyPath = (journeyId: string): string =>
  `/home?journey-id=${encodeURIComponent(journeyId)}`;

/** The order details of a node. */
export const orderDetailsPath = (nodeId: string): string =>
  `/home/order-details/${encodeURIComponent(nodeId)}`;

/** The orders of a journey. */
export const journeyOrdersPath = (journeyId: string): string =>
  `/home/journeys/journey-details/${encodeURIComponent(journeyId)}`;
