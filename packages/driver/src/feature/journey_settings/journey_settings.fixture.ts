/** What GET "/journey-settings" answers: two cities, the first with a chain of hubs and a one-way edge. */
export function offeredJson(overrides: Record<string, unknown> = {}) {
  return {
    cities: [
      {
        id: 1,
        name: 'Tripoli',
        hubs: [
          { id: 10, name: 'Souq', adjacent_hubs: [11] },
          { id: 11, name: 'Andalus', adjacent_hubs: [10, 12] },
          { id: 12, name: 'Hay', adjacent_hubs: [11] },
          { id: 13, name: 'Port', adjacent_hubs: null },
        ],
      },
      { id: 2, name: 'Misrata', hubs: [] },
    ],
    services: [
      { id: 100, name: 'Food' },
      { id: 101, name: 'Parcels' },
    ],
    can_select_multiple_services: true,
    map_image_url: 'http://127.0.0.1/__images/hubs-map.png',
    vehicle_types: [
      { id: 7, name: 'Motorbike' },
      { id: 8, name: 'Car' },
    ],
    ...overrides,
  };
}

/** What GET "/driver-journey-settings" answers for a driver who saved before. */
export function savedJson(overrides: Record<string, unknown> = {}) {
  return {
    assigned_city: 1,
    assigned_services: [101],
    assigned_hubs: [
      { id: 11, name: 'Andalus' },
      { id: 10, name: 'Souq' },
    ],
    vehicle_type: { id: 8, name: 'Car' },
    ...overrides,
  };
}
