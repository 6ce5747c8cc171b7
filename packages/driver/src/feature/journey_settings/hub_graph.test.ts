/*
 * Exercises the hub-graph functions, the area sheet's tapping and the map-image scales on small
 * hand-built values, with no network and no provider container. The graph cases feed one selection
 * through four functions, so a row shows how the candidates, the selection's own graph, the
 * cut-off hubs and the hop count relate. The sheet cases go through openSheet, which stands plain
 * objects in for the controllers and rebuilds the sheet after a tap. Selection order matters
 * throughout, because the first id is the anchor.
 */
import { describe, expect, it } from 'vitest';
import { HubModel } from '../../domain/models/journey_settings_model.ts';
import { AreaSheetState, tapAreaTile } from './area_sheet_state.ts';
import { changeIdsToGraph, getNonAdjacentHubs, idsGraph, shortestPath } from './hub_graph.ts';
import { mapImageScales } from './map_image_scales.ts';

/**
 * Passes a null adjacency through unchanged, so noAdjacency tests an absent list and oneWay an
 * empty one.
 */
const hub = (id: number, adjacent: number[] | null) =>
  new HubModel({ id, name: `Hub ${id}`, adjacentHubs: adjacent });

const graphs = {
  // 1 – 2 – 3, each listing its neighbours.
  chain: [hub(1, [2]), hub(2, [1, 3]), hub(3, [2])],
  // 1 in the middle; the leaves list only 1.
  star: [hub(1, [2, 3, 4]), hub(2, [1]), hub(3, [1]), hub(4, [1])],
  // 1 lists 2, 2 lists nothing back.
  oneWay: [hub(1, [2]), hub(2, [])],
  // 2's adjacency is absent: it borders nothing.
  noAdjacency: [hub(1, [2]), hub(2, null)],
  // 2 given twice: the later entry (bordering 3) wins.
  repeated: [hub(1, [2]), hub(2, [1]), hub(3, [2]), hub(2, [3])],
};

describe('the hub graph', () => {
  it.each([
    ['chain', graphs.chain, [1], [1, 2], [], 0],
    ['chain, picked from both ends', graphs.chain, [3, 1], [3, 2, 1], [1], -1],
    ['star', graphs.star, [2, 3], [2, 1, 3], [3], -1],
    ['star through its centre', graphs.star, [2, 1, 3], [2, 1, 3, 4], [], 2],
    ['one-way edge, from its start', graphs.oneWay, [1, 2], [1, 2], [], 1],
    ['one-way edge, against it', graphs.oneWay, [2, 1], [2, 1], [1], -1],
    ['no adjacency', graphs.noAdjacency, [2, 1], [2, 1], [1], -1],
    ['repeated ids', graphs.repeated, [2, 3], [2, 3], [], 1],
    ['an id not in the graph', graphs.chain, [9, 1], [1, 2], [1], -1],
  ])(
    '%s: candidates, cut-off hubs, hops from the anchor to the last',
    (_label, hubs, selected, candidates, cut, hops) => {
      // Spreading the Set keeps insertion order, so this checks order as well as membership. For
      // the chain with [3, 1], 3 adds 3 and 2, then 1 adds itself while its neighbour 2 is already
      // present, giving [3, 2, 1].
      expect([...idsGraph(selected, hubs)]).toEqual(candidates);
      // The selection's graph has a key for an unknown id too: 9 is kept here with no edges,
      // although idsGraph skips it above.
      expect([...changeIdsToGraph(selected, hubs).keys()]).toEqual(selected);
      expect(getNonAdjacentHubs(selected, hubs)).toEqual(cut);
      // Paths run inside the selection only. In the star, [2, 3] gives -1 because the centre 1 is
      // not picked, while [2, 1, 3] gives 2 hops through it. A single pick is its own anchor and
      // target, hence 0.
      expect(shortestPath(changeIdsToGraph(selected, hubs), selected[0]!, selected.at(-1)!)).toBe(hops);
    },
  );

  it('counts hops over the full graph: itself 0, unreachable -1', () => {
    const full = new Map<number, number[]>([
      [1, [2]],
      [2, [3]],
      [3, []],
      [4, []],
    ]);
    expect(shortestPath(full, 1, 1)).toBe(0);
    expect(shortestPath(full, 1, 3)).toBe(2);
    // Edges are followed in the listed direction, so the route 1 to 3 does not work backwards.
    expect(shortestPath(full, 3, 1)).toBe(-1);
    expect(shortestPath(full, 1, 4)).toBe(-1);
    expect(getNonAdjacentHubs([], graphs.chain)).toEqual([]);
  });
});

