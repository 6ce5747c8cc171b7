/*
 * Checks the list tile through the DOM it renders: the gap between title and subtitle, the title
 * colour when disabled, the radio and checkbox marks, and skeleton shading. Tiles render inside
 * `ResponsiveTheme`, and assertions read data attributes and inline styles. The mark test also
 * clicks and rerenders, because selection reaches a mark from the tile's props through context.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResponsiveTheme } from '../../layout/responsive_theme.tsx';
import { SkeletonContext } from '../skeleton/skeleton_context.ts';
import { ZText } from '../text/z_text.tsx';
import { ZListTileBase, ZListTileChild } from './z_list_tile_base.tsx';

afterEach(cleanup);

const wrap = (node: ReactNode) => render(<ResponsiveTheme>{node}</ResponsiveTheme>);

describe('ZListTileBase', () => {
  it.each([
    ['title and subtitle: a quarter gutter between', true, true, ['0.25']],
    ['subtitle alone: no gap before it', false, true, []],
    ['title alone: no gap', true, false, []],
  ])('%s', (_, title, subtitle, gaps) => {
    const { container } = wrap(
      <ZListTileBase
        title={title ? <ZText>Title</ZText> : undefined}
        subtitle={subtitle ? <ZText>Subtitle</ZText> : undefined}
      />,
    );
    // Scoped to the tile's own row, so the list holds exactly the gutters between its lines: the
    // tile adds one only when a title is already there.
    const column = container.querySelectorAll('[data-z-list-tile] [data-z-gutter]');
    expect([...column].map((g) => g.getAttribute('data-z-gutter'))).toEqual(gaps);
  });

  it('enabled false changes only the title colour, and without onTap nothing reacts', () => {
    const { container } = wrap(
      <ZListTileBase enabled={false} title={<ZText>Title</ZText>} subtitle={<ZText>Sub</ZText>} />,
    );
    // The text's parent is the element of the tile's `ZDefaultTextStyle`, which carries the
    // colour.
    const titleScope = screen.getByText('Title').parentElement as HTMLElement;
    expect(titleScope.style.color).toBe('var(--z-on-surface-variant)');
    expect(titleScope.className).toContain('z-type-bodyLarge');
    const enabled = wrap(<ZListTileBase title={<ZText>Other</ZText>} />);
    // An enabled title has no colour of its own, so the inline style stays empty and the colour is
    // inherited.
    expect((screen.getByText('Other').parentElement as HTMLElement).style.color).toBe('');
    expect(container.querySelector('[data-ripple]')).toBeNull();
    enabled.unmount();
  });

  it.each([
    ['checkbox', ZListTileChild.checkbox],
    ['radio', ZListTileChild.radio],
  ])('a %s part shows the selection, and a tap on the mark is one tap on the tile', (_, part) => {
    const onTap = vi.fn();
    const tile = (selected: boolean) => (
      <ResponsiveTheme>
        <ZListTileBase trailing={part} selected={selected} onTap={onTap} title={<ZText>T</ZText>} />
      </ResponsiveTheme>
    );
    // Rendered without `wrap`, since `rerender` replaces the whole tree and must be given the
    // theme again to keep the same tile mounted.
    const { container, rerender } = render(tile(false));
    const mark = () => container.querySelector<HTMLElement>('input[type=checkbox], [data-z-radio]')!;
    const on = () => {
      const m = mark();
      return m instanceof HTMLInputElement ? m.checked : m.dataset.zRadio === 'on';
    };
    fireEvent.click(mark());
    // The click bubbles from the mark to the tile; a mark that also called `onTap` would make this
    // 2.
    expect(onTap).toHaveBeenCalledTimes(1);
    // The tile toggles only through its own onTap: the mark follows `selected`, not the tap.
    expect(on()).toBe(false);
    rerender(tile(true));
    expect(on()).toBe(true);
  });

  it('a part with a child shows it; under a skeleton the parts are shaded', () => {
    const { container } = render(
      <SkeletonContext.Provider value>
        <ResponsiveTheme>
          <ZListTileBase leading={new ZListTileChild(<span>lead</span>)} title={<ZText>T</ZText>} />
        </ResponsiveTheme>
      </SkeletonContext.Provider>,
    );
    expect(screen.getByText('lead').closest('[data-tile-part]')?.getAttribute('data-skeleton')).toBe('shade');
    // The part's type defaults to radio, but a given child takes precedence over the mark.
    expect(container.querySelector('[data-z-radio]')).toBeNull();
  });
});
