/*
 * Checks the progress indicator's colour, with and without an enclosing foreground role, and the
 * percentage it reports to assistive technology. The colour is read from the svg because the arc
 * strokes with `currentColor`.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ColorRole } from '../../theme/color_role.ts';
import { ZForegroundColor } from '../../theme/z_foreground_color.tsx';
import { ZProgressIndicator } from './z_progress_indicator.tsx';

afterEach(cleanup);

describe('ZProgressIndicator', () => {
  it('takes the enclosing foreground role, else primary', () => {
    const inButton = render(
      <ZForegroundColor role={ColorRole.primary.on}>
        <ZProgressIndicator />
      </ZForegroundColor>,
    );
    expect(inButton.container.querySelector('svg')!.style.color).toBe('var(--z-on-primary)');
    cleanup();
    const alone = render(<ZProgressIndicator value={0.5} />);
    expect(alone.container.querySelector('svg')!.style.color).toBe('var(--z-primary)');
    // The value is clamped to 0 to 1 and then scaled: 0.5 * 100 gives 50.
    expect(alone.container.querySelector('[role=progressbar]')!.getAttribute('aria-valuenow')).toBe('50');
  });
});
