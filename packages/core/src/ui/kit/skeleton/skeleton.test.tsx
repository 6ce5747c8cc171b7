/*
 * Checks that an enabled skeleton frame makes its subtree inert and wraps each kit text in a bone,
 * and that switching it off undoes both. A second test nests two configurations and reads the
 * merged one through the hook.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZRichText } from '../text/z_rich_text.tsx';
import { ZText } from '../text/z_text.tsx';
import {
  ZSkeletonizerBase,
  ZSkeletonizerConfig,
  ZSkeletonizerConfigData,
  useSkeletonizerConfig,
} from './z_skeletonizer.tsx';

// Unmounts the rendered trees, since `screen` searches the whole document and would also find what
// an earlier test left there.
afterEach(cleanup);

describe('the skeleton', () => {
  it('makes the subtree take no input and draws text as bones', () => {
    const onClick = vi.fn();
    const { container, rerender } = render(
      <ZSkeletonizerBase enabled>
        <button type="button" onClick={onClick}>
          press
        </button>
        <ZText>Loading name</ZText>
        <ZRichText spans={[{ text: '12' }, { text: ' LYD' }]} />
      </ZSkeletonizerBase>,
    );
    // Held across the rerender: React keeps the same div because only `enabled` changes on it, so
    // the later check reads the updated element.
    const frame = container.querySelector<HTMLElement>('[data-z-skeleton]')!;
    expect(frame.inert).toBe(true);
    const bones = [...container.querySelectorAll('[data-skeleton-bone]')].map((bone) => bone.textContent);
    // One entry per text, not per span: the rich text puts both its spans inside a single bone,
    // giving '12 LYD'.
    expect(bones).toEqual(['Loading name', '12 LYD']);
    rerender(
      <ZSkeletonizerBase enabled={false}>
        <button type="button" onClick={onClick}>
          press
        </button>
        <ZText>Loading name</ZText>
      </ZSkeletonizerBase>,
    );
    expect(frame.inert).toBe(false);
    expect(container.querySelector('[data-skeleton-bone]')).toBeNull();
    fireEvent.click(screen.getByText('press'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('merges enclosing config data into one with both switches on, compared by value', () => {
    const seen: (ZSkeletonizerConfigData | null)[] = [];
    function Probe() {
      seen.push(useSkeletonizerConfig());
      return null;
    }
    render(
      <ZSkeletonizerConfig data={new ZSkeletonizerConfigData(false, true)}>
        <ZSkeletonizerConfig data={new ZSkeletonizerConfigData(true, false)}>
          <Probe />
        </ZSkeletonizerConfig>
      </ZSkeletonizerConfig>,
    );
    // Merging sets both switches whatever the two inputs hold, so (false, true) with (true, false)
    // gives (true, true). It builds a new object, hence `equals` rather than identity.
    expect(seen.at(-1)!.equals(new ZSkeletonizerConfigData(true, true))).toBe(true);
  });
});
