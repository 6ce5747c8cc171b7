// Runs in the browser: the overlay and snack hosts around a small router, and the pages that
// open a dialog, snacks, modal sheets, the drawer and the draggable sheet. What they report
// goes to `window.scenarios.state()`.
import { AppThemeMode } from '@zcore/core';
import {
  BrowserHistory,
  CoreLocalizationsScope,
  ResponsiveTheme,
  SpacedFlex,
  TypeScale,
  useMessenger,
  useOverlayEntry,
  useOverlayHost,
  ZAlertDialog,
  ZBottomSheet,
  ZDraggableScrollableSheet,
  ZDragHandle,
  ZDrawer,
  ZFilledButton,
  ZNavigatorObserver,
  ZOverlayHost,
  ZRouteOld,
  ZRouterOld,
  ZRouterView,
  ZSnackHost,
  ZText,
  ZTheme,
  type OverlayKind,
  type ZMessenger,
  type OverlayStackController,
} from '@zcore/core/ui';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * The language comes from `?lang=`. Only a missing parameter falls back to 'ar', because `??` lets
 * an empty one through.
 */
const params = new URLSearchParams(location.search);
const locale = params.get('lang') ?? 'ar';
/**
 * Texts in the page are Arabic for exactly 'ar'. Any other value gets the English ones, while
 * `locale` itself goes unchanged to the localization scope.
 */
const ar = locale === 'ar';

/**
 * These logs only grow while the page lives, in the order things happened; `state()` returns
 * copies so that a snapshot stays as it was taken.
 */
const results: string[] = [];
const extents: number[] = [];
const initialCalls: Array<[boolean, number]> = [];
/**
 * Both controllers are assigned by an effect in `Home`, so the openers below work only once `Home`
 * has mounted. Until then just `state()` copes with an unset `overlays`.
 */
let overlays!: OverlayStackController;
let messenger!: ZMessenger;

/**
 * Curried for use in `then`: `record('sheet')` called with '+218' logs 'sheet:+218', and a result
 * of undefined logs 'sheet:undefined'.
 */
const record = (name: string) => (r: unknown) => results.push(`${name}:${String(r)}`);

const rows = (n: number, label: string) =>
  Array.from({ length: n }, (_, i) => (
    <div key={i} data-row={i} style={{ paddingBlock: 12 }}>
      <ZText>{`${label} ${i + 1}`}</ZText>
    </div>
  ));

/**
 * Each button closes the surrounding overlay entry and hands its code over as the result. The 30
 * rows after the buttons make the content long enough to scroll.
 */
function Picker() {
  const entry = useOverlayEntry();
  return (
    <div data-testid="picker">
      {['+218', '+20'].map((code) => (
        <button key={code} onClick={() => entry?.close(code)}>
          {code}
        </button>
      ))}
      {rows(30, ar ? 'دولة' : 'Country')}
    </div>
  );
}

/**
 * Each opener returns at once; the outcome is added to `results` when the overlay's promise
 * resolves. The keys double as the kinds that `scenarios.open` accepts, so renaming one changes
 * what callers must pass.
 */
const open = {
  // Confirming takes 400 ms to resolve, which leaves a pending phase between the press and the
  // recorded result.
  dialog: () =>
    void messenger
      .showAlertDialog(() => (
        <ZAlertDialog
          icon={0xe004}
          title={ar ? 'هل تريد تسجيل الخروج؟' : 'Do you want to log out?'}
          content={ar ? 'ستحتاج إلى تسجيل الدخول مرة أخرى.' : 'You will need to sign in again.'}
          onConfirm={() => new Promise((r) => setTimeout(r, 400))}
        />
      ))
      .then(record('dialog')),
  sheet: () =>
    void ZBottomSheet.show(overlays, () => (
      <ZBottomSheet
        title={<ZText>{ar ? 'أختر رمز الدولة' : 'Choose country code'}</ZText>}
        applyMargin
        showDivider
        builder={() => <Picker />}
      />
    )).then(record('sheet')),
  // The input comes after six rows, low in the sheet, where an on-screen keyboard would cover it.
  // Its 16px font matters on iOS, where Safari zooms the page when a field with smaller text gets
  // focus.
  keyboardSheet: () =>
    void ZBottomSheet.show(overlays, () => (
      <ZBottomSheet
        title={<ZText>{ar ? 'شحن المحفظة' : 'Top up wallet'}</ZText>}
        applyMargin
        showDivider
        builder={() => (
          <SpacedFlex>
            {rows(6, ar ? 'سطر' : 'Line')}
            <input data-testid="amount" placeholder="0.000" style={{ fontSize: 16, padding: 8 }} />
          </SpacedFlex>
        )}
      />
    )).then(record('keyboardSheet')),
  drawer: () =>
    void overlays
      .open('drawer', () => (
        <ZDrawer child={<div style={{ padding: 16 }}>{rows(5, ar ? 'وجهة' : 'Destination')}</div>} />
      ))
      .then(record('drawer')),
};

