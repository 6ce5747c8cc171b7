/*
 * Clicks the header once and compares the tile before and after, then checks the surface colour
 * and the medium corners.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ZExpansionTile } from './z_expansion_tile.tsx';

afterEach(cleanup);

describe('ZExpansionTile', () => {
  it('is collapsed at first and shows its children once expanded, on the surface colour', () => {
    const { container } = render(
      <ZExpansionTile title={<span>Title</span>}>
        <span>child</span>
      </ZExpansionTile>,
    );
    const header = screen.getByRole('button');
    expect(header.getAttribute('aria-expanded')).toBe('false');
    // The child is in the DOM even while collapsed, so it can be found by text; whether it shows
    // is judged by an ancestor carrying `hidden`.
    expect(screen.getByText('child').closest('[hidden]')).not.toBeNull();
    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText('child').closest('[hidden]')).toBeNull();
    // The attribute is absent while collapsed, so this lookup works only after the click.
    const tile = container.querySelector<HTMLElement>('[data-expanded]')!;
    expect(tile.style.backgroundColor).toBe('var(--z-surface)');
    expect(tile.style.borderStartStartRadius).toBe('12px');
  });
});
