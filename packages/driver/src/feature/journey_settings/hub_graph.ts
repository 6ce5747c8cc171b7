import type { HubModel } from '../../domain/models/journey_settings_model.ts';

/** Hub id to the ids it lists as adjacent, in the order the hubs were given. */
export type HubGraph = ReadonlyMap<number, readonly number[]>;

/**
 * The graph of a city's hubs: edges follow the listed direction only; a hub without a list
 * has none; a later hub with an id already seen replaces the earlier entry.
 */
export function changeHubsToGraph(hubs: readonly HubModel[]): HubGraph {
  const graph = new Map<number, readonly number[]>();
  for (const hub of hubs) graph.set(hub.id, hub.adjacentHubsList);
  return graph;
}

/**
 * The candidate set: for each selected id that is a hub of the graph, in order, the id itself
 * and then its adjacent ids. Insertion-ordered; ids not in the graph are skipped.
 */
export function idsGraph(selectedIds: readonly number[], hubs: readonly HubModel[]): Set<number> {
  const graph = changeHubsToGraph(hubs);
  const candidates = new Set<number>();
  for (const id of selectedIds) {
    const adjacent = graph.get(id);
    if (adjacent === undefined) continue;
    candidates.add(id);
    for (const next of adjacent) candidates.add(next);
  }
  return candidates;
}

/** The selection's own graph: each selected id to those of its adjacent ids that are selected too. */
export function changeIdsToGraph(selectedIds: readonly number[], hubs: readonly HubModel[]): HubGraph {
  const graph = changeHubsToGraph(hubs);
  const selected = new Set(selectedIds);
  const sub = new Map<number, readonly number[]>();
  for (const id of selectedIds)
    sub.set(
      id,
      (graph.get(id) ?? []).filter((next) => selected.has(next)),
    );
  return sub;
}

/**
 * Hops on the shortest path from `from` to `to` (every edge weighs 1); -1 when `to` cannot be
 * reached. A linear-scan Dijkstra: the graphs are a city's few dozen hubs.
 */
export function shortestPath(graph: HubGraph, from: number, to: number): number {
  const distance = new Map<number, number>();
  const visited = new Set<number>();
  for (const id of graph.keys()) distance.set(id, Infinity);
  distance.set(from, 0);
  const queue: number[] = [from];
  const distanceOf = (id: number) => distance.get(id) ?? Infinity;
  while (queue.length > 0) {
    let best = 0;
    for (let i = 1; i < queue.length; i++) if (distanceOf(queue[i]!) < distanceOf(queue[best]!)) best = i;
    const u = queue.splice(best, 1)[0]!;
    visited.add(u);
    for (const v of graph.get(u) ?? []) {
      if (visited.has(v)) continue;
      if (distanceOf(u) + 1 < distanceOf(v)) {
        distance.set(v, distanceOf(u) + 1);
        queue.push(v);
      }
    }
  }
  const result = distanceOf(to);
  return result === Infinity ? -1 : result;
}

/**
 * The picked hubs after the first (the anchor), in order, that no path inside the selection
 * joins to the anchor; empty for an empty selection.
 */
export function getNonAdjacentHubs(selectedIds: readonly number[], hubs: readonly HubModel[]): number[] {
  if (selectedIds.length === 0) return [];
  const sub = changeIdsToGraph(selectedIds, hubs);
  const anchor = selectedIds[0]!;
  return selectedIds.slice(1).filter((id) => shortestPath(sub, anchor, id) === -1);
}
