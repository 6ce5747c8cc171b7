/** The screen size class, by the shortest side of the window. */
export type DeviceSize = 'compact' | 'medium' | 'expanded';

/** A size class with the closed range of shortest sides (px) it covers. */
export interface ResponsiveSizeRange {
  readonly deviceSize: DeviceSize;
  readonly start: number;
  readonly end: number;
}

/** The ranges, checked in this order. */
export const responsiveSizeRanges: readonly ResponsiveSizeRange[] = Object.freeze([
  { deviceSize: 'compact', start: 0, end: 599 },
  { deviceSize: 'medium', start: 600, end: 839 },
  { deviceSize: 'expanded', start: 840, end: Infinity },
]);

/**
 * The class of a screen size: the first range that holds its shortest side. A side between two
 * ranges (599.5, 839.5) matches none and counts as compact.
 */
export function getSizeTypeFromRanges(size: { readonly width: number; readonly height: number }): DeviceSize {
  const side = Math.min(size.width, size.height);
  return responsiveSizeRanges.find((r) => r.start <= side && side <= r.end)?.deviceSize ?? 'compact';
}

/** One value per size class. */
export interface ResponsiveStateProperty<T> {
  readonly compact: T;
  readonly medium: T;
  readonly expanded: T;
}

/** What a subtree reads: size class, columns, margin unit and gutter unit (px). */
export interface ResponsiveThemeData {
  readonly deviceSize: DeviceSize;
  readonly columns: number;
  readonly margin: number;
  readonly gutter: number;
}

/** The configuration of a `ResponsiveTheme`: only the gutter unit can be set. */
export interface ResponsiveThemeDataConfig {
  readonly gutter?: ResponsiveStateProperty<number>;
}

export const defaultGutter: ResponsiveStateProperty<number> = Object.freeze({
  compact: 16,
  medium: 16,
  expanded: 24,
});

/** The data of a size class under a configuration. */
export function resolveResponsiveThemeData(
  deviceSize: DeviceSize,
  config: ResponsiveThemeDataConfig = {},
): ResponsiveThemeData {
  return {
    deviceSize,
    columns: deviceSize === 'compact' ? 4 : 12,
    margin: deviceSize === 'expanded' ? 24 : 16,
    gutter: (config.gutter ?? defaultGutter)[deviceSize],
  };
}

export function responsiveThemeDataEquals(a: ResponsiveThemeData, b: ResponsiveThemeData): boolean {
  return (
    a.deviceSize === b.deviceSize && a.columns === b.columns && a.margin === b.margin && a.gutter === b.gutter
  );
}
