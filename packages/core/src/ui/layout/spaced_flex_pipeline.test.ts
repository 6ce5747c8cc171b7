/*
 * Checks the spaced-flex layout rules as plain functions, with strings as nodes and nothing
 * rendered. One group feeds child lists through the pipeline and compares the entries that come
 * out. The next turns an item's position into margin factors, then those factors into physical
 * sides. The last resolves themes, passing one flex's child theme on to the next as nesting does.
 * No state is shared between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { FlexItemOptions, FlexValue, resolveDirection, SpacedFlexThemeData } from './flex_value.ts';
import {
  itemMargin,
  resolveSpacedFlex,
  spacedFlexEntries,
  wrapAppliesMargin,
  type FlexChild,
} from './spaced_flex_pipeline.ts';

const item = (node: string, options?: FlexItemOptions): FlexChild<string> => ({
  kind: 'item',
  node,
  options,
});
const gutter = (factor: number): FlexChild<string> => ({ kind: 'gutter', factor });

/** Entries as short text: items by name, gutters by factor. */
function shape(children: FlexChild<string>[], options = {}): string[] {
  // A divider prints as a bar and a delegated node gets a `d:` prefix, so it can't pass for an
  // item. Index and options are dropped here; a test about those has to read the entries directly.
  return spacedFlexEntries(children, options).map((e) =>
    e.kind === 'item'
      ? e.node
      : e.kind === 'gutter'
        ? `g${e.factor}`
        : e.kind === 'divider'
          ? '|'
          : `d:${e.node}`,
  );
}

describe('the spaced-flex children pipeline', () => {
  it.each([
    ['no children', [], []],
    ['one item', [item('A')], ['A']],
    ['a gutter fills the gap', [item('A'), item('B')], ['A', 'g1', 'B']],
    ['sibling gutters merge', [item('A'), gutter(2), gutter(0.5), item('B')], ['A', 'g2.5', 'B']],
    [
      'explicit gutters stay at the ends',
      [gutter(1), item('A'), item('B'), gutter(3)],
      ['g1', 'A', 'g1', 'B', 'g3'],
    ],
  ])('%s', (_, children, expected) => {
    // Without options neither the delegate nor the divider step runs, so these rows cover merging
    // and filling alone. Neighbouring gutters add up, 2 + 0.5 = 2.5, and the gap they occupy gets
    // no extra 1.
    expect(shape(children)).toEqual(expected);
  });

  it('runs merge, then fill, then delegate, then divider', () => {
    // Answers only to a factor of 2, which no single child here has. It matches just because the
    // two gutters after A have already merged; null keeps the gutter as it is.
    const delegate = (g: { factor: number }) => (g.factor === 2 ? `x${g.factor}` : null);
    // Merging gives g1 A g2 B C g1, then filling puts a g1 between B and C. With the divider on,
    // each g1 splits into 0.5, bar, 0.5, the ones at the ends included.
    const children = [gutter(1), item('A'), gutter(1), gutter(1), item('B'), item('C'), gutter(1)];
    expect(shape(children, { gutterDelegate: delegate })).toEqual(['g1', 'A', 'd:x2', 'B', 'g1', 'C', 'g1']);
    // The delegate never sees the first or last entry; what it replaced gets no divider.
    expect(shape(children, { gutterDelegate: delegate, divider: true })).toEqual([
      'g0.5',
      '|',
      'g0.5',
      'A',
      'd:x2',
      'B',
      'g0.5',
      '|',
      'g0.5',
      'C',
      'g0.5',
      '|',
      'g0.5',
    ]);
  });

  it('the theme item options sit under the item own ones', () => {
    const base = FlexItemOptions.of({ flexible: true, flex: 2 });
    // The item sets only `flex`, so its 3 replaces the theme's 2 while `flexible` still comes from
    // the theme.
    const [a] = spacedFlexEntries([item('A', FlexItemOptions.of({ flex: 3 }))], { itemOptions: base });
    expect(a).toMatchObject({ kind: 'item', index: 0, options: { flexible: true, flex: 3 } });
  });
});

