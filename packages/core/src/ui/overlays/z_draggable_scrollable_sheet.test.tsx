/*
 * Drives the draggable sheet by rerendering it with new sizes and by calling its controller, then
 * compares what it reports. The height is observed in two places: the CSS property on the sheet,
 * which is written at once, and the extent notifier, which follows on the next animation frame.
 * That is why the notifier is awaited after a change while the property is read directly.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ZDraggableScrollableSheet,
  ZDraggableSheetController,
  type ZDraggableScrollableSheetProps,
} from './z_draggable_scrollable_sheet.tsx';
import type { ZValueNotifier } from './sheet_extent.ts';

afterEach(cleanup);

type Sizes = Pick<ZDraggableScrollableSheetProps, 'initialChildSize' | 'minChildSize' | 'maxChildSize'>;

function mount(sizes: Sizes, controller?: ZDraggableSheetController, strict = false) {
  const calls: Array<[boolean, number]> = [];
  let extent!: ZValueNotifier<number>;
  const seen: number[] = [];
  const sheet = (s: Sizes) => (
    <ZDraggableScrollableSheet
      {...s}
      controller={controller}
      onInitialSizeChanged={(grew, value) => calls.push([grew, value])}
      builder={(notifier) => {
        // The builder runs on each render, so the listener is added only when the notifier is a
        // new one; otherwise a rerender would record later values twice.
        if (extent !== notifier) notifier.addListener(() => seen.push(notifier.value));
        extent = notifier;
        return <p>nodes</p>;
      }}
    />
  );
  const view = render(sheet(sizes), { wrapper: strict ? StrictMode : undefined });
  const shown = () =>
    Number(
      (document.querySelector('[data-z-draggable-sheet]') as HTMLElement).style.getPropertyValue(
        '--z-sheet-extent',
      ),
    );
  return { calls, seen, extent: () => extent.value, shown, rerender: (s: Sizes) => view.rerender(sheet(s)) };
}

const journeyView = { initialChildSize: 0.5, minChildSize: 0.1, maxChildSize: 0.7 };

describe('the draggable sheet', () => {
  it('reports its initial size once when shown, and again only when a size changes', () => {
    const { calls, rerender } = mount(journeyView);
    expect(calls).toEqual([[true, 0.5]]);
    rerender({ ...journeyView });
    expect(calls).toEqual([[true, 0.5]]);
    rerender({ ...journeyView, initialChildSize: 0.6 });
    rerender({ ...journeyView, initialChildSize: 0.4 });
    rerender({ ...journeyView, initialChildSize: 0.4, maxChildSize: 0.8 });
    // Each later entry holds whether the initial size grew, and the old size: 0.5 to 0.6 gives
    // [true, 0.5], 0.6 to 0.4 gives [false, 0.6], and changing the maximum alone gives [false,
    // 0.4].
    expect(calls).toEqual([
      [true, 0.5],
      [true, 0.5],
      [false, 0.6],
      [false, 0.4],
    ]);
  });

  it('slides in when shown, and again only when its initial size grows', () => {
    const animate = vi.fn();
    // The slide is skipped where elements have no animate function, so this test needs a stub on
    // the prototype.
    HTMLElement.prototype.animate = animate as never;
    try {
      const { rerender } = mount(journeyView);
      rerender({ ...journeyView, initialChildSize: 0.6 });
      rerender({ ...journeyView, initialChildSize: 0.4 });
      // Growing from 0.5 to 0.6 starts at 0.6 × (1 − 0.5) = 30% and lasts 300 × 0.5 = 150 ms;
      // shrinking to 0.4 adds no entry.
      const starts = animate.mock.calls.map(([frames, timing]) => [frames[0].transform, timing.duration]);
      // From (min − 0.2) sheet heights over 300 ms; then from 0.6, already half run.
      expect(starts).toEqual([
        ['translateY(-10%)', 300],
        ['translateY(30%)', 150],
      ]);
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it('reports the first show once under StrictMode too', () => {
    const { calls } = mount(journeyView, undefined, true);
    expect(calls).toEqual([[true, 0.5]]);
  });

  it('clamps an initial size into its bounds', () => {
    const { calls, extent, shown } = mount({ initialChildSize: 0.6, minChildSize: 0.4, maxChildSize: 0.55 });
    expect([calls, extent(), shown()]).toEqual([[[true, 0.55]], 0.55, 0.55]);
  });

  it('takes a new initial size until the user has dragged it', async () => {
    const { rerender, extent, shown } = mount(journeyView);
    rerender({ initialChildSize: 0.5, minChildSize: 0.4, maxChildSize: 0.55 });
    expect(shown()).toBe(0.5);
    // No drag has happened, so the sheet takes the new initial size instead of keeping its current
    // extent.
    rerender({ initialChildSize: 0.3, minChildSize: 0.1, maxChildSize: 0.7 });
    expect(shown()).toBe(0.3);
    await waitFor(() => expect(extent()).toBe(0.3));
  });

  it('moves through its controller and tells the extent listeners the last value', async () => {
    const controller = new ZDraggableSheetController();
    const { seen, shown } = mount(journeyView, controller);
    expect([controller.isAttached, controller.size]).toEqual([true, 0.5]);
    // Both jumps land before the next frame, so a single publish is pending, and it reads the
    // extent when it runs: 0.65, not 0.2.
    act(() => {
      controller.jumpTo(0.2);
      controller.jumpTo(0.65);
    });
    expect(shown()).toBe(0.65);
    await waitFor(() => expect(seen.at(-1)).toBe(0.65));
    cleanup();
    expect(controller.isAttached).toBe(false);
  });
});
