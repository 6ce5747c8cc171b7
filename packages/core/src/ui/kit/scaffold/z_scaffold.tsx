import { createContext, useContext, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { useBottomInsets } from '../../hooks/use_bottom_insets.ts';
import { ZDrawer } from '../drawer/z_drawer.tsx';
import { useCanPop, ZAppBar } from './z_app_bar.tsx';
import { ScaffoldScrollContext, ScaffoldScrollObserver } from './scroll_under.tsx';
import styles from './scaffold.module.css';

/** Which body sides keep clear of the system's intrusions; the bottom is never applied. */
export class SafeAreaConfig {
  readonly left: boolean | null;
  readonly top: boolean | null;
  readonly right: boolean | null;
  readonly bottom: boolean;
  readonly minimum: { readonly left?: number; readonly top?: number; readonly right?: number };

  constructor(
    fields: {
      left?: boolean | null;
      top?: boolean | null;
      right?: boolean | null;
      bottom?: boolean;
      minimum?: SafeAreaConfig['minimum'];
    } = {},
  ) {
    this.left = fields.left ?? null;
    this.top = fields.top ?? null;
    this.right = fields.right ?? null;
    this.bottom = fields.bottom ?? false;
    this.minimum = fields.minimum ?? {};
  }
}

/** How the body scrolls: `none` leaves it as given; `fittedBody` scrolls it and makes it at least page tall. */
export type ZScaffoldScrollableConfig = 'none' | 'fittedBody';

/**
 * Where an app opens a page's drawer. The overlay host provides one; without it the scaffold
 * shows the drawer itself over a scrim.
 */
export interface DrawerHost {
  open(drawer: ReactNode): void;
}
export const DrawerHostContext = createContext<DrawerHost | null>(null);

interface ScaffoldHandle {
  openDrawer(): void;
  closeDrawer(): void;
}
const ScaffoldContext = createContext<ScaffoldHandle | null>(null);

/** The nearest page frame's drawer handle; opening does nothing without a scaffold or drawer. */
export function useScaffold(): ScaffoldHandle {
  return useContext(ScaffoldContext) ?? noScaffold;
}
const noScaffold: ScaffoldHandle = { openDrawer() {}, closeDrawer() {} };

export interface ZScaffoldProps {
  /** Without an app bar, a dismissible route gets the default bar with a back chevron. */
  implyAppBar: boolean;
  appBar?: ReactNode;
  body: ReactNode;
  drawer?: ReactNode;
  safeAreaConfig?: SafeAreaConfig;
  /** False keeps the body full height under the keyboard. */
  resizeToAvoidBottomInset?: boolean | null;
  scrollableConfig?: ZScaffoldScrollableConfig;
}

const defaultSafeArea = new SafeAreaConfig();

function safeAreaClasses(config: SafeAreaConfig): string[] {
  const classes: string[] = [];
  // Left and right are physical sides; the CSS maps them onto start and end by direction.
  if (config.left !== false) classes.push(styles.safeStart!);
  if (config.right !== false) classes.push(styles.safeEnd!);
  if (config.top !== false) classes.push(styles.safeTop!);
  return classes;
}

/** Every screen's page frame: app bar, body in a safe area, drawer and keyboard avoidance. */
export function ZScaffold({
  implyAppBar,
  appBar,
  body,
  drawer,
  safeAreaConfig = defaultSafeArea,
  resizeToAvoidBottomInset,
  scrollableConfig = 'none',
}: ZScaffoldProps) {
  const [observer] = useState(() => new ScaffoldScrollObserver());
  const [drawerOpen, setDrawerOpen] = useState(false);
  const host = useContext(DrawerHostContext);
  const canPop = useCanPop();
  const keyboard = useBottomInsets();
  const handle = useMemo<ScaffoldHandle>(
    () => ({
      openDrawer: () => {
        if (!drawer) return;
        if (host) host.open(<ZDrawer child={drawer} />);
        else setDrawerOpen(true);
      },
      closeDrawer: () => setDrawerOpen(false),
    }),
    [drawer, host],
  );
  const bar = appBar ?? (implyAppBar && canPop ? <ZAppBar /> : null);
  const all = safeAreaConfig.left === false && safeAreaConfig.top === false && safeAreaConfig.right === false;
  const bodyClasses = [styles.body, ...(all ? [] : safeAreaClasses(safeAreaConfig))];
  if (scrollableConfig === 'fittedBody') bodyClasses.push(styles.fitted!);
  const minimum = safeAreaConfig.minimum;
  const bodyStyle = {
    '--z-safe-min-start': `${minimum.left ?? 0}px`,
    '--z-safe-min-end': `${minimum.right ?? 0}px`,
    '--z-safe-min-top': `${minimum.top ?? 0}px`,
  } as CSSProperties;
  const rootStyle: CSSProperties =
    resizeToAvoidBottomInset === false ? {} : { paddingBlockEnd: keyboard ? `${keyboard}px` : undefined };
  return (
    <ScaffoldContext.Provider value={handle}>
      <ScaffoldScrollContext.Provider value={observer}>
        <div
          className={styles.scaffold}
          style={rootStyle}
          data-z-scaffold=""
          ref={(element) => {
            if (!element) return;
            // Scroll events do not bubble: the capture phase sees every nested scroller's.
            const onScroll = (event: Event) => observer.notify(event);
            element.addEventListener('scroll', onScroll, { capture: true, passive: true });
            return () => element.removeEventListener('scroll', onScroll, { capture: true });
          }}
        >
          {bar}
          <div className={bodyClasses.join(' ')} style={bodyStyle} data-z-scaffold-body="">
            {body}
          </div>
          {drawerOpen && drawer && (
            <>
              <div className={styles.scrim} onClick={() => setDrawerOpen(false)} data-z-drawer-scrim="" />
              <ZDrawer child={drawer} />
            </>
          )}
        </div>
      </ScaffoldScrollContext.Provider>
    </ScaffoldContext.Provider>
  );
}
