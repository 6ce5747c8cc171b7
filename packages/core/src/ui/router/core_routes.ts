import { ZRouteOld } from './z_route.ts';

/** The framework's own routes: the not-found page at /not-found. */
export class CoreRoutesOld {
  static readonly root = ZRouteOld.root((context) => ({
    // The page-not-found screen belongs to the shell; until it is placed here the page is empty.
    notFound: ZRouteOld.child(context, { path: 'not-found' }),
  }));

  private constructor() {}
}
