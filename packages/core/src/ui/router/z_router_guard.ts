import { guardPatternMatches } from './z_location.ts';
import type { ZLocation } from './z_location.ts';
import type { ZRouteInterface, ZRouteReader } from './z_route.ts';

/** What a guard's check receives: the router's provider reference, to read state with. */
export interface ZRouterGuardCheckArg {
  readonly ref: ZRouteReader;
}

/** What a guard's redirect receives: nothing yet. */
export type ZRouterGuardRedirectArg = Readonly<Record<string, never>>;

/** One route guard: where it applies, what lets a location pass, and where it sends the rest. */
export class ZRouterGuardOld {
  /** Route objects or path pattern texts ("/login", "/login/*"). */
  readonly patterns: readonly (ZRouteInterface | string)[];
  /** Apply to every location the patterns do not match. */
  readonly guardNonMatching: boolean;
  readonly check: (arg: ZRouterGuardCheckArg) => boolean;
  readonly redirect: (arg: ZRouterGuardRedirectArg) => ZRouteInterface;
  /** The pattern texts: a route stands for its full path and everything below it. */
  readonly patternTexts: readonly string[];

  constructor(options: {
    patterns: readonly (ZRouteInterface | string)[];
    guardNonMatching?: boolean;
    check: (arg: ZRouterGuardCheckArg) => boolean;
    redirect: (arg: ZRouterGuardRedirectArg) => ZRouteInterface;
  }) {
    this.patterns = options.patterns;
    this.guardNonMatching = options.guardNonMatching ?? false;
    this.check = options.check;
    this.redirect = options.redirect;
    this.patternTexts = this.patterns.flatMap((p) =>
      typeof p === 'string' ? [p] : [p.fullPath, `${p.fullPath === '/' ? '' : p.fullPath}/*`],
    );
  }

  /** Whether the guard applies to a location: by its path only, never its query. */
  appliesTo(location: ZLocation): boolean {
    const matches = this.patternTexts.some((p) => guardPatternMatches(p, location));
    return this.guardNonMatching ? !matches : matches;
  }
}
