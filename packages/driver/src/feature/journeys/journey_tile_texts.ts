import type { OrderDateFormatter } from '@zcore/core';
import { doubleText } from '@zcore/core/ui';
import type { JourneysModel } from '../../domain/models/journeys_model.ts';
import type { AppLocalizations } from '../../ui/l10n/app_localizations.ts';

/** The texts of a journey tile; the view lays them out on the shared card. */
export interface JourneyTileTexts {
  readonly title: string;
  /** The creation time; null when the row has none (or no date), so the card shows no date. */
  readonly subtitle: string | null;
  readonly inProgress: boolean;
  readonly distance: string;
}

/** A journey row's texts: "Journey #" + id, its date, and its distance with ".0" kept. */
export function journeyTileTexts(
  journey: JourneysModel,
  l10n: Pick<AppLocalizations, 'journeyNumber' | 'distanceKm'>,
  formatter: OrderDateFormatter,
): JourneyTileTexts {
  return {
    title: l10n.journeyNumber(journey.id),
    subtitle: journey.getCreatedAtOrNull(formatter),
    inProgress: journey.isActive === true,
    distance: l10n.distanceKm(doubleText(journey.distance)),
  };
}
