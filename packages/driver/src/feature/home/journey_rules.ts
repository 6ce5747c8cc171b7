import type { JourneyModel } from '../../domain/models/journey_model.ts';
import { JourneyStatus } from './journey_status.ts';

/**
 * Whether the journey is over: its last stop is completed and no stop is still pending or
 * arrived. The last stop alone is not enough, since stops may be worked out of order.
 */
export function isJourneyFinished(journey: JourneyModel): boolean {
  return journey.isJourneyCompleted && journey.activeNode === null;
}

/** What an answer of the active-journey data does to the held journey. */
export type JourneyAnswerDecision =
  /** No journey: the status becomes `none` and the points are cleared; the held journey stays. */
  | 'clear'
  /** Nothing changes. */
  | 'ignore'
  /** The answer becomes the held journey; status and points follow it. */
  | 'take';

export interface JourneyAnswer {
  /** The member's key: null for the active-journey poll, else a journey id. */
  readonly key: string | null;
  readonly answer: JourneyModel | null;
  readonly held: JourneyModel | null;
  readonly status: JourneyStatus;
}

/**
 * The journey delegate's rule. A poll never overwrites a journey under way (`started` or
 * `show`, not yet finished); an unstarted held journey, or one after a "no journey" answer,
 * is replaced, so the card, the map and the held journey agree.
 */
export function decideJourneyAnswer({ key, answer, held, status }: JourneyAnswer): JourneyAnswerDecision {
  if (answer === null) return 'clear';
  if (isJourneyFinished(answer)) return 'ignore';
  const underWay = status === JourneyStatus.started || status === JourneyStatus.show;
  // A held journey without stops can never bring its own re-fetch, so it never blocks a poll.
  if (key === null && held !== null && underWay && held.nodes.length > 0 && !isJourneyFinished(held)) {
    return 'ignore';
  }
  return 'take';
}

/** The status an accepted journey puts the home screen in. */
export function statusOfTakenJourney(journey: JourneyModel): JourneyStatus {
  return journey.isStarted ? JourneyStatus.started : JourneyStatus.active;
}

/**
 * The key of the active-journey member the home screen shows: the route's journey id while a
 * journey opened by id is shown or under way, else the poll (null).
 */
export function activeJourneyMemberKey(
  routeJourneyId: string | null | undefined,
  status: JourneyStatus,
): string | null {
  if (routeJourneyId == null || routeJourneyId === '') return null;
  return status === JourneyStatus.show || status === JourneyStatus.started ? routeJourneyId : null;
}
