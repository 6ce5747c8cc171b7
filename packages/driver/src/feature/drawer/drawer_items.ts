/** The drawer's destinations that can be the current one. */
export const DrawerItems = Object.freeze({
  home: 'home',
  journeys: 'journeys',
  driverSupportPhones: 'driverSupportPhones',
  journeySettings: 'journeySettings',
  myEarnings: 'myEarnings',
  statistics: 'statistics',
  manageMyAccount: 'manageMyAccount',
} as const);
export type DrawerItems = (typeof DrawerItems)[keyof typeof DrawerItems];
