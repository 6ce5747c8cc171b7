import { AppPermissionHandler, LoadedState, PermissionType, type ProviderContainer } from '@zcore/core';
import { useContainer, useRead, useWatch } from '@zcore/core/react';
import {
  AppPermissionConsumer,
  ColorRole,
  cssColor,
  ProvidersInitiator,
  SafeAreaConfig,
  useMessenger,
  ZAlertDialog,
  ZAppLifeCycleBuilder,
  ZFloatingActionButton,
  ZIcon,
  ZDraggableSheetController,
  ZScaffold,
} from '@zcore/core/ui';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { DrawerButton, DrawerMenu } from '../drawer/drawer_menu.tsx';
import { DrawerItems } from '../drawer/drawer_items.ts';
import { LocationDeps } from '../location/index.ts';
import { MapFullWidget, type MapPort, type MapViewProps } from '../map/index.ts';
import type { ComponentType } from 'react';
import { bindNewOrderSound, HomeDeps, refreshOnAppResume } from './home_deps.ts';
import { HomeContentGate, homeContentMaxWaitMs } from './home_content_gate.ts';
import { homeMapTilesProvider } from './home_tiles.ts';
import { activeJourneyMemberKey } from './journey_rules.ts';
import { ActiveJourneySheet, StartJourneySheet, type JourneyDataProvider } from './journey_sheets.tsx';
import { JourneyStatus } from './journey_status.ts';
import { showLocationDialog } from './location_dialog.tsx';
import { newOrderSoundPlayerProvider } from './new_order_sound.ts';
import { StatusSwitch } from './status_switch.tsx';
import { useAppTexts } from './use_app_texts.ts';
import styles from './home_screen.module.css';

const noSafeArea = new SafeAreaConfig({ left: false, top: false, right: false, bottom: false });

export interface HomeScreenProps {
  /** The route's "journey-id": a journey opened from the log. */
  readonly journeyId: string | undefined;
  /** The map view; Leaflet unless a test gives its own. */
  readonly mapView?: ComponentType<MapViewProps>;
}

/**
 * The signed-in driver's screen: the full-screen map, the drawer button, the location button
 * and online card sliding in at the bottom, and the journey sheet of the current status.
 */
export function HomeScreen({ journeyId, mapView }: HomeScreenProps) {
  const container = useContainer();
  return (
    <ZAppLifeCycleBuilder onResumed={() => void refreshOnAppResume(container)}>
      <ZScaffold
        implyAppBar={false}
        safeAreaConfig={noSafeArea}
        drawer={<DrawerMenu current={DrawerItems.home} />}
        body={<NotificationCheck>{<HomeBody journeyId={journeyId} mapView={mapView} />}</NotificationCheck>}
      />
    </ZAppLifeCycleBuilder>
  );
}

export default HomeScreen;

/** Asks for notifications after the first paint; a blocked permission gets the settings dialog. */
function NotificationCheck({ children }: { readonly children: React.ReactNode }) {
  const texts = useAppTexts();
  const messenger = useMessenger();
  const read = useRead();
  return (
    <AppPermissionConsumer
      permissionType={PermissionType.notification}
      builder={() => children}
      onDenied={() => void read(AppPermissionHandler.appPermissionHandlerProvider).request()}
      onPermanentlyDenied={() =>
        void messenger
          .showAlertDialog(() => (
            <ZAlertDialog
              title={texts.enableNotificationPermission}
              content={texts.openSettingsAllowNotification}
              confirmText={texts.openSettings}
              onConfirm={() => read(AppPermissionHandler.appPermissionHandlerProvider).openSettings()}
            />
          ))
          .catch(() => undefined)
      }
    />
  );
}

/** Whether the document shows the dark scheme (the theme sets `data-theme`). */
function useDarkAppearance(): boolean {
  const [dark, setDark] = useState(() => document.documentElement.dataset.theme === 'dark');
  useEffect(() => {
    const root = document.documentElement;
    const observer = new MutationObserver(() => setDark(root.dataset.theme === 'dark'));
    observer.observe(root, { attributes: true, attributeFilter: ['data-theme'] });
    return () => observer.disconnect();
  }, []);
  return dark;
}

/** Loops the new-order sound while `active`; a sound the browser refused starts at the next tap. */
function useNewOrderSound(container: ProviderContainer): void {
  useEffect(() => bindNewOrderSound(container), [container]);
  useEffect(() => {
    const onPointerDown = () => {
      if (container.read(HomeDeps.journeyStatusStateProvider.state) !== JourneyStatus.active) return;
      void container
        .read(newOrderSoundPlayerProvider)
        .playLoopSound()
        .catch(() => undefined);
    };
    window.addEventListener('pointerdown', onPointerDown, { capture: true, once: true });
    return () => window.removeEventListener('pointerdown', onPointerDown, { capture: true });
  }, [container]);
}

