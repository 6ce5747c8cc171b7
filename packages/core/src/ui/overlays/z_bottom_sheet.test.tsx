/*
 * Opens the bottom sheet through the overlay stack of the shared test hosts and checks in the
 * resulting DOM that heading, divider and built content appear as the props ask.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderHosts } from './overlays.fixture.tsx';
import { ZBottomSheet } from './z_bottom_sheet.tsx';

afterEach(cleanup);

describe('the modal sheet body', () => {
  // The third row asks for a divider without a title and expects none, because the divider is
  // rendered inside the title block.
  it.each([
    [true, true, { title: true, divider: true }],
    [true, false, { title: true, divider: false }],
    [false, true, { title: false, divider: false }],
  ])('with a title %s and showDivider %s shows %o', (withTitle, showDivider, shown) => {
    const { stack } = renderHosts();
    act(() => {
      void ZBottomSheet.show(stack, () => (
        <ZBottomSheet
          title={withTitle ? 'Choose country code' : undefined}
          showDivider={showDivider}
          builder={() => <p>codes</p>}
        />
      ));
    });
    const sheet = document.querySelector('[data-z-overlay=sheet] [data-z-bottom-sheet]')!;
    expect({
      title: screen.queryByText('Choose country code') !== null,
      divider: sheet.querySelector('[data-z-divider]') !== null,
    }).toEqual(shown);
    expect(sheet.querySelector('[data-z-sheet-content]')!.textContent).toBe('codes');
  });
});
