/*
 * Checks that clicking a tab moves the shared controller, whose notification re-renders the bar
 * with the pill and the selected mark in their new place. A table of offsets covers how a scroll
 * position becomes a page index.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ZTabController } from './z_tab_controller.ts';
import { pageAt, ZTabBarPill } from './z_tabs.tsx';

afterEach(cleanup);

describe('the pill tab bar', () => {
  it('moves the pill under the tab selected and marks only that one', () => {
    const controller = new ZTabController(2);
    const { container } = render(<ZTabBarPill tabs={['One', 'Two']} controller={controller} />);
    const indicator = container.querySelector<HTMLElement>('[data-z-tab-indicator]')!;
    expect(indicator.style.insetInlineStart).toBe('0%');
    fireEvent.click(screen.getByText('Two'));
    expect(controller.index).toBe(1);
    // Two tabs take 100 / 2 = 50% each, so index 1 starts at 1 * 50%.
    expect(indicator.style.insetInlineStart).toBe('50%');
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    // 7 is clamped to the last index, 1, which is already selected, so the controller returns
    // without notifying.
    act(() => controller.animateTo(7));
    expect(controller.index).toBe(1);
  });

  it.each([
    ['start', 0, 390, 0],
    ['next page left to right', 390, 390, 1],
    ['next page right to left (negative offsets)', -390, 390, 1],
    ['part way', -250, 390, 1],
    ['no width yet', 100, 0, 0],
  ])('reads the page at an offset: %s', (_, left, width, page) => {
    // The sign is dropped before rounding: -250 over 390 is about 0.64, which rounds to page 1. A
    // width of 0 gives page 0 instead of dividing by it.
    expect(pageAt(left, width)).toBe(page);
  });
});
