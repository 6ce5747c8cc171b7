/*
 * Checks the thickness of each variant twice: as the number the helper returns and as the CSS
 * custom property on the rendered line.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { dividerThickness, ZDivider } from './z_divider.tsx';

afterEach(cleanup);

describe('ZDivider', () => {
  it.each([
    ['thin', {}, 1],
    ['thick', { thick: true }, 4],
    ['vertical', { vertical: true }, 1],
  ])('%s is drawn %i px', (_, options, px) => {
    expect(dividerThickness(options)).toBe(px);
    const { container } = render(<ZDivider {...options} />);
    const line = container.firstElementChild as HTMLElement;
    // Custom properties are not fields of `style`, so the value has to be read by name.
    expect(line.style.getPropertyValue('--z-divider-thickness')).toBe(`${px}px`);
  });
});
