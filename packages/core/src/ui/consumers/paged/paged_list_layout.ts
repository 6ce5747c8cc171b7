/** How many skeleton rows a paged list shows while its first page loads. */
export const pagedSkeletonRowCount = 16;

/** Where a row sits in a list of one column. */
export interface ResolvedGridItemInfo {
  readonly isFirstRow: boolean;
  readonly isFirstColumn: boolean;
  readonly isLastRow: boolean;
  readonly isLastColumn: boolean;
}

/** The place of the row at `index`; without a known `count`, no row counts as the last. */
export function resolveGridItemInfo(index: number, count: number | null | undefined): ResolvedGridItemInfo {
  return {
    isFirstRow: index < 1,
    isFirstColumn: true,
    isLastRow: count !== null && count !== undefined && index >= count - 1,
    isLastColumn: true,
  };
}

/**
 * The space above and below a row, in gutter units: half a gutter toward each neighbour, none
 * toward the list's ends, so neighbouring rows are one gutter apart. `factor` 0 gives none.
 */
export function rowGutters(
  index: number,
  count: number | null | undefined,
  factor: number,
): { readonly top: number; readonly bottom: number } {
  const place = resolveGridItemInfo(index, count);
  return { top: place.isFirstRow ? 0 : factor / 2, bottom: place.isLastRow ? 0 : factor / 2 };
}
