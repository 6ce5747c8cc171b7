/*
 * Drives a scaffold's drawer through a button placed in its body. Without a host the scaffold
 * shows the drawer itself, over a scrim that closes it; with a host in `DrawerHostContext` the
 * drawer is handed to `open` and does not appear in the scaffold.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DrawerHostContext, useScaffold, ZScaffold } from '../scaffold/z_scaffold.tsx';

afterEach(cleanup);

/**
 * A component of its own, so that the hook runs below the scaffold that renders it as the body.
 */
function OpenButton() {
  const scaffold = useScaffold();
  return (
    <button type="button" onClick={() => scaffold.openDrawer()}>
      open
    </button>
  );
}

describe('the drawer of a scaffold', () => {
  it('opens over a scrim from the body and closes on the scrim', () => {
    const { container } = render(
      <ZScaffold implyAppBar={false} body={<OpenButton />} drawer={<p>menu</p>} />,
    );
    fireEvent.click(screen.getByText('open'));
    expect(container.querySelector('[data-z-drawer]')!.textContent).toBe('menu');
    fireEvent.click(container.querySelector('[data-z-drawer-scrim]')!);
    expect(container.querySelector('[data-z-drawer]')).toBeNull();
  });

  it('goes to the overlay host when there is one, and does nothing without a drawer', () => {
    const opened: ReactNode[] = [];
    // `void` discards the new length that `push` returns, so the callback returns nothing.
    const host = { open: vi.fn((drawer: ReactNode) => void opened.push(drawer)) };
    const { container } = render(
      <DrawerHostContext.Provider value={host}>
        <ZScaffold implyAppBar={false} body={<OpenButton />} drawer={<p>menu</p>} />
      </DrawerHostContext.Provider>,
    );
    fireEvent.click(screen.getByText('open'));
    expect(host.open).toHaveBeenCalledTimes(1);
    expect(container.querySelector('[data-z-drawer]')).toBeNull();
    // Removes the first tree; otherwise `getByText` would find two `open` buttons and throw.
    cleanup();
    render(<ZScaffold implyAppBar={false} body={<OpenButton />} />);
    fireEvent.click(screen.getByText('open'));
    // Searches the whole document, so a drawer rendered outside the test's container would be
    // caught as well.
    expect(document.querySelector('[data-z-drawer]')).toBeNull();
  });
});
