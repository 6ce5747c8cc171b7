import type { ZBorderRadius } from '../../theme/radius_role.ts';

/** How an image fills its box. */
export type BoxFit = 'contain' | 'cover' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** The CSS `object-fit` of a box fit. */
export function objectFit(fit: BoxFit): 'contain' | 'cover' | 'fill' | 'none' | 'scale-down' {
  switch (fit) {
    case 'fitWidth':
    case 'fitHeight':
      return 'cover';
    case 'scaleDown':
      return 'scale-down';
    default:
      return fit;
  }
}

export interface ZImageOptionsFields {
  readonly borderRadius?: ZBorderRadius | null;
  readonly fit?: BoxFit | null;
  readonly width?: number | null;
  readonly height?: number | null;
  readonly darkModeFilter?: boolean | null;
  readonly replaceInSkeleton?: boolean | null;
  readonly package?: string | null;
}

/** The drawing options of an image; `merge` lets the other record's set fields win. */
export class ZImageOptions implements ZImageOptionsFields {
  readonly borderRadius: ZBorderRadius | null;
  readonly fit: BoxFit | null;
  readonly width: number | null;
  readonly height: number | null;
  readonly darkModeFilter: boolean | null;
  readonly replaceInSkeleton: boolean | null;
  readonly package: string | null;

  constructor(fields: ZImageOptionsFields = {}) {
    this.borderRadius = fields.borderRadius ?? null;
    this.fit = fields.fit ?? null;
    this.width = fields.width ?? null;
    this.height = fields.height ?? null;
    this.darkModeFilter = fields.darkModeFilter ?? null;
    this.replaceInSkeleton = fields.replaceInSkeleton ?? null;
    this.package = fields.package ?? null;
  }

  static readonly empty = new ZImageOptions();

  merge(other: ZImageOptionsFields | null | undefined): ZImageOptions {
    if (!other || other === this) return this;
    return new ZImageOptions({
      borderRadius: other.borderRadius ?? this.borderRadius,
      fit: other.fit ?? this.fit,
      width: other.width ?? this.width,
      height: other.height ?? this.height,
      darkModeFilter: other.darkModeFilter ?? this.darkModeFilter,
      replaceInSkeleton: other.replaceInSkeleton ?? this.replaceInSkeleton,
      package: other.package ?? this.package,
    });
  }
}

/** The image a source string stands for. */
export type ZImageKind = 'placeholder' | 'vectorAsset' | 'vectorNetwork' | 'rasterAsset' | 'rasterNetwork';

/** Network means the source starts with "http"; vector means it ends with ".svg" (case-sensitive). */
export function imageKind(source: string | null | undefined): ZImageKind {
  if (!source) return 'placeholder';
  const network = source.startsWith('http');
  if (source.endsWith('.svg')) return network ? 'vectorNetwork' : 'vectorAsset';
  return network ? 'rasterNetwork' : 'rasterAsset';
}

/**
 * The decode size of a cached network image: at least 240, else the smaller of the size and the
 * available space in device pixels; null (no limit) when either is unknown or not finite.
 */
export function toCache(
  size: number | null | undefined,
  available: number,
  devicePixelRatio: number,
): number | null {
  if (size === null || size === undefined) return null;
  const round = (v: number) => (Number.isFinite(v) ? Math.round(v) : null);
  const r1 = round(size);
  const r2 = round(available * devicePixelRatio);
  if (r1 === null || r2 === null) return null;
  return Math.max(Math.min(r1, r2), 240);
}

/** The placeholder's inner size: 16 less than the image's, never below 0. */
export function placeholderInner(size: number | null | undefined): number | null {
  return size === null || size === undefined ? null : Math.max(size - 16, 0);
}
