export { JourneysDeps, JourneysEndpoints } from './journeys_deps.ts';
export { journeyTapTarget, type JourneyTapTarget } from './journey_tap.ts';
export { journeyTileTexts, type JourneyTileTexts } from './journey_tile_texts.ts';
