import { firstScreenMark } from '@zcore/core/ui';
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
 * After the first paint, fetches the home screen's chunk and the map's, which a signed-out start
 * does not need at first; by the time the driver has signed in they are there. A failed fetch
 * is left to the screen's own load, which tries again.
 */
export function preloadHomeAfterFirstScreen(): void {
  afterFirstScreen(() => {
    DriverScreens.home
      .preload()
      .then(() => import('../feature/map/leaflet_map_view.tsx'))
      .catch(() => undefined);
  });
}
