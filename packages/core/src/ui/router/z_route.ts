import type { ReactNode } from 'react';
import type { Provider } from '../../provider/container/index.ts';
import { ZLocation, joinPath, matchPattern, splitPath } from './z_location.ts';
import type { ZNavigateOptions, ZRouterOld, ZSubNavigateOptions } from './z_router.ts';

/** Reads providers for page builders and guard checks: the router's provider reference. */
export interface ZRouteReader {
  read<R>(provider: Provider<R>): R;
}

/** The location a page is built for: its path parameters and query parameters. */
export interface ZRoutingState {
  readonly location: ZLocation;
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
}

/** What a page builder receives. `extra` is the route data of the navigation, if any. */
export interface ZRouteStateOld {
  readonly state: ZRoutingState;
  readonly ref: ZRouteReader;
  readonly extra: unknown;
}

/** What a sub-route's builder receives: its path parameter as `arg` ("" when absent). */
export interface ZRouteStateWithArgOld extends ZRouteStateOld {
  readonly arg: string;
}

export type ZRouteBuilder = (state: ZRouteStateOld) => ReactNode;
export type ZSubRouteBuilder = (state: ZRouteStateWithArgOld) => ReactNode;

/** One page of the navigator. Pages with the same key are the same page, rebuilt. */
export interface ZPage {
  readonly key: string;
  readonly name: string;
  readonly child: ReactNode;
}

/** A flattened route: its full path pattern and how it builds a page. */
export interface RawZRoute {
  readonly path: string;
  buildPage(state: ZRoutingState, ref: ZRouteReader, extra: unknown): ZPage;
}

/** What every route offers: its full path, its location text and its guard patterns. */
export interface ZRouteInterface {
  /** The full path pattern (":name" kept). */
  readonly fullPath: string;
  /** Built in a relative context: resolves to a path relative to its parent. */
  readonly isRelative: boolean;
  /** The location text for navigating to the route; `arg` fills every ":name" segment. */
  resolvePath(arg?: string, queries?: Readonly<Record<string, string>>): string;
  /** Whether a location text lies on this route or below it (path only). */
  allMatches(text: string): boolean;
}

/** The tab configuration of a route; no route of this system has tabs. */
export type ZRouteTab = never;

/** The context a route node is built in. */
export class ZRouteContext {
  readonly parent: ZRouteImpl | undefined;
  /** The routes registered here, in construction order. */
  readonly children: ZRouteImpl[];
  readonly tabs: readonly ZRouteTab[];
  readonly isRelative: boolean;

  constructor(
    options: {
      parent?: ZRouteImpl;
      children?: ZRouteImpl[];
      tabs?: readonly ZRouteTab[];
      isRelative?: boolean;
    } = {},
  ) {
    this.parent = options.parent;
    this.children = options.children ?? [];
    this.tabs = options.tabs ?? [];
    this.isRelative = options.isRelative ?? false;
  }

  /** "" without a parent; else the parent's full path. */
  get fullParentPath(): string {
    const parent = this.parent;
    return parent ? joinPath(parent.context.fullParentPath, parent.path) : '';
  }
}

export type ZRouteChildren = Readonly<Record<string, ZRouteInterface>>;
export type ZRouteChildrenBuilder<C extends ZRouteChildren> = (context: ZRouteContext) => C;

function resolveIn(
  fullPath: string,
  context: ZRouteContext,
  arg: string | undefined,
  queries: Readonly<Record<string, string>> | undefined,
): string {
  const segments = splitPath(fullPath).map((s) => (s.startsWith(':') ? encodeURIComponent(arg ?? '') : s));
  const query = queries ? new URLSearchParams(queries).toString() : '';
  const tail = query ? `?${query}` : '';
  const absolute = `/${segments.join('/')}${tail}`;
  if (!context.isRelative) return absolute;
  const parent = context.parent;
  if (!parent) return absolute.slice(1);
  const parentSegments = splitPath(parent.fullPath);
  const leads = parentSegments.every((s, i) => segments[i] === s);
  if (!leads || parentSegments.length >= segments.length) return absolute;
  return segments.slice(parentSegments.length).join('/') + tail;
}

function allMatchesOf(fullPath: string, text: string): boolean {
  return matchPattern(fullPath, ZLocation.parse(text).segments) !== null;
}

/** A route node: registers itself with its context while the tree is built. */
export class ZRouteImpl implements ZRouteInterface {
  readonly builder: ZRouteBuilder | undefined;
  readonly path: string;
  #context: ZRouteContext;
  #namedChildren: ZRouteChildren | undefined;
  readonly fullPath: string;

