export { JourneySettingsDeps, JourneySettingsEndpoints } from './journey_settings_deps.ts';
export { JourneySettingsControls, listRequired } from './journey_settings_controls.ts';
export {
  canOpenAreaSheet,
  hubNames,
  offeredCity,
  offeredServiceIds,
  offeredVehicle,
  selectedHubsOf,
  selectionsOf,
  toggleService,
} from './journey_settings_selection.ts';
export {
  AreaSheetState,
  tapAreaTile,
  type AreaSelection,
  type AreaSheetControllers,
} from './area_sheet_state.ts';
export {
  changeHubsToGraph,
  changeIdsToGraph,
  getNonAdjacentHubs,
  idsGraph,
  shortestPath,
  type HubGraph,
} from './hub_graph.ts';
export { mapImageScales, type MapImageScales } from './map_image_scales.ts';