/**
 * Eight copies make a message far longer than one line; the space at the end of each sentence
 * keeps the copies apart.
 */
const longText = (
  ar
    ? 'تعذر الاتصال بالخادم، يرجى التحقق من اتصالك بالإنترنت وإعادة المحاولة بعد قليل. '
    : 'The server could not be reached; please check your internet connection and try again in a moment. '
).repeat(8);

function Home() {
  const m = useMessenger();
  const host = useOverlayHost();
  // Without a dependency list this runs after every render, so the module variables follow
  // whatever the hooks last returned.
  useEffect(() => {
    messenger = m;
    overlays = host;
  });
  // The ids become `data-open` attributes as well as labels. The snack has no entry in `open` and
  // logs no result, so it can be shown only by its button.
  const buttons: Array<[string, () => void]> = [
    ['dialog', open.dialog],
    ['sheet', open.sheet],
    ['keyboard-sheet', open.keyboardSheet],
    ['drawer', open.drawer],
    ['snack', () => void m.showErrorSnack({ error: longText })],
  ];
  return (
    <main style={{ padding: 16 }}>
      <ZText scale={TypeScale.title.large}>{ar ? 'الصفحة الرئيسية' : 'Home'}</ZText>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginBlockStart: 16 }}>
        {buttons.map(([id, press]) => (
          <span key={id} data-open={id}>
            <ZFilledButton onPressed={press}>
              <ZText>{id}</ZText>
            </ZFilledButton>
          </span>
        ))}
      </div>
    </main>
  );
}

/**
 * The sheet starts at 0.5 and may move between 0.1 and 0.7. Filling the positioned ancestor gives
 * it a definite area to be sized against.
 */
function MapPage() {
  return (
    <div
      data-testid="map"
      style={{ position: 'absolute', inset: 0, background: 'var(--z-surface-container)' }}
    >
      <ZDraggableScrollableSheet
        initialChildSize={0.5}
        minChildSize={0.1}
        maxChildSize={0.7}
        onInitialSizeChanged={(grew, value) => initialCalls.push([grew, value])}
        builder={(extent, scrollRef) => {
          // Values are logged in the order they are notified, so a whole drag can be followed and
          // not just where it ends.
          extent.addListener(() => extents.push(extent.value));
          return (
            <>
              <ZDragHandle />
              <div style={{ paddingInline: 16, paddingBlockEnd: 8 }} data-testid="sheet-title">
                <ZText scale={TypeScale.title}>{ar ? 'رحلة #101' : 'Journey #101'}</ZText>
              </div>
              <div
                ref={scrollRef}
                data-testid="sheet-list"
                style={{ flex: 1, overflowY: 'auto', paddingInline: 16 }}
              >
                {rows(30, ar ? 'نقطة' : 'Node')}
              </div>
            </>
          );
        }}
      />
    </div>
  );
}

const tree = ZRouteOld.root((c) => ({
  home: ZRouteOld.parent(c, {
    path: 'home',
    builder: () => <Home />,
    // The map is a child of home, so the route tree has home as its parent.
    children: (h) => ({ map: ZRouteOld.child(h, { path: 'map', builder: () => <MapPage /> }) }),
  }),
}));

/**
 * Nothing here reads a provider, so `ref.read` is a stub whose cast only satisfies the type. The
 * observer's log functions discard their messages.
 */
const router = new ZRouterOld({
  history: new BrowserHistory(),
  options: { root: tree, initialRoute: tree.children.home },
  ref: { read: () => undefined as never },
  observer: new ZNavigatorObserver({ t: () => {}, w: () => {} }),
});
// Started before the first render, so that `ZRouterView` mounts on a router that is already
// running.
router.start();

const scenarios = {
  open: (kind: keyof typeof open) => open[kind](),
  go: (path: string) => router.go(path),
  pop: (result?: string) => router.pop(result),
  // Entries that are already closing are left out, so an overlay still on its way out no longer
  // counts as open. Before `Home` has mounted the list is empty.
  state: () => ({
    uri: router.currentUri,
    results: [...results],
    open: overlays?.entries.filter((e) => !e.closing).map((e) => e.kind as OverlayKind) ?? [],
    extents: [...extents],
    initialCalls: [...initialCalls],
  }),
};
Object.assign(window, { scenarios });
export type OverlayScenarios = typeof scenarios;

// Both hosts must enclose the router view, because `Home` takes its messenger and overlay host
// from hooks. The overlay host and the view share one router instance.
createRoot(document.getElementById('root')!).render(
  <CoreLocalizationsScope locale={locale}>
    <ZTheme mode={AppThemeMode.system}>
      <ResponsiveTheme>
        <ZSnackHost>
          <ZOverlayHost router={router}>
            <ZRouterView router={router} />
          </ZOverlayHost>
        </ZSnackHost>
      </ResponsiveTheme>
    </ZTheme>
  </CoreLocalizationsScope>,
);
