import type { LoggedRequest } from './request_log.ts';

/** One request as the main road is judged: method, path under the API, body and answer status. */
export type RoadRequest = readonly [method: string, path: string, body: unknown, status: number | null];

/**
 * The main road's requests in order: journey starts, node updates, wallet top-ups and the
 * fetches of journey 101 by id. The scheduler's polls of the active journey are left out.
 */
export function mainRoadLog(requests: readonly LoggedRequest[]): RoadRequest[] {
  return requests
    .filter(
      (r) =>
        (r.method === 'POST' && r.path.startsWith('/drivers/v2/journeys/')) ||
        (r.method === 'PATCH' && r.path.startsWith('/drivers/v2/nodes/')) ||
        (r.method === 'POST' && r.path.startsWith('/drivers/v2/wallet/')) ||
        (r.method === 'GET' && r.path === '/drivers/v2/journeys/101'),
    )
    .map((r) => [r.method, r.path.replace('/drivers/v2', ''), r.body, r.status] as const);
}

/** What the log shows once journey 101 is worked to its end, a wrong code tried before the right one. */
export const mainRoadExpectedLog: readonly RoadRequest[] = [
  ['POST', '/journeys/101/start', {}, 200],
  ['PATCH', '/nodes/11', { status: 'arrived' }, 200],
  ['PATCH', '/nodes/11', { status: 'completed' }, 200],
  ['GET', '/journeys/101', null, 200],
  ['PATCH', '/nodes/12', { status: 'arrived' }, 200],
  ['PATCH', '/nodes/12', { status: 'completed' }, 200],
  ['GET', '/journeys/101', null, 200],
  ['POST', '/wallet/top-up', { amount: 0.5, node_id: '13' }, 200],
  ['PATCH', '/nodes/13', { status: 'arrived' }, 200],
  ['PATCH', '/nodes/13', { status: 'completed' }, 200],
  ['GET', '/journeys/101', null, 200],
  ['PATCH', '/nodes/14', { status: 'arrived' }, 200],
  ['PATCH', '/nodes/14', { status: 'completed', otp: '000000' }, 422],
  ['PATCH', '/nodes/14', { status: 'completed', otp: '123456' }, 200],
];
