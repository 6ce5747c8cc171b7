import {
  createContext,
  useContext,
  useMemo,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import {
  getSizeTypeFromRanges,
  resolveResponsiveThemeData,
  type DeviceSize,
  type ResponsiveThemeData,
  type ResponsiveThemeDataConfig,
} from './device_size.ts';
import { SpacedFlexThemeData } from './flex_value.ts';
import { SpacedFlexThemeContext } from './spaced_flex_theme.tsx';
import styles from './layout.module.css';

const ResponsiveContext = createContext<ResponsiveThemeData | null>(null);

function subscribeToResize(onChange: () => void): () => void {
  globalThis.addEventListener?.('resize', onChange);
  return () => globalThis.removeEventListener?.('resize', onChange);
}

// One text per window size, so the store snapshot is stable between resizes.
function windowSizeKey(): string {
  return `${globalThis.innerWidth ?? 0}x${globalThis.innerHeight ?? 0}`;
}

/** The window's size, kept current across resizes and rotations. */
function useWindowSize(): { width: number; height: number } {
  const key = useSyncExternalStore(subscribeToResize, windowSizeKey, () => '0x0');
  return useMemo(() => {
    const [width, height] = key.split('x').map(Number);
    return { width: width!, height: height! };
  }, [key]);
}

/**
 * Provides the margin and gutter units of the window's size class to the subtree, as data and
 * as the CSS custom properties `--z-margin` and `--z-gutter`, with an empty flex theme below.
 */
export function ResponsiveTheme({
  config,
  children,
}: {
  config?: ResponsiveThemeDataConfig;
  children: ReactNode;
}) {
  const size = useWindowSize();
  const deviceSize = getSizeTypeFromRanges(size);
  // Computed once per size class (and configuration), so a resize within a class re-renders no reader.
  const data = useMemo(() => resolveResponsiveThemeData(deviceSize, config), [deviceSize, config]);
  const style = { '--z-margin': `${data.margin}px`, '--z-gutter': `${data.gutter}px` } as CSSProperties;
  return (
    <ResponsiveContext.Provider value={data}>
      <SpacedFlexThemeContext.Provider value={emptyFlexTheme}>
        <div className={styles.scope} data-device-size={data.deviceSize} style={style}>
          {children}
        </div>
      </SpacedFlexThemeContext.Provider>
    </ResponsiveContext.Provider>
  );
}

const emptyFlexTheme = new SpacedFlexThemeData();

/** The responsive data of the nearest `ResponsiveTheme`; throws outside one. */
export function useResponsiveTheme(): ResponsiveThemeData {
  const data = useContext(ResponsiveContext);
  if (!data)
    throw new Error('ResponsiveTheme.of() called with a context that does not contain a ResponsiveTheme.');
  return data;
}

/** The size class of the nearest `ResponsiveTheme`. */
export function useDeviceSizeType(): DeviceSize {
  return useResponsiveTheme().deviceSize;
}
