export { JourneysDeps, JourneysEndpoints } from './journeys_deps.ts';
export { journeyTapTarget, type JourneyTapTarget } from './journey_tap.ts';
export { journeyTileTexts, type JourneyTileTexts } from './journey_tile_texts.ts';
export { CardItem, type CardItemProps } from './card_item.tsx';
export { orderDetailsPath } from './journeys_paths.ts';
