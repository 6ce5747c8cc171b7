import { firstScreenMark } from '@zcore/core/ui';
import { HomeContentGate, homeContentMaxWaitMs } from '../feature/home/home_content_gate.ts';
import { DriverScreens } from './driver_screens.tsx';

/** Runs `then` once the first screen has been marked (at once when it already has). */
export function afterFirstScreen(then: () => void, performanceApi: Performance = performance): void {
  if (performanceApi.getEntriesByName(firstScreenMark, 'mark').length > 0) {
    then();
    return;
  }
  const observer = new PerformanceObserver((entries) => {
    if (!entries.getEntriesByName(firstScreenMark, 'mark').length) return;
    observer.disconnect();
    then();
  });
  observer.observe({ type: 'mark' });
}

/**
 * After the first paint, fetches the home screen's chunk, then the map's and the node view's,
 * which a signed-out start does not need at first; by the time the driver has signed in they
 * are there. A signed-in start shows the journey card first: those two wait until the home
 * screen has shown its first answer. A failed fetch is left to the screen's own load, which
 * tries again.
 */
export function preloadHomeAfterFirstScreen(): void {
  afterFirstScreen(() => {
    DriverScreens.home
      .preload()
      .then(() => HomeContentGate.openedOrAfter(homeContentMaxWaitMs))
      .then(() =>
        Promise.all([
          import('../feature/map/leaflet_map_view.tsx'),
          import('../feature/node_actions/node_action_view.tsx'),
        ]),
      )
      .catch(() => undefined);
  });
}
