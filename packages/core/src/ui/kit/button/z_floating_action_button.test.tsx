/*
 * Renders the floating action button in each size, first outside a skeleton and then inside one,
 * and clicks it both times. One mock counts the presses over both renders.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZIcon } from '../icon/z_icon.tsx';
import { SkeletonContext } from '../skeleton/skeleton_context.ts';
import { ZFloatingActionButton, type ZFloatingActionButtonSize } from './z_floating_action_button.tsx';

afterEach(cleanup);

describe('ZFloatingActionButton', () => {
  it.each<ZFloatingActionButtonSize>(['small', 'regular', 'large', 'extended'])(
    'the %s size presses, and ignores presses under a skeleton',
    (size) => {
      const pressed = vi.fn();
      const fab = (skeleton: boolean) => (
        <SkeletonContext.Provider value={skeleton}>
          <ZFloatingActionButton size={size} icon={<ZIcon icon={0xe025} />} onPressed={pressed} />
        </SkeletonContext.Provider>
      );
      const { rerender } = render(fab(false));
      fireEvent.click(screen.getByRole('button'));
      rerender(fab(true));
      fireEvent.click(screen.getByRole('button'));
      // Two clicks give one call: the button stays enabled under the skeleton because `onPressed`
      // is still set, so the second click reaches its handler and is dropped there.
      expect(pressed).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('button').dataset.fab).toBe(size);
    },
  );
});
