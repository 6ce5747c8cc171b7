import { act, fireEvent } from '@testing-library/react';
import { settle } from './fake_road.fixture.ts';

/** A mouse pull far enough to refresh, started on `scroller` (a pull-to-refresh's scroller). */
export async function pullDown(scroller: Element): Promise<void> {
  const at = (y: number) => ({ pointerType: 'mouse', pointerId: 1, button: 0, clientY: y });
  await act(async () => {
    fireEvent.pointerDown(scroller, at(0));
    fireEvent.pointerMove(scroller, at(400));
    fireEvent.pointerUp(scroller, at(400));
    await settle();
  });
}
