// What other features may import of the home screen's journey state, status and profile.
export { JourneyStatus } from './journey_status.ts';
export {
  activeJourneyMemberKey,
  decideJourneyAnswer,
  isJourneyFinished,
  statusOfTakenJourney,
  type JourneyAnswer,
  type JourneyAnswerDecision,
} from './journey_rules.ts';
export {
  activeJourneyIntervalMs,
  bindNewOrderSound,
  goToMainPage,
  refreshOnAppResume,
  HomeDeps,
  journeyMarkerPictureProvider,
  resetJourneyState,
  type ProviderReader,
} from './home_deps.ts';
export {
  newOrderSoundPlayerProvider,
  playSoundForStatus,
  type NewOrderSoundPlayer,
} from './new_order_sound.ts';
export {
  ChangeStateDeps,
  decideStatusToggle,
  driverConnectedState,
  getStatusInfo,
  rememberStatusInfo,
  statusSwitchView,
  toggleDriverStatus,
  type StatusInfo,
  type StatusToggle,
} from './change_status_deps.ts';
export { HomeScreen, type HomeScreenProps } from './home_screen.tsx';
export { homeMapTilesProvider } from './home_tiles.ts';
export { NodeContentContext, type NodeContentProps } from './journey_sheets.tsx';
export { CompletedJourneySheet, showCompletedJourneySheet } from './completed_journey_sheet.tsx';
export { showLocationDialog } from './location_dialog.tsx';
export { useAppTexts } from './use_app_texts.ts';
