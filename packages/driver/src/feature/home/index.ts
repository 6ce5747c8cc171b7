// What other features may import of the home screen's journey state, status and profile.
export { JourneyStatus } from './journey_status.ts';
export { LocationModel, LocationType, type MarkerPicture } from './location_model.ts';
export {
  activeJourneyMemberKey,
  decideJourneyAnswer,
  isJourneyFinished,
  markerAssetOf,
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
  resetJourneyStateOnSignOut,
  type ProviderReader,
} from './home_deps.ts';
export {
  newOrderSoundPlayerProvider,
  playSoundForStatus,
  type NewOrderSoundPlayer,
} from './new_order_sound.ts';
export { retryUntilFirstSuccess } from './retry_until_first_success.ts';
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