describe('the area sheet', () => {
  // 1 – 2 – 3 – 4 and 5 bordering 1 only.
  const hubs = [hub(1, [2, 5]), hub(2, [1, 3]), hub(3, [2, 4]), hub(4, [3]), hub(5, [1])];

  function openSheet(selection: number[] = []) {
    const sheet = new AreaSheetState(hubs);
    const controllers = {
      hubs: { state: selection, setState: (v: number[]) => (controllers.hubs.state = v) },
      adjusted: {
        state: new Map<number, readonly number[]>() as ReadonlyMap<number, readonly number[]>,
        setState: (v: ReadonlyMap<number, readonly number[]>) => (controllers.adjusted.state = v),
      },
    };
    // The sheet is built from the starting selection before the first tap, and again after each
    // one, so canTap answers for the current selection.
    sheet.build(controllers.hubs.state);
    const tap = (id: number) => {
      tapAreaTile(sheet, controllers, id);
      sheet.build(controllers.hubs.state);
    };
    // Lists ids in the order of hubs, not the order in which they became tappable.
    const tappable = () => hubs.map((h) => h.id).filter((id) => sheet.canTap(id));
    return { sheet, controllers, tap, tappable };
  }

  it('with nothing picked lets every hub be tapped; picking one enables it and its neighbours', () => {
    const { tap, tappable, controllers } = openSheet();
    expect(tappable()).toEqual([1, 2, 3, 4, 5]);
    tap(1);
    expect(controllers.hubs.state).toEqual([1]);
    expect(tappable()).toEqual([1, 2, 5]);
    expect(controllers.adjusted.state.get(1)).toEqual([2, 5]);
  });

  it("A, B, then removing B keeps [A], and B's neighbours stay tappable", () => {
    const { tap, tappable, controllers } = openSheet();
    tap(1);
    tap(2);
    expect(tappable()).toEqual([1, 2, 3, 5]);
    tap(2);
    expect(controllers.hubs.state).toEqual([1]);
    // Hub 3 borders 2 and 4, neither of them picked now, yet it stays tappable after 2 is removed.
    expect(tappable()).toEqual([1, 2, 3, 5]);
    // The adjacency kept for 1 loses the removed hub: [2, 5] becomes [5].
    expect(controllers.adjusted.state.get(1)).toEqual([5]);
    // Adding does not check the connection: 3 joins although it borders nothing picked.
    tap(3);
    expect(controllers.hubs.state).toEqual([1, 3]);
  });

  it('removing the middle of a chain drops what it cut off; removing the anchor moves it', () => {
    const middle = openSheet([1, 2, 3]);
    // Without 2, hub 3 has no path to the anchor 1 and is dropped with it. In the second sheet 2
    // becomes the anchor and still borders 3, so both stay.
    middle.tap(2);
    expect(middle.controllers.hubs.state).toEqual([1]);

    const anchor = openSheet([1, 2, 3]);
    anchor.tap(1);
    expect(anchor.controllers.hubs.state).toEqual([2, 3]);
  });

  it('removing the last picked hub enables every hub again; a disabled tile does nothing', () => {
    const { tap, tappable, controllers } = openSheet();
    tap(1);
    // With 1 picked the tappable hubs are 1, 2 and 5, so this tap changes nothing.
    tap(4);
    expect(controllers.hubs.state).toEqual([1]);
    tap(1);
    expect(controllers.hubs.state).toEqual([]);
    expect(tappable()).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('the map-image page scales', () => {
  it.each([
    // A large map: 0.3 of its natural size lies between fit and twice the cover.
    [{ width: 390, height: 844 }, { width: 1600, height: 1000 }, 390 / 1600, 2 * (844 / 1000), 0.3],
    // A small map: the fit scale is above 0.3, so the page starts fitted.
    [{ width: 390, height: 844 }, { width: 200, height: 100 }, 1.95, 2 * 8.44, 1.95],
  ])('view %j, image %j', (view, image, minScale, maxScale, initialScale) => {
    // In the first row the width ratio 390 / 1600 = 0.24375 is the fit and the height ratio 0.844
    // the cover, so the range is 0.24375 to 1.688 and 0.3 falls inside. The scales are
    // floating-point quotients, hence the approximate comparisons.
    const scales = mapImageScales(view, image)!;
    expect(scales.minScale).toBeCloseTo(minScale);
    expect(scales.maxScale).toBeCloseTo(maxScale);
    expect(scales.initialScale).toBeCloseTo(initialScale);
  });

  it('knows nothing before the image has a size', () => {
    expect(mapImageScales({ width: 390, height: 844 }, { width: 0, height: 0 })).toBeNull();
  });
});
