import {
  FlexItemOptions,
  FlexValue,
  SpacedFlexThemeData,
  type Axis,
  type CrossAxisAlignment,
  type FlexSide,
  type MainAxisAlignment,
  type MainAxisSize,
} from './flex_value.ts';

/** A child given to a flex: an explicit gutter, or an item with its own options. */
export type FlexChild<T> =
  | { readonly kind: 'gutter'; readonly factor: number }
  | { readonly kind: 'item'; readonly node: T; readonly options?: FlexItemOptions };

/** An entry the flex lays out; `index` is -1 for entries the pipeline inserts. */
export type FlexEntry<T> =
  | { readonly kind: 'gutter'; readonly factor: number; readonly index: number }
  | { readonly kind: 'item'; readonly node: T; readonly index: number; readonly options: FlexItemOptions }
  | { readonly kind: 'delegated'; readonly node: T }
  | { readonly kind: 'divider' };

/** Turns an inner gutter into another component, or keeps it (null or undefined). */
export type GutterDelegate<T> = (gutter: { readonly factor: number }) => T | null | undefined;

export interface PipelineOptions<T> {
  readonly itemOptions?: FlexItemOptions;
  readonly gutterDelegate?: GutterDelegate<T>;
  readonly divider?: boolean;
}

/**
 * The children pipeline of a flex, in order: items take the theme's item options under their
 * own; runs of gutters merge; a gutter of 1 fills every gap; the delegate may replace inner
 * gutters; a divider splits each remaining gutter in two halves.
 */
export function spacedFlexEntries<T>(
  children: readonly FlexChild<T>[],
  options: PipelineOptions<T> = {},
): FlexEntry<T>[] {
  const base = options.itemOptions ?? new FlexItemOptions();
  const items: FlexEntry<T>[] = children.map((child, index) =>
    child.kind === 'gutter'
      ? { kind: 'gutter', factor: child.factor, index }
      : { kind: 'item', node: child.node, index, options: base.merge(child.options) },
  );

  const merged: FlexEntry<T>[] = [];
  for (const entry of items) {
    const last = merged[merged.length - 1];
    if (entry.kind === 'gutter' && last?.kind === 'gutter') {
      merged[merged.length - 1] = { kind: 'gutter', factor: last.factor + entry.factor, index: last.index };
    } else {
      merged.push(entry);
    }
  }

  let filled = merged;
  if (merged.length >= 2) {
    filled = [];
    merged.forEach((entry, i) => {
      filled.push(entry);
      const next = merged[i + 1];
      if (entry.kind !== 'gutter' && next !== undefined && next.kind !== 'gutter') {
        filled.push({ kind: 'gutter', factor: 1, index: -1 });
      }
    });
  }

  const delegate = options.gutterDelegate;
  const delegated = delegate
    ? filled.map((entry, i): FlexEntry<T> => {
        if (entry.kind !== 'gutter' || i === 0 || i === filled.length - 1) return entry;
        const node = delegate({ factor: entry.factor });
        return node === null || node === undefined ? entry : { kind: 'delegated', node };
      })
    : filled;

  if (!options.divider) return delegated;
  return delegated.flatMap((entry): FlexEntry<T>[] =>
    entry.kind === 'gutter'
      ? [
          { kind: 'gutter', factor: entry.factor / 2, index: -1 },
          { kind: 'divider' },
          { kind: 'gutter', factor: entry.factor / 2, index: -1 },
        ]
      : [entry],
  );
}

/**
 * The margin of an item in factors of the margin unit, or null when the flex applies none.
 * Across the axis both sides are the item's (one unit when absent); along it only the item at
 * index 0 gets a start and the item at the last index an end. A factor of 0 stays 0.
 */
export function itemMargin(
  options: FlexItemOptions,
  index: number,
  childCount: number,
  applyMargin: boolean,
): Required<Record<FlexSide, number>> | null {
  if (!applyMargin) return null;
  const m = options.margin ?? FlexValue.all(1);
  return {
    crossAxisStart: m.crossAxisStart ?? 1,
    crossAxisEnd: m.crossAxisEnd ?? 1,
    mainAxisStart: index === 0 ? (m.mainAxisStart ?? 1) : 0,
    mainAxisEnd: index === childCount - 1 ? (m.mainAxisEnd ?? 1) : 0,
  };
}

/** The settings a flex lays out with, after its defaults. */
export interface ResolvedSpacedFlex {
  readonly direction: Axis;
  readonly mainAxisAlignment: MainAxisAlignment;
  readonly crossAxisAlignment: CrossAxisAlignment;
  readonly mainAxisSize: MainAxisSize;
  readonly applyMargin: boolean;
  readonly itemOptions: FlexItemOptions | undefined;
  /** What the flexes inside it inherit: the same settings with margins off. */
  readonly childTheme: SpacedFlexThemeData;
}

/** The enclosing theme merged with the flex's own (its direction copied in), then the defaults. */
export function resolveSpacedFlex(
  enclosing: SpacedFlexThemeData | null,
  own: SpacedFlexThemeData | undefined,
  direction: Axis | undefined,
): ResolvedSpacedFlex {
  let mine = own ?? new SpacedFlexThemeData();
  if (direction !== undefined) mine = mine.copyWith({ direction });
  const theme = enclosing ? enclosing.merge(mine) : mine;
  return {
    direction: theme.direction ?? 'vertical',
    mainAxisAlignment: theme.mainAxisAlignment ?? 'start',
    crossAxisAlignment: theme.crossAxisAlignment ?? 'center',
    mainAxisSize: theme.mainAxisSize ?? 'max',
    applyMargin: theme.applyMargin ?? true,
    itemOptions: theme.itemOptions,
    childTheme: theme.copyWith({ applyMargin: false }),
  };
}

/** SpacedWrap's margin rule: its own flag, else the enclosing theme's, else true. */
export function wrapAppliesMargin(own: boolean | undefined, enclosing: SpacedFlexThemeData | null): boolean {
  return own ?? enclosing?.applyMargin ?? true;
}
