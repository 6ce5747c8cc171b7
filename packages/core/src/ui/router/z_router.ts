import { Provider } from '../../provider/container/index.ts';
import { CorePrefDeps } from '../../provider/core_pref_deps.ts';
import { BrowserHistory, MemoryHistory } from './history_port.ts';
import type { HistoryPort } from './history_port.ts';
import { CoreRoutesOld } from './core_routes.ts';
import { ZLocation, normalizePath, splitPath } from './z_location.ts';
import { RawZRouteResolveResult, ZRouteRoot } from './z_route.ts';
import type { ZLocationPages, ZPage, ZRouteInterface, ZRouteReader, ZRouteStateOld } from './z_route.ts';
import type { ZRouterGuardOld } from './z_router_guard.ts';
import { ZNavigatorObserver } from './z_navigator_observer.ts';

/** Something that tells of changes: a controller, or any other notifier. */
export interface ZListenable {
  addListener(listener: () => void): () => void;
}

/** The router options of an app; every field may be absent. */
export interface ZRouterOptionsOld {
  /** The route whose full path is the first location (else "/"). */
  readonly initialRoute?: ZRouteInterface;
  readonly root?: ZRouteRoot;
  /** Evaluated in this order. */
  readonly guards?: readonly ZRouterGuardOld[];
  /** Notifiers whose changes make the router check the current location again. */
  readonly refreshListenables?: (ref: ZRouteReader) => readonly ZListenable[];
}

/**
 * The open sheets, dialogs and drawer above the pages, as the router sees them. The host
 * reports an overlay it opens with `overlayOpened` and one it closes by itself (a barrier
 * tap, its own button) with `overlayClosed`; closes the router asks for need no report.
 */
export interface OverlayStack {
  hasOpen(): boolean;
  /** Closes the topmost overlay, resolving it with `result` (undefined: no result). */
  closeTopmost(result?: unknown): void;
}

export interface ZNavigateOptions {
  /** Route data for the page; kept in memory only, and dropped by `replace`. */
  readonly extra?: unknown;
  readonly queries?: Readonly<Record<string, string>>;
  /** Replace the current history entry instead of adding one. */
  readonly replace?: boolean;
}

export interface ZSubNavigateOptions extends ZNavigateOptions {
  /** The path parameter. */
  readonly arg: string;
}

/** What the router shows: the current location, its pages (the last on top) and its history. */
export class ZRouterSnapshot {
  #pages: ZPage[] | undefined;

  constructor(
    readonly location: ZLocation,
    readonly extra: unknown,
    readonly match: ZLocationPages,
    /** The URI texts of the router's history, oldest first. */
    readonly history: readonly string[],
    readonly ref: ZRouteReader,
  ) {}

  /** The state the top page was built with. */
  get state(): ZRouteStateOld {
    return {
      state: {
        location: this.location,
        pathParameters: this.match.params,
        queryParameters: this.location.queries,
      },
      ref: this.ref,
      extra: this.extra,
    };
  }

  get pages(): readonly ZPage[] {
    return (this.#pages ??= this.match.routes.map(({ route }) =>
      route.buildPage(this.state.state, this.ref, this.extra),
    ));
  }
}

type EntryKind = 'page' | 'overlay' | 'stale';

/** One session entry of the router: a page location, or the entry an overlay pushed. */
interface Entry {
  readonly location: ZLocation;
  readonly extra: unknown;
  readonly kind: EntryKind;
}

interface Resolution {
  readonly location: ZLocation;
  readonly extra: unknown;
  readonly match: ZLocationPages;
  /** A guard sent the navigation elsewhere: the result replaces the current entry. */
  readonly redirected: boolean;
}

/** More redirects in a row than this means guards that send each other round. */
const maxRedirects = 16;
const notFoundPath = () => CoreRoutesOld.root.children.notFound.fullPath;

/**
 * The app's navigator over a session history: guards every change of location, keeps its
 * own history in step with the session's, stacks every matched ancestor's page and sends
 * unknown locations to /not-found.
 */
export class ZRouterOld {
  /** The app's router options; the start-up routine overrides it. */
  static readonly optionsProvider = new Provider((): ZRouterOptionsOld => ({}), {
    name: 'ZRouter.optionsProvider',
  });

  /** The session history: the browser's, or one in memory where there is no window. */
  static readonly historyProvider = new Provider(
    (): HistoryPort => (typeof window === 'undefined' ? new MemoryHistory() : new BrowserHistory()),
    { name: 'ZRouter.historyProvider' },
  );

