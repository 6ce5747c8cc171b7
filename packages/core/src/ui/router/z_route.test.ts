/*
 * Checks how a route tree turns into full paths, location texts, flattened raw routes and stacked
 * pages. The absolute tree and the relative flow are built once while the module loads and shared,
 * which works because no test changes a node. The `it.each` tables read them too, so `resolvePath`
 * has run for its rows before the first test starts.
 */
import { describe, expect, it } from 'vitest';
import { resetFlow, shellTree } from './router.fixture.ts';
import { ZLocation } from './z_location.ts';
import { RawZRouteResolveResult, VirtualZRouteParentX, ZRouteOld, ZRouteRoot } from './z_route.ts';

const tree = shellTree();
const { home, login } = tree.children;
/**
 * No parent stands above the flow here, so its full path gets no leading slash, and neither do
 * those of its descendants.
 */
const relative = VirtualZRouteParentX.children(resetFlow);

describe('the route tree', () => {
  it.each([
    ['home', home, '/home'],
    ['journeys', home.children.journeys, '/home/journeys'],
    ['a sub-route', home.children.orderDetails, '/home/order-details/:id'],
    ['a flow under login', login.children.resetPassword.children.otp, '/login/reset-password/otp'],
    [
      'the same flow under the account',
      home.children.account.children.resetPassword,
      '/home/manage-my-account/reset-password',
    ],
    ['a relative flow route', relative.otp, 'reset-password/otp'],
  ])('gives %s its full path', (_name, route, fullPath) => {
    expect(route.fullPath).toBe(fullPath);
  });

  it('flattens descendants before their ancestor, children in declaration order', () => {
    const root = ZRouteOld.root((c) => ({
      home: ZRouteOld.parent(c, {
        path: 'home',
        children: (h) => ({ journeys: ZRouteOld.child(h, { path: 'journeys' }) }),
      }),
      login: ZRouteOld.child(c, { path: 'login' }),
    }));
    // Raw routes carry full patterns, and the root adds none for "/".
    expect(ZRouteRoot.resolve(root).routes.map((r) => r.path)).toEqual(['/home/journeys', '/home', '/login']);
  });

  it.each([
    ['a child', home.children.journeys.resolvePath(), '/home/journeys'],
    ['a sub-route with its argument', home.children.orderDetails.resolvePath('15'), '/home/order-details/15'],
    ['queries', home.resolvePath(undefined, { 'journey-id': '7' }), '/home?journey-id=7'],
    ['a relative child', relative.otp.resolvePath(), 'otp'],
    ['a relative grandchild', relative.otp.children.newPassword.resolvePath(), 'new-password'],
    [
      'a parameter holding "/" and "?"',
      home.children.orderDetails.resolvePath('a/b?c'),
      '/home/order-details/a%2Fb%3Fc',
    ],
  ])('resolves %s', (_name, text, expected) => {
    // A relative route drops its parent's segments: "reset-password/otp/new-password" under
    // "reset-password/otp" leaves "new-password". The argument is percent-encoded, so its "/" and
    // "?" stay inside one segment.
    expect(text).toBe(expected);
  });

  it('matches a route and everything below it by path segments', () => {
    const details = home.children.orderDetails;
    expect(details.allMatches('/home/order-details/15')).toBe(true);
    expect(details.allMatches('/home/order-details/15/more')).toBe(true);
    // ":id" needs a segment to take, and this path ends one short.
    expect(details.allMatches('/home/order-details')).toBe(false);
    expect(home.allMatches('/homes')).toBe(false);
    // Parsing cuts the query off first, leaving only "home" to compare with "login".
    expect(login.allMatches('/home?x=/login/')).toBe(false);
  });

  it('stacks every matched ancestor, shortest first, and finds no page for a partial match', () => {
    const routes = ZRouteRoot.resolve(tree);
    const pages = (text: string) =>
      routes.toLocation(ZLocation.parse(text))?.routes.map((r) => r.route.path) ?? null;
    expect(pages('/login/reset-password/otp')).toEqual([
      '/login',
      '/login/reset-password',
      '/login/reset-password/otp',
    ]);
    // "/home" matches the first segment, but no pattern covers both, and without a whole match not
    // even the ancestors are returned.
    expect(pages('/home/unknown')).toBeNull();
    expect(pages('/')).toBeNull();
  });

  it('gives a sub-route builder its parameter, decoded, and "" when it is missing', () => {
    const raw = RawZRouteResolveResult.fromRawZRoute(ZRouteRoot.resolve(tree).routes).routes.find(
      (r) => r.path === '/home/order-details/:id',
    )!;
    // Calls the page builder without matching a path, so that a missing parameter, which a match
    // of ":id" cannot produce, can be tried.
    const build = (params: Record<string, string>) =>
      raw.buildPage(
        { location: ZLocation.parse('/home/order-details/x'), pathParameters: params, queryParameters: {} },
        { read: () => undefined as never },
        undefined,
      ).child;
    expect(build({ id: 'a/b?c' })).toBe('order:a/b?c');
    expect(build({})).toBe('order:');
  });
});
