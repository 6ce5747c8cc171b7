/*
 * Checks the page scaffold, its app bar and the scroll view. Layer indexes stand in for a route's
 * depth, so no router is needed to tell a first route from a pushed one. The scroll-under tests
 * send real scroll events through the scaffold and read the result from the bar's
 * `data-scrolled-under` attribute.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ZLayerIndexProvider } from '../../router/z_router_view.tsx';
import { SkeletonContext } from '../skeleton/skeleton_context.ts';
import { ZText } from '../text/z_text.tsx';
import { processAppBar, ZAppBar } from './z_app_bar.tsx';
import { SafeAreaConfig, ZScaffold } from './z_scaffold.tsx';
import { ZScrollController, ZScrollView } from './z_scroll_view.tsx';

afterEach(cleanup);

/**
 * Layer 0 is the first route; a higher layer is a pushed one, which can be popped.
 */
const onLayer = (layer: number, node: ReactNode) =>
  render(<ZLayerIndexProvider value={layer}>{node}</ZLayerIndexProvider>);

describe('the scaffold and its default bar', () => {
  it.each([
    ['a pushed route with implyAppBar', 1, true, true],
    ['the first route', 0, true, false],
    ['implyAppBar false on a pushed route', 1, false, false],
  ])('%s', (_, layer, implyAppBar, shown) => {
    const { container } = onLayer(layer, <ZScaffold implyAppBar={implyAppBar} body={<p>body</p>} />);
    expect(container.querySelector('[data-z-app-bar]') !== null).toBe(shown);
    expect(container.querySelector('[data-z-back]') !== null).toBe(shown);
  });

  it('applies no safe area when left, top and right are all off, and never the bottom', () => {
    const off = new SafeAreaConfig({ left: false, top: false, right: false });
    const bare = onLayer(0, <ZScaffold implyAppBar={false} body={<p />} safeAreaConfig={off} />);
    // Counts classes instead of naming them: one remains with the three sides off, and the default
    // has 1 + 3 = 4, leaving none for the bottom.
    expect(bare.container.querySelector('[data-z-scaffold-body]')!.className.split(' ')).toHaveLength(1);
    cleanup();
    const usual = onLayer(0, <ZScaffold implyAppBar={false} body={<p />} />);
    expect(usual.container.querySelector('[data-z-scaffold-body]')!.className.split(' ')).toHaveLength(4);
  });
});

describe('the app bar', () => {
  it.each([
    ['one action ends with an 8 px gap', ['a'], 2],
    ['no actions, no gap', [], 0],
  ])('%s', (_, actions, count) => {
    // The gap is an entry of the list itself, so one action gives two entries, while an empty list
    // stays empty.
    expect(processAppBar({ actions: actions.map((a) => <b key={a}>{a}</b>) }, false).actions).toHaveLength(
      count,
    );
  });

  it('gives its own leading before the back chevron', () => {
    expect(processAppBar({ leading: <i>x</i> }, true).leading).toEqual(<i>x</i>);
    // The second argument asks for the implied back chevron; with false and no leading of its own,
    // the bar has none.
    expect(processAppBar({}, false).leading).toBeNull();
  });

  function scrolled(node: ReactNode, top: number, left = 0) {
    const { container } = onLayer(
      1,
      <ZScaffold implyAppBar={false} appBar={node} body={<div data-testid="list" />} />,
    );
    const list = container.querySelector('[data-z-scaffold-body] > div')!;
    // The offset must be set before the event, because the handler reads `scrollTop` when it
    // fires. `act` flushes the bar's state update before the attribute is read.
    act(() => {
      list.scrollTop = top;
      list.scrollLeft = left;
      fireEvent.scroll(list);
    });
    return container.querySelector('[data-z-app-bar]')!.getAttribute('data-scrolled-under');
  }

  it('draws its bottom line only while content lies under it, unless told not to', () => {
    // One pixel is enough: the new scroller's previous offset counts as 0, so 1 is a vertical
    // change and its absolute value is above 0.
    expect(scrolled(<ZAppBar title={<ZText>t</ZText>} />, 1)).toBe('true');
    // The next call mounts a new scroller with no remembered offset; a repeated 1 on the same
    // element would count as no vertical movement.
    cleanup();
    expect(scrolled(<ZAppBar title={<ZText>t</ZText>} scrollUnderBorder={false} />, 1)).toBe('false');
  });
});

describe('ZScrollView', () => {
  it('leaves a given controller to its owner once removed, and freezes under a skeleton', () => {
    const controller = new ZScrollController();
    const { unmount } = render(<ZScrollView controller={controller} slivers={[<p key="a">a</p>]} />);
    expect(controller.hasClients).toBe(true);
    unmount();
    expect(controller.hasClients).toBe(false);
    // There is no expectation here: the test fails if a jump on the detached controller throws, as
    // it might had the view disposed of it.
    controller.jumpTo(10);
    const frozen = render(
      <SkeletonContext.Provider value>
        <ZScrollView slivers={<p>a</p>} />
      </SkeletonContext.Provider>,
    );
    expect(frozen.container.querySelector('[data-z-scroll-view]')!.hasAttribute('data-frozen')).toBe(true);
  });
});
