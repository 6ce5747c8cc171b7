import {
  createContext,
  useContext,
  useEffect,
  useInsertionEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { AppThemeMode, type Brightness } from '../../domain/model/common/app_theme_mode.ts';
import { ZColorScheme } from './color_scheme.ts';
import { BorderRadiusValues } from './radius_role.ts';
import { themeCss } from './theme_css.ts';
import { zFontFamily } from './type_scale.ts';
import './fonts.css';

/** The design theme of one appearance. */
export interface ZThemeData {
  readonly mode: AppThemeMode;
  readonly colorScheme: ZColorScheme;
  readonly fontFamily: string;
  readonly borderRadius: typeof BorderRadiusValues;
  readonly isDark: boolean;
}

/** The theme for an appearance setting; `system` takes the platform's brightness now. */
export function zThemeData(
  mode: AppThemeMode,
  brightness: Brightness = AppThemeMode.brightnessOrSystem(mode),
): ZThemeData {
  const colorScheme = ZColorScheme.of(brightness);
  return {
    mode,
    colorScheme,
    fontFamily: zFontFamily,
    borderRadius: BorderRadiusValues,
    isDark: colorScheme.isDark,
  };
}

const ThemeContext = createContext<ZThemeData | null>(null);

const darkQuery = '(prefers-color-scheme: dark)';

function subscribeToSystemBrightness(onChange: () => void): () => void {
  const media = globalThis.matchMedia?.(darkQuery);
  media?.addEventListener('change', onChange);
  return () => media?.removeEventListener('change', onChange);
}

const styleId = 'z-theme';

/** Puts the generated theme stylesheet into the document once. */
function useThemeStylesheet(): void {
  useInsertionEffect(() => {
    if (document.getElementById(styleId)) return;
    const style = document.createElement('style');
    style.id = styleId;
    style.textContent = themeCss();
    document.head.append(style);
  }, []);
}

/**
 * Provides the theme of an appearance setting and marks the document with its scheme
 * (`data-theme`), which selects the colour custom properties; `system` follows the platform.
 */
export function ZTheme({ mode, children }: { mode: AppThemeMode; children: ReactNode }) {
  useThemeStylesheet();
  const systemBrightness = useSyncExternalStore(
    subscribeToSystemBrightness,
    AppThemeMode.getSystemBrightness,
    () => 'light' as const,
  );
  const brightness = mode === AppThemeMode.system ? systemBrightness : AppThemeMode.brightnessOrSystem(mode);
  const data = useMemo(() => zThemeData(mode, brightness), [mode, brightness]);
  useEffect(() => {
    document.documentElement.dataset.theme = data.colorScheme.brightness;
  }, [data]);
  return <ThemeContext.Provider value={data}>{children}</ThemeContext.Provider>;
}

/** The theme of the nearest `ZTheme`; throws outside one. */
export function useZTheme(): ZThemeData {
  const data = useContext(ThemeContext);
  if (!data) throw new Error('useZTheme() called outside a ZTheme.');
  return data;
}
