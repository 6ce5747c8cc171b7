import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppThemeMode } from '../../domain/model/common/app_theme_mode.ts';
import { InternalColorRole } from '../../domain/model/common/dynamic_layout/internal_color_role.ts';
import { InternalFailure } from '../../domain/model/common/failure/failure.ts';
import { CorePrefDeps } from '../../provider/core_pref_deps.ts';
import { ProviderScope } from '../../react/provider_scope.tsx';
import { useWatch } from '../../react/use_watch.ts';
import { DevMenuGesture } from '../dev_menu/index.ts';
import { ResponsiveTheme } from '../layout/responsive_theme.tsx';
import { CoreLocalizationsScope } from '../locale/core_localizations_scope.tsx';
import { ZRouterOld } from '../router/z_router.ts';
import { ZRouterProvider, ZRouterView } from '../router/z_router_view.tsx';
import { cssHex } from '../theme/color_scheme.ts';
import { ZTheme, useZTheme } from '../theme/z_theme.tsx';
import { startApp, type StartUpExtras, type StartUpResult } from './app_starter.ts';
import { AsyncConsumerOptionsProvider } from './async_consumer_options.tsx';
import { SevereInternalErrorWidget } from '../kit/feedback_views/severe_internal_error_widget.tsx';
import { OutdatedAppCheckWrapper } from './outdated_app_check_wrapper.tsx';
import { ZOverlayHost } from '../overlays/z_overlay_host.tsx';
import { ZSnackHost } from '../overlays/z_snack_host.tsx';
import { ZAppOptions, type ZOptions } from './z_options.ts';
import styles from './shell.module.css';

/** The mark the UI benchmark measures to: the splash is gone and the first page has committed. */
export const firstScreenMark = 'z:first-screen';

const AppOptionsContext = createContext<ZAppOptions>(ZAppOptions.empty);

/** The app options provided at the root. */
export function useZAppOptions(): ZAppOptions {
  return useContext(AppOptionsContext);
}

/** Keeps the browser's toolbar colour (`<meta name="theme-color">`) on the theme's surface. */
function ThemeColorMeta() {
  const theme = useZTheme();
  useEffect(() => {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = cssHex(theme.colorScheme.colorOf(InternalColorRole.surface)).slice(0, 7);
  }, [theme]);
  return null;
}

const textEntry = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

/**
 * Closes the on-screen keyboard on a tap outside any text field by blurring the focused
 * field; never the field just tapped, which would close the keyboard it just opened.
 */
function KeyboardDismissArea({ children }: { readonly children?: ReactNode }) {
  return (
    <div
      style={{ display: 'contents' }}
      onPointerDownCapture={(event) => {
        const target = event.target as Element | null;
        if (target?.closest?.(textEntry)) return;
        const focused = document.activeElement;
        if (focused instanceof HTMLElement && focused.matches(textEntry)) focused.blur();
      }}
    >
      {children}
    </div>
  );
}

/** Marks the first screen once, after the first page has committed. */
function FirstScreenMark() {
  useEffect(() => {
    if (performance.getEntriesByName(firstScreenMark, 'mark').length === 0) performance.mark(firstScreenMark);
  }, []);
  return null;
}

/**
 * The app component: app options, theme, consumer defaults, responsive units, the display
 * locale, the snack host, then the developer-menu area, the keyboard detector and the
 * outdated-app wrapper around the overlay host and the pages.
 */
export function ZAppView() {
  const appOptions = useWatch(ZAppOptions.provider);
  const themeMode = useWatch(CorePrefDeps.appThemeMode.state) ?? AppThemeMode.system;
  const appLocale = useWatch(CorePrefDeps.appLocale.state);
  const router = useWatch(ZRouterOld.provider);
  const locale = appOptions.locale ?? appLocale?.wire ?? 'ar';
  return (
    <AppOptionsContext.Provider value={appOptions}>
      <ZTheme mode={themeMode}>
        <ThemeColorMeta />
        <AsyncConsumerOptionsProvider>
          <ResponsiveTheme>
            <CoreLocalizationsScope locale={locale}>
              <div className={styles.app} data-z-app="">
                {/* Sheets, dialogs and snacks sit outside the pages but still navigate. */}
                <ZRouterProvider value={router}>
                  <ZSnackHost>
                    <DevMenuGesture>
                      <KeyboardDismissArea>
                        <OutdatedAppCheckWrapper>
                          <ZOverlayHost router={router}>
                            <ZRouterView router={router} />
                          </ZOverlayHost>
                        </OutdatedAppCheckWrapper>
                      </KeyboardDismissArea>
                    </DevMenuGesture>
                  </ZSnackHost>
                </ZRouterProvider>
              </div>
              <FirstScreenMark />
            </CoreLocalizationsScope>
          </ResponsiveTheme>
        </AsyncConsumerOptionsProvider>
      </ZTheme>
    </AppOptionsContext.Provider>
  );
}

/** The stand-alone start-up error screen, in English. */
export function StartUpErrorScreen({ failure }: { readonly failure: InternalFailure }) {
  return <SevereInternalErrorWidget failure={failure} />;
}

export interface ZAppStarterProps {
  readonly options: ZOptions;
  readonly appOptions: ZAppOptions;
  /** Builds the app once start-up has succeeded. */
  readonly builder: () => ReactNode;
  readonly extras?: StartUpExtras;
}

/** Runs start-up once; shows nothing meanwhile (the splash covers), then the error screen or the app. */
export function ZAppStarter({ options, appOptions, builder, extras }: ZAppStarterProps) {
  const [result, setResult] = useState<StartUpResult | undefined>(undefined);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void startApp(appOptions, setResult, options, extras);
  }, [appOptions, options, extras]);
  if (result === undefined) return null;
  if (result instanceof InternalFailure || !('read' in result)) {
    return <StartUpErrorScreen failure={InternalFailure.fromError(result)} />;
  }
  return <ProviderScope container={result}>{builder()}</ProviderScope>;
}

/** The root component. */
export function ZApp({
  options,
  appOptions,
  extras,
}: {
  readonly options: ZOptions;
  readonly appOptions: ZAppOptions;
  readonly extras?: StartUpExtras;
}) {
  return (
    <ZAppStarter options={options} appOptions={appOptions} extras={extras} builder={() => <ZAppView />} />
  );
}
