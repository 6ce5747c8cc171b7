import { act, render } from '@testing-library/react';
import { RefX } from '@zcore/core';
import {
  MemoryHistory,
  OverlayStackController,
  SnackQueue,
  ZNavigatorObserver,
  ZRouteOld,
  ZRouterOld,
  ZSubRoute,
} from '@zcore/core/ui';
import { HomeHosts } from '../home/home_container.fixture.tsx';
import { HomeDeps } from '../home/index.ts';
import {
  fakeRoad,
  registerSharedTypes,
  settle,
  type FakeAnswer,
  type SentCall,
} from '../journeys/fake_road.fixture.ts';
import { JourneysScreen } from '../journeys/journeys_screen.tsx';
import { OrderDetailsScreen } from './order_details_screen.tsx';
import { OrdersScreen } from './orders_screen.tsx';

// The journey log's part of the route table, at its real paths, with a bare home page beneath.
const peripheryTree = ZRouteOld.root((c) => ({
  home: ZRouteOld.parent(c, {
    path: 'home',
    builder: () => 'home page',
    children: (h) => ({
      orderDetails: new ZSubRoute(h, {
        path: 'order-details',
        paramName: 'id',
        builder: (s) => <OrderDetailsScreen nodeId={Number(s.arg)} />,
      }),
      journeys: ZRouteOld.parent(h, {
        path: 'journeys',
        builder: () => <JourneysScreen />,
        children: (j) => ({
          orders: new ZSubRoute(j, {
            path: 'journey-details',
            paramName: 'orders',
            builder: (s) => <OrdersScreen journeyId={Number(s.arg)} />,
          }),
        }),
      }),
    }),
  }),
}));

/**
 * The journey log, orders and order details screens at `start`, under the hosts the root
 * places, over fake taskers answering from `answer`; the driver is "42". The skeletons' mocks
 * come from the shared registry, set up as start-up does.
 */
export async function renderPeriphery(
  start: string,
  answer: (call: SentCall) => FakeAnswer | Promise<FakeAnswer>,
  options: { locale?: string } = {},
) {
  registerSharedTypes();
  const history = new MemoryHistory(start);
  const road = fakeRoad(answer, [
    ZRouterOld.optionsProvider.overrideWithValue({ root: peripheryTree }),
    ZRouterOld.historyProvider.overrideWithValue(history),
    ZNavigatorObserver.provider.overrideWithValue(new ZNavigatorObserver({ t: () => {}, w: () => {} })),
    HomeDeps.driverIdStateProvider.ctl.overrideWith((ref) => RefX.ctl(ref).unit<string | null>(() => '42')),
  ]);
  const router = road.container.read(ZRouterOld.provider);
  const overlays = new OverlayStackController();
  const view = render(
    <HomeHosts
      home={{ container: road.container, router, overlays, snacks: new SnackQueue() }}
      locale={options.locale ?? 'en'}
    />,
  );
  await act(settle);
  return {
    ...road,
    router,
    history,
    overlays,
    view,
    dispose() {
      view.unmount();
      road.dispose();
    },
  };
}

/** Lets the fake answers land and the views follow. */
export const landed = () => act(settle);
