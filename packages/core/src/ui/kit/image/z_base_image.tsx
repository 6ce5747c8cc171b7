import { useState, type CSSProperties } from 'react';
import { ColorRole, cssColor } from '../../theme/color_role.ts';
import type { ZBorderRadius } from '../../theme/radius_role.ts';
import { useSkeleton } from '../skeleton/skeleton_context.ts';
import { assetUrl } from './asset_url.ts';
import { useGammaFilter } from './gamma_filter.tsx';
import {
  imageKind,
  objectFit,
  placeholderInner,
  ZImageOptions,
  type BoxFit,
  type ZImageOptionsFields,
} from './z_image_options.ts';
import styles from './z_base_image.module.css';

export interface ZBaseImageProps extends ZImageOptionsFields {
  /** An asset path or a network address; absent or empty shows the placeholder. */
  source?: string | null;
  /** Options under the component's own fields. */
  options?: ZImageOptions;
  alt?: string;
  className?: string;
}

const px = (v: number | null) => (v === null ? undefined : `${v}px`);

function sizeStyle(width: number | null, height: number | null, radius: ZBorderRadius | null): CSSProperties {
  return { width: px(width), height: px(height), ...radius?.toCss() };
}

/** The error illustration in a tinted box 16 px smaller than the image, clamped at 0. */
function ImagePlaceholder({ width, height }: { width: number | null; height: number | null }) {
  const innerWidth = placeholderInner(width);
  const innerHeight = placeholderInner(height);
  const glyph = `url("${assetUrl('assets/vector/image_error.svg', 'core')}")`;
  return (
    <div className={styles.placeholder} style={sizeStyle(width, height, null)} data-z-image-placeholder="">
      <div
        className={styles.placeholderFill}
        style={{
          width: px(innerWidth),
          height: px(innerHeight),
          background: cssColor(ColorRole.outline.variant.disabled),
        }}
      >
        <div
          className={styles.errorGlyph}
          style={{
            width: px(innerWidth) ?? '48px',
            height: px(innerHeight) ?? '48px',
            background: cssColor(ColorRole.outline),
            maskImage: glyph,
            WebkitMaskImage: glyph,
          }}
        />
      </div>
    </div>
  );
}

type LoadState = 'loading' | 'loaded' | 'failed';

function ImageContent({ source, options, alt }: { source: string; options: ZImageOptions; alt: string }) {
  const kind = imageKind(source);
  const [state, setState] = useState<LoadState>('loading');
  const dark = options.darkModeFilter === true;
  useGammaFilter(dark);
  const src = kind === 'vectorAsset' || kind === 'rasterAsset' ? assetUrl(source, options.package) : source;
  // Raster assets show the placeholder only on error; the others while they load too.
  const placeholderWhileLoading = kind !== 'rasterAsset';
  const showPlaceholder = state === 'failed' || (state === 'loading' && placeholderWhileLoading);
  const fit: BoxFit = options.fit ?? 'contain';
  const classes = [styles.image, showPlaceholder && styles.pending, dark && styles.darkFilter];
  return (
    <>
      {showPlaceholder && <ImagePlaceholder width={options.width} height={options.height} />}
      {state !== 'failed' && (
        <img
          className={classes.filter(Boolean).join(' ')}
          src={src}
          alt={alt}
          loading="lazy"
          width={options.width ?? undefined}
          height={options.height ?? undefined}
          style={{ objectFit: objectFit(fit), width: px(options.width), height: px(options.height) }}
          data-z-image-kind={kind}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </>
  );
}

/**
 * The one image component: an asset or network source, vector or raster, with a placeholder
 * while loading and on error, lightened in dark mode on request, and a surface box under a skeleton.
 */
export function ZBaseImage({ source, options, alt = '', className, ...fields }: ZBaseImageProps) {
  const resolved = ZImageOptions.empty.merge(options).merge(fields);
  const skeleton = useSkeleton();
  const { width, height, borderRadius } = resolved;
  if (skeleton && resolved.replaceInSkeleton !== false) {
    return (
      <span
        className={styles.skeletonBox}
        style={{ ...sizeStyle(width, height, borderRadius), background: cssColor(ColorRole.surface) }}
        data-skeleton="replace"
        data-z-image=""
      />
    );
  }
  return (
    <div
      className={[styles.box, className].filter(Boolean).join(' ')}
      style={sizeStyle(width, height, borderRadius)}
      data-z-image=""
    >
      {source ? (
        // A new source starts loading afresh.
        <ImageContent key={source} source={source} options={resolved} alt={alt} />
      ) : (
        <ImagePlaceholder width={width} height={height} />
      )}
    </div>
  );
}

/** An image from a source and a ready options record: the base that image components build on. */
export function ZImageFromOptions({ source, options }: { source?: string | null; options: ZImageOptions }) {
  return <ZBaseImage source={source} options={options} />;
}
