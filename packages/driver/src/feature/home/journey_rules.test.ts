/*
 * Runs the home screen's journey rules over tables, each row giving one combination of inputs and
 * the result it must produce. The journeys are built once at module level and shared by the rows,
 * so a rule that changed its input would leak from one case into the next.
 */
import { describe, expect, it } from 'vitest';
import { journeyOf } from './journey.fixture.ts';
import { activeJourneyMemberKey, decideJourneyAnswer, isJourneyFinished } from './journey_rules.ts';
import { JourneyStatus } from './journey_status.ts';

const { none, active, started, show } = JourneyStatus;
const inProgress = journeyOf('J1', ['completed', 'pending', 'pending'], { isStarted: true });
const unstartedJ1 = journeyOf('J1', ['pending', 'pending']);
const finished = journeyOf('J1', ['completed', 'completed'], { isStarted: true });
/**
 * With no stops this journey is not finished, yet it cannot block a poll when held: the
 * `held.nodes.length > 0` test fails, so `J2started` replaces it even under `started`.
 */
const empty = journeyOf('J1', [], { isStarted: true });
const J2 = journeyOf('J2', ['pending', 'pending']);
const J2started = journeyOf('J2', ['completed', 'pending'], { isStarted: true });
/**
 * Stop 3 is done while stop 2 is still pending, so the journey is not finished and a poll takes
 * it.
 */
const lastDoneEarlierPending = journeyOf('J2', ['completed', 'pending', 'completed'], { isStarted: true });
const lastDone = journeyOf('J2', ['completed', 'completed'], { isStarted: true });

describe('the journey delegate rule', () => {
  // A null answer is decided first and a finished one second; only then does the held journey
  // count. With `inProgress` held, a poll is ignored under `started` and `show` but taken under
  // `none`. The key 'J1' skips that block, so its fresh answer is taken.
  it.each([
    // key, held, status, answer, decision
    ['poll, nothing held, no journey', null, null, none, null, 'clear'],
    ['poll, held under way, no journey: held stays', null, inProgress, started, null, 'clear'],
    ['poll, finished answer, nothing held', null, null, none, lastDone, 'ignore'],
    ['poll, finished answer, held under way', null, inProgress, started, lastDone, 'ignore'],
    [
      'poll, last done but an earlier stop open: not dropped',
      null,
      null,
      none,
      lastDoneEarlierPending,
      'take',
    ],
    [
      'poll, status none after a "no journey", held under way, same journey again',
      null,
      inProgress,
      none,
      inProgress,
      'take',
    ],
    ['poll, active with J1 unstarted, J2 arrives: replaces it', null, unstartedJ1, active, J2, 'take'],
    [
      'poll, started with J1 under way, J2 arrives: work kept',
      null,
      inProgress,
      started,
      J2started,
      'ignore',
    ],
    ['poll, shown from the log, J2 arrives: work kept', null, inProgress, show, J2, 'ignore'],
    ['poll, started with J1 finished, J2 arrives', null, finished, started, J2, 'take'],
    ['poll, started with an empty journey held, J2 arrives', null, empty, started, J2started, 'take'],
    ['poll, an empty journey arrives', null, null, none, empty, 'take'],
    ['by id, started with J1 under way, fresh J1 arrives', 'J1', inProgress, started, inProgress, 'take'],
    ['by id, finished answer', 'J1', inProgress, started, finished, 'ignore'],
  ] as const)('%s', (_label, key, held, status, answer, decision) => {
    expect(decideJourneyAnswer({ key, held, status, answer })).toBe(decision);
  });

  it('calls a journey finished only when its last stop is done and none is open', () => {
    expect([inProgress, finished, empty, lastDoneEarlierPending, lastDone].map(isJourneyFinished)).toEqual([
      false,
      true,
      false,
      false,
      true,
    ]);
  });
});

describe('the member the home screen shows', () => {
  // The status decides first whether the route id counts; the last row shows that an empty id
  // gives null even under `show`.
  it.each([
    ['101', show, '101'],
    ['101', started, '101'],
    ['101', active, null],
    ['101', none, null],
    [null, started, null],
    ['', show, null],
  ] as const)('route id %s, status %s → %s', (routeId, status, key) => {
    expect(activeJourneyMemberKey(routeId, status)).toBe(key);
  });
});
