import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { codePointText, ZIcons, type ZIconGlyph } from './z_icons.ts';
import { zIconViewBox } from './z_icons_data.ts';
import { useSkeleton } from '../skeleton/skeleton_context.ts';

/** Icon sizes in CSS pixels. */
export const ZIconSize = Object.freeze({ small: 16, medium: 24, large: 40 });
export type ZIconSize = keyof typeof ZIconSize;

/** A chevron that follows the reading direction instead of a fixed glyph. */
export type ZIconDirectional = 'none' | 'chevronBackward' | 'chevronForward';

const chevronLeft = 0xe023;
const chevronRight = 0xe026;

export interface ZIconProps {
  /** A glyph of `ZIcons` or one of its code points; used when `fixated` is 'none'. */
  icon?: ZIconGlyph | number;
  fixated?: ZIconDirectional;
  /** Any CSS colour; inherits the surrounding text colour when absent. */
  color?: string;
  /** Inherits `--z-icon-size` (24px when unset) when absent. */
  size?: ZIconSize;
  /** Spoken name; without one the icon is decorative and hidden from assistive technology. */
  label?: string;
  className?: string;
}

/** The glyph a `ZIcon` draws, given the ambient direction. */
export function resolveZIconGlyph(
  icon: ZIconGlyph | number | undefined,
  fixated: ZIconDirectional,
  rtl: boolean,
): ZIconGlyph {
  if (fixated === 'chevronBackward') return ZIcons.of(rtl ? chevronRight : chevronLeft);
  if (fixated === 'chevronForward') return ZIcons.of(rtl ? chevronLeft : chevronRight);
  if (icon === undefined) throw new TypeError('ZIcon needs an icon unless it is a fixated chevron');
  return typeof icon === 'number' ? ZIcons.of(icon) : icon;
}

function nearestDirIsRtl(element: Element | null): boolean {
  return element?.closest('[dir]')?.getAttribute('dir')?.toLowerCase() === 'rtl';
}

function documentIsRtl(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir.toLowerCase() === 'rtl';
}

/** An inline-SVG glyph painted in `currentColor`, so colour comes from `color` or the text around it. */
export function ZIcon({ icon, fixated = 'none', color, size, label, className }: ZIconProps) {
  const ref = useRef<SVGSVGElement>(null);
  const skeleton = useSkeleton();
  const [rtl, setRtl] = useState(documentIsRtl);
  // The nearest `dir` decides, read before paint so a chevron never shows pointing the wrong way.
  // It is read after every render on purpose, since an ancestor's `dir` may change between
  // renders; setting only a different value cannot loop.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const next = nearestDirIsRtl(ref.current);
    if (next !== rtl) setRtl(next);
  });
  const glyph = resolveZIconGlyph(icon, fixated, rtl);
  const followsDirection = fixated !== 'none' || glyph.mirrorInRtl;
  // The locale scope sets the page direction in an effect, after this icon's first paint; a
  // direction-dependent icon watches for that change, or it would keep the first one it saw.
  useEffect(() => {
    if (!followsDirection || typeof MutationObserver === 'undefined') return;
    const observer = new MutationObserver(() => setRtl(nearestDirIsRtl(ref.current)));
    observer.observe(document.documentElement, { attributes: true, attributeFilter: ['dir'], subtree: true });
    return () => observer.disconnect();
  }, [followsDirection]);
  const extent = size ? `${ZIconSize[size]}px` : 'var(--z-icon-size, 24px)';
  const style: CSSProperties = {
    width: extent,
    height: extent,
    flexShrink: 0,
    verticalAlign: 'middle',
    ...(color !== undefined && { color }),
    ...(glyph.mirrorInRtl && rtl && { transform: 'scaleX(-1)' }),
  };
  return (
    <svg
      ref={ref}
      xmlns="http://www.w3.org/2000/svg"
      viewBox={zIconViewBox}
      fill="currentColor"
      className={className}
      style={style}
      data-codepoint={glyph.codePoint === null ? undefined : codePointText(glyph.codePoint)}
      data-glyph={glyph.name}
      data-skeleton={skeleton ? 'shade' : undefined}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      <path d={glyph.path} />
    </svg>
  );
}
