import type { HubModel } from '../../domain/models/journey_settings_model.ts';
import { getNonAdjacentHubs, idsGraph } from './hub_graph.ts';

/** What the area sheet changes on a tap: the picked ids and the adjacency kept for them. */
export interface AreaSelection {
  readonly selection: readonly number[];
  readonly adjusted: ReadonlyMap<number, readonly number[]>;
}

/**
 * The open area sheet's enabled set over a city's hubs. It starts empty and only grows while
 * the sheet is open, except when the selection becomes empty: a hub that once bordered a
 * picked hub stays tappable after that hub is removed, and only a removal prunes the selection.
 */
export class AreaSheetState {
  readonly hubs: readonly HubModel[];
  readonly #enabled = new Set<number>();

  constructor(hubs: readonly HubModel[]) {
    this.hubs = hubs;
  }

  /** The enabled ids, in the order they were enabled. */
  get enabled(): ReadonlySet<number> {
    return this.#enabled;
  }

  /** What each build of the sheet's content does before it draws the tiles. */
  build(selection: readonly number[]): void {
    for (const id of selection) this.#enabled.add(id);
    this.#grow(selection);
  }

  /** A tile can be tapped when its hub is enabled or nothing is. */
  canTap(hubId: number): boolean {
    return this.#enabled.size === 0 || this.#enabled.has(hubId);
  }

  /** Picks or removes the hub; a removal drops the picked hubs cut off from the first one. */
  tap(hubId: number, current: AreaSelection): AreaSelection {
    if (!current.selection.includes(hubId)) {
      const selection = [...current.selection, hubId];
      this.#enabled.add(hubId);
      this.#grow(selection);
      const hub = this.hubs.find((h) => h.id === hubId);
      const adjusted = new Map(current.adjusted);
      adjusted.set(hubId, hub?.adjacentHubsList ?? []);
      return { selection, adjusted };
    }
    let selection = current.selection.filter((id) => id !== hubId);
    const adjusted = new Map<number, readonly number[]>();
    for (const [id, list] of current.adjusted)
      adjusted.set(
        id,
        list.filter((other) => other !== hubId),
      );
    if (selection.length === 0) {
      this.#enabled.clear();
      return { selection, adjusted };
    }
    const cut = new Set(getNonAdjacentHubs(selection, this.hubs));
    selection = selection.filter((id) => !cut.has(id));
    this.#grow(selection);
    return { selection, adjusted };
  }

  #grow(selection: readonly number[]): void {
    for (const id of idsGraph(selection, this.hubs)) this.#enabled.add(id);
  }
}

/** The selection controllers the area sheet changes (of the journey-settings providers). */
export interface AreaSheetControllers {
  readonly hubs: { state: number[]; setState(value: number[]): void };
  readonly adjusted: {
    state: ReadonlyMap<number, readonly number[]>;
    setState(value: ReadonlyMap<number, readonly number[]>): void;
  };
}

/** A tap on a hub tile of the open sheet, written to the selection controllers. */
export function tapAreaTile(sheet: AreaSheetState, controllers: AreaSheetControllers, hubId: number): void {
  if (!sheet.canTap(hubId)) return;
  const next = sheet.tap(hubId, { selection: controllers.hubs.state, adjusted: controllers.adjusted.state });
  controllers.adjusted.setState(next.adjusted);
  controllers.hubs.setState([...next.selection]);
}