describe('item margins', () => {
  // With no margin set, all four factors start from one unit, and the index decides which
  // main-axis ends keep theirs.
  const none = new FlexItemOptions();
  it.each([
    ['first of three', none, 0, 3, { mainAxisStart: 1, mainAxisEnd: 0, crossAxisStart: 1, crossAxisEnd: 1 }],
    ['middle', none, 1, 3, { mainAxisStart: 0, mainAxisEnd: 0, crossAxisStart: 1, crossAxisEnd: 1 }],
    ['last', none, 2, 3, { mainAxisStart: 0, mainAxisEnd: 1, crossAxisStart: 1, crossAxisEnd: 1 }],
    [
      'the only item gets both ends',
      none,
      0,
      1,
      { mainAxisStart: 1, mainAxisEnd: 1, crossAxisStart: 1, crossAxisEnd: 1 },
    ],
    // After a leading explicit gutter no item has index 0.
    [
      'first item after a leading gutter',
      none,
      1,
      3,
      { mainAxisStart: 0, mainAxisEnd: 0, crossAxisStart: 1, crossAxisEnd: 1 },
    ],
    [
      'factors of 0 stay 0, absent sides take one unit',
      FlexItemOptions.of({ margin: FlexValue.of({ mainAxisStart: 0, mainAxisEnd: 0 }) }),
      0,
      1,
      { mainAxisStart: 0, mainAxisEnd: 0, crossAxisStart: 1, crossAxisEnd: 1 },
    ],
  ])('%s', (_, options, index, count, expected) => {
    // The index is compared with 0 and count - 1: index 1 of 3 matches neither, so both main-axis
    // ends are 0.
    expect(itemMargin(options, index, count, true)).toEqual(expected);
  });

  it('none when the flex applies no margins', () => {
    expect(itemMargin(new FlexItemOptions(), 0, 1, false)).toBeNull();
  });

  it('turns into sides for the axis', () => {
    // Four different numbers, so two swapped sides can't go unnoticed.
    const m = { mainAxisStart: 1, mainAxisEnd: 2, crossAxisStart: 3, crossAxisEnd: 4 };
    expect(resolveDirection(m, 'vertical')).toEqual({ top: 1, bottom: 2, start: 3, end: 4 });
    expect(resolveDirection(m, 'horizontal')).toEqual({ start: 1, end: 2, top: 3, bottom: 4 });
  });
});

describe('flex settings', () => {
  it('defaults: vertical, start, centre, maximal, margins on', () => {
    // An empty enclosing theme adds nothing, so each setting checked here comes from its own
    // fallback.
    expect(resolveSpacedFlex(new SpacedFlexThemeData(), undefined, undefined)).toMatchObject({
      direction: 'vertical',
      mainAxisAlignment: 'start',
      crossAxisAlignment: 'center',
      mainAxisSize: 'max',
      applyMargin: true,
    });
  });

  it('a nested flex inherits direction, alignment and item options, with margins off', () => {
    const itemOptions = FlexItemOptions.of({ flexible: true });
    // The direction argument is copied into the theme before merging, which is how it reaches
    // `childTheme`.
    const outer = resolveSpacedFlex(
      new SpacedFlexThemeData(),
      new SpacedFlexThemeData({ crossAxisAlignment: 'start', itemOptions }),
      'horizontal',
    );
    // The child theme's `applyMargin` is an explicit false, which `??` keeps, so the default of
    // true does not return.
    const inner = resolveSpacedFlex(outer.childTheme, undefined, undefined);
    expect(inner).toMatchObject({ direction: 'horizontal', crossAxisAlignment: 'start', applyMargin: false });
    expect(inner.itemOptions?.flexible).toBe(true);
    // Its own values win, and margins come back when asked.
    const own = resolveSpacedFlex(
      outer.childTheme,
      new SpacedFlexThemeData({ applyMargin: true }),
      'vertical',
    );
    expect(own).toMatchObject({ direction: 'vertical', applyMargin: true });
  });

  it('SpacedWrap margins: its own flag, else the enclosing theme, else on', () => {
    expect(wrapAppliesMargin(undefined, null)).toBe(true);
    expect(wrapAppliesMargin(undefined, new SpacedFlexThemeData({ applyMargin: false }))).toBe(false);
    expect(wrapAppliesMargin(true, new SpacedFlexThemeData({ applyMargin: false }))).toBe(true);
  });

  it('FlexValue: product, defaults and text form', () => {
    const v = FlexValue.of({ mainAxisStart: 2 });
    // Unset sides stay unset in the product instead of turning into 0; filling them is left to
    // `defaultedTo`.
    expect(v.times(3).sides()).toEqual({ mainAxisStart: 6 });
    expect(v.defaultedTo(0)).toEqual({
      mainAxisStart: 2,
      mainAxisEnd: 0,
      crossAxisStart: 0,
      crossAxisEnd: 0,
    });
    expect(String(v)).toBe(
      'FlexValue{mainAxisStart: 2, mainAxisEnd: null, crossAxisStart: null, crossAxisEnd: null}',
    );
  });
});