  constructor(
    context: ZRouteContext,
    options: { path: string; builder?: ZRouteBuilder; children?: ZRouteChildrenBuilder<ZRouteChildren> },
  ) {
    this.builder = options.builder;
    this.path = options.path;
    this.#context = context;
    this.fullPath = joinPath(context.fullParentPath, options.path);
    context.children.push(this);
    const childContext = new ZRouteContext({ parent: this, isRelative: context.isRelative });
    if (options.children) this.#namedChildren = options.children(childContext);
    this.#context = new ZRouteContext({
      parent: context.parent,
      tabs: context.tabs,
      isRelative: context.isRelative,
      children: childContext.children,
    });
  }

  /** The named children the children builder gave; undefined without one. */
  protected get namedChildren(): ZRouteChildren | undefined {
    return this.#namedChildren;
  }

  /** The node's context; once built, its `children` are this node's own children. */
  get context(): ZRouteContext {
    return this.#context;
  }

  get isRelative(): boolean {
    return this.#context.isRelative;
  }

  resolvePath(arg?: string, queries?: Readonly<Record<string, string>>): string {
    return resolveIn(this.fullPath, this.#context, arg, queries);
  }

  allMatches(text: string): boolean {
    return allMatchesOf(this.fullPath, text);
  }

  /** Goes to this route; false when a guard refused it. */
  navigate(router: ZRouterOld, options: ZNavigateOptions = {}): boolean {
    return router.navigate(this, options);
  }

  /** The raw routes of this node: its descendants depth first, then its own. */
  toRawRoutes(): RawZRoute[] {
    const own: RawZRoute = {
      path: this.fullPath,
      buildPage: (state, ref, extra) => ({
        key: this.fullPath + (state.location.query ? `?${state.location.query}` : ''),
        name: this.fullPath,
        child: this.builder?.({ state, ref, extra }) ?? null,
      }),
    };
    return [...this.#context.children.flatMap((child) => child.toRawRoutes()), own];
  }

  toString(): string {
    return `ZRoute(${this.path})`;
  }
}

/** A node with named children. */
export class ZRouteParent<C extends ZRouteChildren = ZRouteChildren> extends ZRouteImpl {
  get children(): C {
    const children = this.namedChildren;
    if (!children) throw new Error(`${String(this)}: children read before the route was built`);
    return children as C;
  }
}

/** The root of a tree: path "/", no page of its own. */
export class ZRouteRoot<C extends ZRouteChildren = ZRouteChildren> extends ZRouteParent<C> {
  constructor(children: ZRouteChildrenBuilder<C>) {
    super(new ZRouteContext(), { path: '/', children });
  }

  override toRawRoutes(): RawZRoute[] {
    return this.context.children.flatMap((child) => child.toRawRoutes());
  }

  /** The raw routes of the tree. */
  static resolve(root: ZRouteRoot<ZRouteChildren>): RawZRouteResolveResult {
    return new RawZRouteResolveResult(root.toRawRoutes());
  }
}

/** The factories of route nodes. */
export const ZRouteOld = {
  root<C extends ZRouteChildren>(children: ZRouteChildrenBuilder<C>): ZRouteRoot<C> {
    return new ZRouteRoot(children);
  },
  parent<C extends ZRouteChildren>(
    context: ZRouteContext,
    options: { path: string; builder?: ZRouteBuilder; children: ZRouteChildrenBuilder<C> },
  ): ZRouteParent<C> {
    return new ZRouteParent<C>(context, options);
  },
  child(context: ZRouteContext, options: { path: string; builder?: ZRouteBuilder }): ZRouteImpl {
    return new ZRouteImpl(context, options);
  },
};

/** A route with one path parameter: its path is `path` + "/:" + `paramName`. */
export class ZSubRoute implements ZRouteInterface {
  readonly paramName: string;
  readonly builder: ZSubRouteBuilder;
  readonly context: ZRouteContext;
  readonly #route: ZRouteImpl;

  constructor(
    context: ZRouteContext,
    options: { path: string; paramName: string; builder: ZSubRouteBuilder },
  ) {
    this.paramName = options.paramName;
    this.builder = options.builder;
    this.context = context;
    this.#route = new ZRouteImpl(context, {
      path: `${options.path}/:${options.paramName}`,
      builder: (state) => this.builder({ ...state, arg: state.state.pathParameters[this.paramName] ?? '' }),
    });
  }

  get fullPath(): string {
    return this.#route.fullPath;
  }

  get isRelative(): boolean {
    return this.#route.isRelative;
  }

  resolvePath(arg?: string, queries?: Readonly<Record<string, string>>): string {
    return this.#route.resolvePath(arg, queries);
  }

  allMatches(text: string): boolean {
    return this.#route.allMatches(text);
  }

  /** Goes to this route with `arg` as its path parameter; false when a guard refused it. */
  navigate(router: ZRouterOld, options: ZSubNavigateOptions): boolean {
    return router.navigate(this, options);
  }

  toString(): string {
    return `ZSubRoute(${this.fullPath})`;
  }
}

/** The pages a location stacks, shortest pattern first; null when no route covers the path. */
export interface ZLocationPages {
  readonly routes: readonly {
    readonly route: RawZRoute;
    readonly params: Readonly<Record<string, string>>;
  }[];
  readonly params: Readonly<Record<string, string>>;
}

/** The raw routes of one or more trees, and how a location becomes pages. */
export class RawZRouteResolveResult {
  readonly routes: readonly RawZRoute[];

  constructor(routes: readonly RawZRoute[]) {
    this.routes = Object.freeze([...routes]);
  }

  static fromRawZRoute(routes: readonly RawZRoute[]): RawZRouteResolveResult {
    return new RawZRouteResolveResult(routes);
  }

  copyWith(routes: readonly RawZRoute[]): RawZRouteResolveResult {
    return new RawZRouteResolveResult(routes);
  }

  /** Every route matching the location's leading segments, shortest first; null if none covers it. */
  toLocation(location: ZLocation): ZLocationPages | null {
    const segments = location.segments;
    const matched: { route: RawZRoute; params: Readonly<Record<string, string>> }[] = [];
    let whole = false;
    for (const route of this.routes) {
      const m = matchPattern(route.path, segments);
      if (!m) continue;
      matched.push({ route, params: m.params });
      whole ||= m.whole;
    }
    if (!whole) return null;
    // A stable sort keeps the declaration order among patterns of one length.
    matched.sort((a, b) => a.route.path.length - b.route.path.length);
    const params = Object.assign(Object.create(null), ...matched.map((m) => m.params)) as Record<
      string,
      string
    >;
    return { routes: matched, params };
  }
}

/** Builds a route factory in a relative context and gives its parent's named children. */
export const VirtualZRouteParentX = {
  children<C extends ZRouteChildren>(factory: (context: ZRouteContext) => ZRouteParent<C>): C {
    return factory(new ZRouteContext({ isRelative: true })).children;
  },
};
