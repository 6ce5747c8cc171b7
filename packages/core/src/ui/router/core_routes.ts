import { createElement } from 'react';
import { PageNotFoundScreen } from '../shell/page_not_found_screen.tsx';
import { ZRouteOld } from './z_route.ts';

/** The framework's own routes: the not-found page at /not-found. */
export class CoreRoutesOld {
  static readonly root = ZRouteOld.root((context) => ({
    notFound: ZRouteOld.child(context, {
      path: 'not-found',
      builder: () => createElement(PageNotFoundScreen),
    }),
  }));

  private constructor() {}
}
