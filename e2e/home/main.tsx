// Runs in the browser: the home screen over Leaflet, the browser's geolocation and the test
// tile, with the back end's answers given by the test through `window.scenarios`.
import { AppThemeMode } from '@zcore/core';
import { BrowserHistory, ZTheme } from '@zcore/core/ui';
import { createRoot } from 'react-dom/client';
import { BrowserGeolocation } from '../../packages/driver/src/feature/location/index.ts';
import {
  homeMapTilesProvider,
  HomeDeps,
  refreshOnAppResume,
} from '../../packages/driver/src/feature/home/index.ts';
import {
  homeContainer,
  HomeHosts,
  profileOf,
  type HomeAnswers,
} from '../../packages/driver/src/feature/home/home_container.fixture.tsx';
import { journeyOf } from '../../packages/driver/src/feature/home/journey.fixture.ts';

const params = new URLSearchParams(location.search);
const locale = params.get('lang') ?? 'ar';

// The main road's journey: two orders, a pickup and a drop-off each, around Tripoli.
const nodes = (started: boolean) =>
  [
    ['11', 1, 'pickup', 'مطعم الزيتونة', 32.8872, 13.1913],
    ['12', 2, 'pickup', 'صيدلية الشفاء', 32.8891, 13.1802],
    ['13', 1, 'dropoff', 'المنزل', 32.8795, 13.1751],
    ['14', 2, 'dropoff', 'العمل', 32.8741, 13.1975],
  ].map(([id, order, action, title, lat, lng], i) => ({
    id,
    order_id: order,
    title,
    action_type: action,
    coordinates: { coordinates: [lng, lat] },
    state: started && i === 0 ? 'completed' : 'pending',
    order: { id: String(order), receipt_number: `R-${id}` },
  }));

const answers: HomeAnswers = {
  'get /profile': { value: profileOf({ name: 'سالم الورفلي', featured_image: '' }) },
  'get /journeys/active': { value: null },
};

async function start() {
  const home = await homeContainer(answers, {
    geolocation: new BrowserGeolocation(),
    history: new BrowserHistory(),
    overrides: [homeMapTilesProvider.overrideWithValue({ url: '/tiles/{z}/{x}/{y}.png', maxNativeZoom: 19 })],
  });

  const homeScenarios = {
    /** The back end answers a journey (unstarted or started) or none, and the poll runs again. */
    async journey(kind: 'none' | 'unstarted' | 'started'): Promise<void> {
      answers['get /journeys/active'] = {
        value:
          kind === 'none'
            ? null
            : journeyOf('101', [], { isStarted: kind === 'started', nodes: nodes(kind === 'started') }),
      };
      await refreshOnAppResume(home.container);
    },
    status: () => home.container.read(HomeDeps.journeyStatusStateProvider.state).name,
    sent: () => home.sent.map((r) => `${r.method} ${r.path}`),
    sound: () => [...home.player.calls],
  };

  Object.assign(window, { scenarios: homeScenarios });

  createRoot(document.getElementById('root')!).render(
    <ZTheme mode={AppThemeMode.system}>
      <HomeHosts home={home} locale={locale} />
    </ZTheme>,
  );
  return homeScenarios;
}

export type HomeScenarios = Awaited<ReturnType<typeof start>>;

void start();
