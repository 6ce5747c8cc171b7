/*
 * Shows the driver's journeys as a paged list of cards and decides where a tap on one leads. The
 * screen supplies the frame and title, and the listing turns each item from the journeys provider
 * into a tile. A tile takes its wording from `journeyTileTexts` and hands taps to `openJourney`.
 * That function asks `journeyTapTarget` for a destination, then moves the router there.
 */
import type { ProviderContainer } from '@zcore/core';
import { useContainer } from '@zcore/core/react';
import {
  ColorRole,
  SpecificPagedConsumer,
  TypeScale,
  useFormatter,
  useRouter,
  UserMessageWidget,
  ZAppBar,
  ZScaffold,
  ZText,
} from '@zcore/core/ui';
import emptyState from '../../../assets/icons/empty_state.svg';
import type { JourneysModel } from '../../domain/models/journeys_model.ts';
import { HomeDeps, JourneyStatus, useAppTexts } from '../home/index.ts';
import { CardItem, CountCard, CountCards } from './card_item.tsx';
import { journeyTapTarget } from './journey_tap.ts';
import { journeyTileTexts } from './journey_tile_texts.ts';
import { JourneysDeps } from './journeys_deps.ts';
import { homeWithJourneyPath, journeyOrdersPath, orderDetailsPath } from './journeys_paths.ts';

/** "Journey Log": the driver's journeys, page by page. */
export function JourneysScreen() {
  const texts = useAppTexts();
  return (
    <ZScaffold
      implyAppBar
      appBar={<ZAppBar title={<ZText scale={TypeScale.title}>{texts.journeyLog}</ZText>} />}
      body={<JourneysListing />}
    />
  );
}

export default JourneysScreen;

/**
 * Just the rows and the empty view are defined here. The loading skeleton and the failure view
 * with its retry come from the paged consumer.
 */
function JourneysListing() {
  const texts = useAppTexts();
  return (
    <SpecificPagedConsumer<JourneysModel>
      provider={JourneysDeps.journeysDataProvider}
      applyMargin
      applyGutter
      itemBuilder={({ item }) => <JourneyTile journey={item} />}
      noResultBuilder={() => (
        <UserMessageWidget
          asset={emptyState}
          title={texts.noJourneysYet}
          subtitle={texts.connectToGetJourneys}
        />
      )}
    />
  );
}

/**
 * Where a tap on a journey leads: a journey in progress shows on the home map (status `show`
 * first), a finished one of a single order opens that order, anything else its orders.
 */
export function openJourney(
  container: Pick<ProviderContainer, 'read'>,
  router: { go(path: string): unknown },
  journey: JourneysModel,
): void {
  // The driver id is read at the moment of the tap, because it picks the node to open: with nodes
  // 8 (driver 77) and 9 (driver 42), driver 42 gets node 9.
  const target = journeyTapTarget(journey, container.read(HomeDeps.driverIdStateProvider.ctl).state);
  // `kind` also tells which id the target carries. A new kind needs its own case, since an
  // unmatched one would leave the tap without effect.
  switch (target.kind) {
    case 'home':
      // Set before navigating, so the home map already finds the status when the new location
      // opens.
      container.read(HomeDeps.journeyStatusStateProvider.ctl).setState(JourneyStatus.show);
      router.go(homeWithJourneyPath(target.journeyId));
      break;
    case 'orderDetails':
      router.go(orderDetailsPath(target.nodeId));
      break;
    case 'orders':
      router.go(journeyOrdersPath(target.journeyId));
      break;
  }
}

/**
 * The hooks run while rendering, as React requires, and the tap handler then uses the container
 * and router they returned.
 */
function JourneyTile({ journey }: { journey: JourneysModel }) {
  const texts = useAppTexts();
  const formatter = useFormatter();
  const container = useContainer();
  const router = useRouter();
  // `tile.inProgress` chooses the label and its colour. The order count goes through `texts.order`
  // for its plural: 1 gives "1 order", 2 gives "2 orders".
  const tile = journeyTileTexts(journey, texts, formatter);
  return (
    <CardItem
      title={tile.title}
      subtitle={tile.subtitle}
      trailing={
        tile.inProgress ? (
          <ZText scale={TypeScale.label} color={ColorRole.tertiary}>
            {texts.inProgress}
          </ZText>
        ) : (
          <ZText scale={TypeScale.label} color={ColorRole.surface.on.variant}>
            {texts.completed}
          </ZText>
        )
      }
      body={
        <CountCards>
          <CountCard icon={0xe003} label={texts.journeyDistance} value={tile.distance} />
          <CountCard icon={0xe019} label={texts.numberOfOrders} value={texts.order(journey.orderCount)} />
        </CountCards>
      }
      footerLabel={texts.earnings}
      footerPrice={journey.earnings}
      onTap={() => openJourney(container, router, journey)}
    />
  );
}
