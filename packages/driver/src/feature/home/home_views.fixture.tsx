import { act, render } from '@testing-library/react';
import { useEffect, useRef } from 'react';
import { FakeGeolocation } from '../location/index.ts';
import { settle } from '../location/location.fixture.ts';
import { FakeMapPort, type MapViewProps } from '../map/index.ts';
import { homeContainer, HomeHosts, type HomeAnswers } from './home_container.fixture.tsx';
import type { Override } from '@zcore/core';
import { MemoryHistory } from '@zcore/core/ui';

export { profileOf, type HomeAnswers } from './home_container.fixture.tsx';

/**
 * The home screen under the hosts the root places, over fake taskers answering from
 * `answers` (unlisted requests succeed empty), a fake geolocation, a recording map and a
 * recording sound player. Signed in as driver 42.
 */
export async function renderHome(
  answers: HomeAnswers,
  options: { locale?: string; geolocation?: FakeGeolocation; start?: string; overrides?: Override[] } = {},
) {
  const map = new FakeMapPort();
  const geolocation = options.geolocation ?? new FakeGeolocation();
  function FakeMapView(props: MapViewProps) {
    const first = useRef(props);
    useEffect(() => first.current.onReady(map), []);
    return null;
  }
  const history = new MemoryHistory(options.start ?? '/home');
  const home = await homeContainer(answers, { ...options, geolocation, history, mapView: FakeMapView });
  const view = render(<HomeHosts home={home} locale={options.locale ?? 'en'} />);
  await act(() => settle());
  return {
    ...home,
    history,
    map,
    geolocation,
    view,
    async dispose() {
      view.unmount();
      await home.dispose();
    },
  };
}
