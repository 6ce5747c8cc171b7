/*
 * Checks how an image source is classified, how its decoding size and placeholder size are worked
 * out, and what `ZBaseImage` shows while loading, after an error and under a skeleton. The pure
 * helpers are tested with tables of inputs, the component by firing load and error events by hand
 * and looking for the placeholder and the `img` element. The last cases cover asset addresses and
 * the merging of option records.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ZBorderRadius } from '../../theme/radius_role.ts';
import { SkeletonContext } from '../skeleton/skeleton_context.ts';
import { assetUrl } from './asset_url.ts';
import { ZBaseImage } from './z_base_image.tsx';
import { imageKind, placeholderInner, toCache, ZImageOptions } from './z_image_options.ts';

afterEach(cleanup);

describe('the image kind a source stands for', () => {
  // The `.svg` ending is matched case-sensitively, so `a.SVG` counts as a raster image. An empty
  // string is treated like a missing source.
  it.each([
    ['https://x.test/a.png', 'rasterNetwork'],
    ['http://x.test/a.svg', 'vectorNetwork'],
    ['assets/icons/a.svg', 'vectorAsset'],
    ['assets/icons/a.SVG', 'rasterAsset'],
    ['assets/images/a.png', 'rasterAsset'],
    ['', 'placeholder'],
    [null, 'placeholder'],
    [undefined, 'placeholder'],
  ])('%s', (source, kind) => {
    expect(imageKind(source)).toBe(kind);
  });
});

describe('toCache', () => {
  // In the second row the space limits the result: 500 is asked for but 150 is available, and 150
  // × 2 gives 300. The first row gives 240, less than 100 × 3, so the result is not simply size
  // times pixel ratio. A missing size or an infinite space gives null.
  it.each([
    ['100 wide in 300 on a 3x screen', 100, 300, 3, 240],
    ['500 wide in 150 on a 2x screen', 500, 150, 2, 300],
    ['no width', null, 300, 2, null],
    ['an unbounded direction', 100, Infinity, 2, null],
  ])('%s', (_, size, available, ratio, expected) => {
    expect(toCache(size, available, ratio)).toBe(expected);
  });
});

describe('the placeholder', () => {
  // The inside is 16 px smaller than the image and stops at zero: 48 gives 32, while 10 would give
  // -6 and becomes 0. An unknown size stays null.
  it.each([
    [48, 32],
    [16, 0],
    [10, 0],
    [null, null],
  ])('of an image %s px is %s px inside, never negative', (size, inner) => {
    expect(placeholderInner(size)).toBe(inner);
  });

  it('shows for an empty source at the requested size, its box clamped under 16 px', () => {
    const { container } = render(<ZBaseImage source="" width={10} height={40} />);
    // The outer box keeps the requested 10 by 40, and each side of the inner one is reduced
    // separately: 10 is clamped to 0, 40 becomes 24.
    const box = container.querySelector<HTMLElement>('[data-z-image-placeholder]')!;
    expect([box.style.width, box.style.height]).toEqual(['10px', '40px']);
    const fill = box.firstElementChild as HTMLElement;
    expect([fill.style.width, fill.style.height]).toEqual(['0px', '24px']);
  });

  it('shows while a network image loads and on its error, and goes once it has loaded', () => {
    const { container } = render(<ZBaseImage source="https://x.test/a.png" width={40} height={40} />);
    expect(container.querySelector('[data-z-image-placeholder]')).not.toBeNull();
    fireEvent.load(container.querySelector('img')!);
    expect(container.querySelector('[data-z-image-placeholder]')).toBeNull();
    cleanup();
    // An app asset, unlike a network image, shows no placeholder while it loads; only the error
    // brings it up, and the `img` is then removed.
    const failed = render(<ZBaseImage source="assets/a.png" width={40} height={40} />);
    expect(failed.container.querySelector('[data-z-image-placeholder]')).toBeNull();
    fireEvent.error(failed.container.querySelector('img')!);
    expect(failed.container.querySelector('[data-z-image-placeholder]')).not.toBeNull();
    expect(failed.container.querySelector('img')).toBeNull();
  });
});

describe('images', () => {
  it('resolve core assets through the package table and the app assets as given', () => {
    expect(assetUrl('assets/a.png')).toBe('assets/a.png');
    // Only a difference from the path is checked, because the bundler chooses the real address.
    expect(assetUrl('assets/vector/image_error.svg', 'core')).not.toBe('assets/vector/image_error.svg');
    expect(() => assetUrl('assets/none.svg', 'core')).toThrow(/no asset/);
  });

  it('are surface boxes of their size and corners under a skeleton, unless told to stay', () => {
    const radius = ZBorderRadius.all('small');
    const { container } = render(
      <SkeletonContext.Provider value>
        <ZBaseImage source="https://x.test/a.png" width={60} height={30} borderRadius={radius} />
        <ZBaseImage source="https://x.test/b.png" width={60} height={30} replaceInSkeleton={false} />
      </SkeletonContext.Provider>,
    );
    // Both images sit under the same skeleton; the second keeps its `img` because of
    // `replaceInSkeleton={false}`.
    const [box, kept] = [...container.querySelectorAll<HTMLElement>('[data-z-image]')];
    expect(box!.dataset.skeleton).toBe('replace');
    expect(box!.style).toMatchObject({ width: '60px', height: '30px', background: 'var(--z-surface)' });
    // The corner radius is read from a logical property, and the "small" role comes to 8px.
    expect(box!.style.borderStartStartRadius).toBe('8px');
    expect(kept!.querySelector('img')).not.toBeNull();
  });

  it('merge options with the other record winning where it is set', () => {
    const base = new ZImageOptions({ width: 10, fit: 'cover' });
    // `toBe` checks identity: merging a record with itself must return that same object, not an
    // equal copy.
    expect(base.merge(base)).toBe(base);
    // A field the other record does not set, here `fit`, keeps the base value.
    expect(base.merge({ width: 20 })).toMatchObject({ width: 20, fit: 'cover' });
  });
});