  /** The started router; the stored user token is always one of its refresh sources. */
  static readonly provider = new Provider(
    (ref) => {
      const router = new ZRouterOld({
        history: ref.read(ZRouterOld.historyProvider),
        options: ref.read(ZRouterOld.optionsProvider),
        observer: ref.read(ZNavigatorObserver.provider),
        ref,
        refreshListenables: [ref.read(CorePrefDeps.userToken.ctl)],
      });
      ref.onDispose(() => router.dispose());
      router.start();
      return router;
    },
    { name: 'ZRouterOld.provider' },
  );

  readonly #history: HistoryPort;
  readonly #options: ZRouterOptionsOld;
  readonly #ref: ZRouteReader;
  readonly #observer: ZNavigatorObserver;
  readonly #refreshSources: readonly ZListenable[];
  readonly #routes: RawZRouteResolveResult;
  readonly #listeners = new Set<() => void>();
  readonly #stops: (() => void)[] = [];
  #overlays: OverlayStack | undefined;
  /** Session entries from position `#base` on; the last is the current one. */
  #entries: Entry[] = [];
  #base = 0;
  #snapshot: ZRouterSnapshot | undefined;
  #disposed = false;

  constructor(args: {
    history: HistoryPort;
    options?: ZRouterOptionsOld;
    ref: ZRouteReader;
    observer: ZNavigatorObserver;
    /** Besides the options' own refresh sources (the stored user token, in the app). */
    refreshListenables?: readonly ZListenable[];
  }) {
    this.#history = args.history;
    this.#options = args.options ?? {};
    this.#ref = args.ref;
    this.#observer = args.observer;
    this.#refreshSources = [
      ...(args.refreshListenables ?? []),
      ...(this.#options.refreshListenables?.(args.ref) ?? []),
    ];
    const root = this.#options.root ?? new ZRouteRoot(() => ({}));
    this.#routes = new RawZRouteResolveResult([
      ...ZRouteRoot.resolve(root).routes,
      ...ZRouteRoot.resolve(CoreRoutesOld.root).routes,
    ]);
  }

  /**
   * Opens on the browser's location when its path is not "/" (a reload, a deep link), else
   * on the initial route; the guards run on it either way.
   */
  start(): void {
    if (this.#snapshot || this.#disposed) return;
    const here = ZLocation.parse(this.#history.location);
    const initial = ZLocation.parse(this.#options.initialRoute?.fullPath ?? '/');
    const first =
      (here.path !== '/' ? this.#resolve(here, undefined, undefined) : null) ??
      this.#resolve(initial, undefined, undefined) ??
      this.#unguarded(initial);
    this.#base = this.#history.index;
    this.#entries = [{ location: first.location, extra: first.extra, kind: 'page' }];
    if (first.location.uri !== this.#history.location) this.#history.replace(first.location.uri);
    this.#stops.push(this.#history.listen((location, index) => this.#onTraversal(location, index)));
    for (const source of this.#refreshSources) this.#stops.push(source.addListener(() => this.refresh()));
    this.#commit(first.match);
  }

  dispose(): void {
    this.#disposed = true;
    for (const stop of this.#stops.splice(0)) stop();
    this.#listeners.clear();
  }

  /** The router options it was made with. */
  get options(): ZRouterOptionsOld {
    return this.#options;
  }

  /** What the router shows; a new object after every change. Throws before `start`. */
  get snapshot(): ZRouterSnapshot {
    if (!this.#snapshot) throw new Error('ZRouterOld: read before start');
    return this.#snapshot;
  }

  get currentState(): ZRouteStateOld {
    return this.snapshot.state;
  }

  get currentUri(): string {
    return this.snapshot.location.uri;
  }

  /** Tells of every change of the snapshot; returns the remover. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Lets the router close overlays first on pop and on Back; returns the detacher. */
  attachOverlays(stack: OverlayStack): () => void {
    this.#overlays = stack;
    return () => {
      if (this.#overlays === stack) this.#overlays = undefined;
    };
  }

  /** An overlay opened: it gets a session entry of the same location, so Back closes it. */
  overlayOpened(): void {
    const top = this.#top;
    this.#history.push(top.location.uri);
    this.#entries.push({ location: top.location, extra: top.extra, kind: 'overlay' });
  }

  /** An overlay closed by itself: its entry goes out of use (Back passes it; a push reuses it). */
  overlayClosed(): void {
    for (let i = this.#entries.length - 1; i >= 0; i--) {
      const entry = this.#entries[i]!;
      if (entry.kind !== 'overlay') continue;
      this.#entries[i] = { ...entry, kind: 'stale' };
      return;
    }
  }

  /** Goes to a route; a sub-route takes its path parameter as `arg`. */
  navigate(route: ZRouteInterface, options: ZNavigateOptions | ZSubNavigateOptions = {}): boolean {
    const arg = 'arg' in options ? options.arg : undefined;
    const text = route.resolvePath(arg, options.queries);
    if (route.isRelative) {
      const path = splitPath(text.split('?', 1)[0] ?? '').join('/');
      if (this.snapshot.location.path.endsWith(`/${path}`)) return false;
    }
    return this.go(text, { extra: options.extra, replace: options.replace });
  }

  /**
   * Goes to a location text; one without a leading "/" is relative to the current path.
   * Answers whether the location changed (false when a guard refused it).
   */
  go(text: string, options: { extra?: unknown; replace?: boolean } = {}): boolean {
    const replace = options.replace ?? false;
    const current = this.snapshot.location;
    const resolved = this.#resolve(this.#absolute(text), replace ? undefined : options.extra, current);
    if (!resolved) return false;
    const top = this.#top;
    if (replace || resolved.redirected || top.kind === 'stale') {
      this.#replaceTop(resolved);
    } else if (resolved.location.uri === current.uri && top.kind === 'page') {
      this.#entries[this.#entries.length - 1] = { ...top, extra: resolved.extra };
    } else {
      this.#history.push(resolved.location.uri);
      this.#entries.push({ location: resolved.location, extra: resolved.extra, kind: 'page' });
    }
    this.#commit(resolved.match);
    return true;
  }

  /**
   * Closes the topmost overlay (handing it `result`), else goes back to the previous
   * location, else to the page below in the stack. False when there is nothing below.
   */
  pop(result?: unknown): boolean {
    if (this.#overlays?.hasOpen()) {
      this.#overlays.closeTopmost(result);
      this.overlayClosed();
      return true;
    }
    if (this.#entries.filter((e) => e.kind === 'page').length >= 2) {
      this.#history.back();
      return true;
    }
    const routes = this.snapshot.match.routes;
    const below = routes[routes.length - 2];
    if (!below) return false;
    const params = this.snapshot.match.params;
    const path = splitPath(below.route.path).map((s) =>
      s.startsWith(':') ? encodeURIComponent(params[s.slice(1)] ?? '') : s,
    );
    return this.go(`/${path.join('/')}`, { replace: true });
  }

  /** Checks the current location again (a refresh source changed). */
  refresh(): void {
    if (!this.#snapshot || this.#disposed) return;
    const current = this.#snapshot.location;
    const resolved = this.#resolve(current, this.#snapshot.extra, current);
    if (!resolved || resolved.location.uri === current.uri) return;
    this.#replaceTop(resolved);
    this.#commit(resolved.match);
  }

  get #top(): Entry {
    return this.#entries[this.#entries.length - 1]!;
  }

  #replaceTop(resolved: Resolution): void {
    this.#history.replace(resolved.location.uri);
    this.#entries[this.#entries.length - 1] = {
      location: resolved.location,
      extra: resolved.extra,
      kind: 'page',
    };
  }

  #absolute(text: string): ZLocation {
    if (text.startsWith('/')) return ZLocation.parse(text);
    const current = this.snapshot.location;
    const q = text.indexOf('?');
    const relative = (q < 0 ? text : text.slice(0, q)).replace(/\/+$/, '');
    const query = q < 0 ? current.query : text.slice(q + 1);
    const path = normalizePath(`${current.path}/${relative}`);
    return ZLocation.parse(query ? `${path}?${query}` : path);
  }

  /** Runs the guards (and the not-found rule) from a target; null when the change is refused. */
  #resolve(target: ZLocation, extra: unknown, current: ZLocation | undefined): Resolution | null {
    let location = target;
    let data = extra;
    let redirected = false;
    for (let hop = 0; hop <= maxRedirects; hop++) {
      this.#observer.logger.t(`ZNavigatorObserver Attempting to route to: ${location.uri}`);
      const verdict = this.#check(location, current);
      if (verdict === 'refuse') return null;
      if (verdict !== 'pass') {
        location = verdict;
        data = undefined;
        redirected = true;
        continue;
      }
      const match = this.#routes.toLocation(location);
      if (match) return { location, extra: data, match, redirected };
      location = ZLocation.parse(notFoundPath());
      data = undefined;
    }
    this.#observer.logger.w(
      `ZRouter: more than ${maxRedirects} redirects from ${target.uri}; the change is refused`,
    );
    return null;
  }

  #check(location: ZLocation, current: ZLocation | undefined): 'pass' | 'refuse' | ZLocation {
    for (const guard of this.#options.guards ?? []) {
      if (!guard.appliesTo(location)) continue;
      if (guard.check({ ref: this.#ref })) continue;
      const to = ZLocation.parse(guard.redirect({}).fullPath);
      if (to.uri === location.uri || (current && to.uri === current.uri)) return 'refuse';
      return to;
    }
    return 'pass';
  }

  /** A location to show when even the initial one is refused: a guard set with nothing to allow. */
  #unguarded(location: ZLocation): Resolution {
    const match =
      this.#routes.toLocation(location) ?? this.#routes.toLocation(ZLocation.parse(notFoundPath()))!;
    return { location, extra: undefined, match, redirected: false };
  }

  /** The user (or `pop`) moved through the session history. */
  #onTraversal(text: string, index: number): void {
    if (this.#disposed || !this.#snapshot) return;
    const top = this.#base + this.#entries.length - 1;
    if (index === top) return;
    const previous = pageNames(this.#snapshot).at(-1);
    if (index < top) this.#back(text, index);
    else this.#forward(text, index);
    const next = pageNames(this.#snapshot).at(-1);
    if (previous !== next) this.#observer.userGesture(previous, next);
  }

  #back(text: string, index: number): void {
    const keep = index - this.#base + 1;
    const left = keep > 0 ? this.#entries.slice(keep) : [...this.#entries];
    const landing = keep > 0 ? this.#entries[keep - 1] : undefined;
    const current = this.#snapshot!.location;
    const liveOverlays = left.filter((e) => e.kind === 'overlay').length;
    if (
      landing &&
      landing.location.uri === current.uri &&
      (liveOverlays > 0 || left.every((e) => e.kind === 'stale'))
    ) {
      this.#entries.length = keep;
      if (liveOverlays > 0) {
        // Back closes overlays first, with no result, and leaves the location.
        for (let i = 0; i < liveOverlays && this.#overlays?.hasOpen(); i++) this.#overlays.closeTopmost();
      } else {
        // Only entries of closed overlays were passed: the Back was meant for the page.
        this.#history.back();
      }
      return;
    }
    if (landing?.kind === 'stale') {
      this.#entries.length = keep;
      this.#history.back();
      return;
    }
    const target = ZLocation.parse(text);
    const extra = landing && landing.location.uri === target.uri ? landing.extra : undefined;
    const resolved = this.#resolve(target, extra, current);
    const kept =
      keep > 0
        ? this.#entries.slice(0, keep)
        : [{ location: target, extra: undefined, kind: 'page' as const }];
    if (keep <= 0) this.#base = index;
    const currentEntry: Entry = { location: current, extra: this.#snapshot!.extra, kind: 'page' };
    if (!resolved) {
      // Back cannot be cancelled: the refused location gets the current one pushed over it.
      this.#entries = [...kept, currentEntry];
      this.#history.push(current.uri);
      this.#commit(this.#snapshot!.match);
      return;
    }
    this.#entries = kept;
    this.#entries[kept.length - 1] = { location: resolved.location, extra: resolved.extra, kind: 'page' };
    if (resolved.location.uri !== text) this.#history.replace(resolved.location.uri);
    this.#commit(resolved.match);
  }

  #forward(text: string, index: number): void {
    const current = this.#snapshot!.location;
    const target = ZLocation.parse(text);
    if (target.uri === current.uri) {
      // The entry of an overlay that Back closed: nothing to show, and Back passes it.
      this.#entries.push({ location: current, extra: this.#snapshot!.extra, kind: 'stale' });
      this.#base = index - this.#entries.length + 1;
      return;
    }
    const resolved = this.#resolve(target, undefined, current);
    if (!resolved) {
      this.#history.replace(current.uri);
      this.#entries.push({ location: current, extra: this.#snapshot!.extra, kind: 'page' });
      this.#base = index - this.#entries.length + 1;
      this.#commit(this.#snapshot!.match);
      return;
    }
    this.#entries.push({ location: resolved.location, extra: undefined, kind: 'page' });
    this.#base = index - this.#entries.length + 1;
    if (resolved.location.uri !== text) this.#history.replace(resolved.location.uri);
    this.#commit(resolved.match);
  }

  /** Shows the top entry with its pages and tells the listeners. */
  #commit(match: ZLocationPages): void {
    const top = this.#top;
    const history = this.#entries.filter((e) => e.kind === 'page').map((e) => e.location.uri);
    this.#snapshot = new ZRouterSnapshot(top.location, top.extra, match, history, this.#ref);
    this.#observer.logger.t(`ZNavigatorObserver current pages: ${pageNames(this.#snapshot).join(', ')}`);
    this.#observer.logger.t(`ZNavigatorObserver beaming history: ${history.join(', ')}`);
    for (const listener of [...this.#listeners]) listener();
  }
}

function pageNames(snapshot: ZRouterSnapshot | undefined): string[] {
  return snapshot ? snapshot.match.routes.map((r) => r.route.path) : [];
}