function HomeBody({ journeyId, mapView }: HomeScreenProps) {
  const container = useContainer();
  const read = useRead();
  useNewOrderSound(container);
  const [port, setPort] = useState<MapPort | null>(null);
  const points = useWatch(HomeDeps.journeyCoordinatesProvider.state);
  const selectedNode = useWatch(HomeDeps.selectedNodeStateProvider.state);
  const status = useWatch(HomeDeps.journeyStatusStateProvider.state);
  const dark = useDarkAppearance();
  const [tiles] = useState(() => read(homeMapTilesProvider));
  const [mapAfter] = useState(() => HomeContentGate.openedOrAfter(homeContentMaxWaitMs));
  const member = HomeDeps.activeJourneyDataProvider.call(
    activeJourneyMemberKey(journeyId, status),
  ) as unknown as JourneyDataProvider;
  const slide = useSlideIn();
  const [sheetController] = useState(() => new ZDraggableSheetController());
  const sheetSize = useSheetSize(sheetController);
  const started = status === JourneyStatus.started;
  const controls = (
    <div className={styles.slide} style={slide.style} data-testid="bottom-controls">
      <CurrentLocationButton port={port} />
      <StatusSwitch />
    </div>
  );
  return (
    <ProvidersInitiator
      providers={[
        LocationDeps.updateLocationDataProvider as never,
        HomeDeps.activeJourneyDataProvider.call(null) as never,
      ]}
    >
      <div className={styles.home} data-testid="home-screen" data-journey-status={status.name}>
        <div className={styles.map}>
          <MapFullWidget
            points={points}
            selectedNode={selectedNode}
            dark={dark}
            tiles={tiles}
            onMapCreated={setPort}
            mapView={mapView}
            viewAfter={mapAfter}
          />
        </div>
        <DrawerButton />
        <div className={styles.bottom}>
          {started ? (
            // Above the node sheet, whose top moves as it is dragged.
            <div className={styles.aboveSheet} style={{ bottom: `${sheetSize * 100}%` }}>
              {controls}
            </div>
          ) : (
            controls
          )}
          <JourneyStatusConsumer
            status={status}
            active={() => <ActiveJourneySheet provider={member} />}
            started={() => (
              <StartJourneySheet
                provider={member}
                controller={sheetController}
                animateWidgets={slide.animateWidgets}
              />
            )}
          />
          <OpensGateWhenAnswered provider={member} />
        </div>
      </div>
    </ProvidersInitiator>
  );
}

/** Opens the home-content gate once the journey's first answer has been painted. */
function OpensGateWhenAnswered({ provider }: { readonly provider: JourneyDataProvider }) {
  const answered = useWatch(provider.state) instanceof LoadedState;
  useEffect(() => {
    if (!answered) return;
    // The task after the next frame comes after that frame's paint.
    const frame = requestAnimationFrame(() => setTimeout(HomeContentGate.open, 0));
    return () => cancelAnimationFrame(frame);
  }, [answered]);
  return null;
}

/** The node sheet's height fraction, as it is dragged. */
function useSheetSize(controller: ZDraggableSheetController): number {
  const [size, setSize] = useState(0.5);
  useEffect(
    () => controller.subscribe(() => controller.isAttached && setSize(controller.size)),
    [controller],
  );
  return size;
}

/** The sheet of the status: the card for `active` and `show`, the node sheet for `started`. */
function JourneyStatusConsumer(props: {
  status: JourneyStatus;
  active: () => React.ReactNode;
  started: () => React.ReactNode;
}) {
  const shown =
    props.status === JourneyStatus.active || props.status === JourneyStatus.show
      ? props.active()
      : props.status === JourneyStatus.started
        ? props.started()
        : null;
  return <>{shown ?? <span className={styles.placeholder} />}</>;
}

/**
 * The bottom controls slide up from their own height over 800 ms, once when the screen first
 * builds, and again from the sheet's initial size when the sheet asks.
 */
function useSlideIn(): { style: CSSProperties; animateWidgets: (grew: boolean, value: number) => void } {
  const [progress, setProgress] = useState<{ value: number; animate: boolean }>({ value: 0, animate: false });
  const frame = useRef<number | null>(null);
  const runFrom = useCallback((from: number) => {
    setProgress({ value: from, animate: false });
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    // After the current frame, so the start position is drawn before the transition.
    frame.current = requestAnimationFrame(() => {
      frame.current = requestAnimationFrame(() => setProgress({ value: 1, animate: true }));
    });
  }, []);
  useEffect(() => {
    runFrom(0);
    return () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    };
  }, [runFrom]);
  const animateWidgets = useCallback(
    (grew: boolean, value: number) => {
      if (grew) runFrom(value);
    },
    [runFrom],
  );
  return {
    style: {
      transform: `translateY(${(1 - progress.value) * 100}%)`,
      transition: progress.animate ? 'transform 800ms' : 'none',
    },
    animateWidgets,
  };
}

/** The small round button that centres the map on the driver, keeping the zoom. */
function CurrentLocationButton({ port }: { readonly port: MapPort | null }) {
  const texts = useAppTexts();
  const messenger = useMessenger();
  const container = useContainer();
  return (
    <div className={styles.locationButton} data-testid="current-location-button">
      <ZFloatingActionButton
        size="small"
        icon={<ZIcon icon={0xe025} color={cssColor(ColorRole.primary)} />}
        foregroundColor={ColorRole.primary}
        backgroundColor={ColorRole.surface}
        onPressed={() => {
          const fix = container.read(LocationDeps.currentDriverLocationProvider.state);
          if (fix === null) void showLocationDialog(messenger, texts, container);
          else port?.animateTo(fix);
        }}
      />
    </div>
  );
}
