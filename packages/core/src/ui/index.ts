// @zcore/core/ui: the design system, overlays, router, shell, consumers and form fields.

// Router
export {
  guardPatternMatches,
  joinPath,
  matchPattern,
  normalizePath,
  splitPath,
  ZLocation,
  type ZPatternMatch,
} from './router/z_location.ts';
export {
  type RawZRoute,
  RawZRouteResolveResult,
  VirtualZRouteParentX,
  type ZLocationPages,
  type ZPage,
  type ZRouteBuilder,
  type ZRouteChildren,
  type ZRouteChildrenBuilder,
  ZRouteContext,
  ZRouteImpl,
  type ZRouteInterface,
  ZRouteOld,
  ZRouteParent,
  type ZRouteReader,
  ZRouteRoot,
  type ZRouteStateOld,
  type ZRouteStateWithArgOld,
  type ZRouteTab,
  type ZRoutingState,
  ZSubRoute,
  type ZSubRouteBuilder,
} from './router/z_route.ts';
export { CoreRoutesOld } from './router/core_routes.ts';
export {
  type ZRouterGuardCheckArg,
  ZRouterGuardOld,
  type ZRouterGuardRedirectArg,
} from './router/z_router_guard.ts';
export { BrowserHistory, type HistoryPort, MemoryHistory } from './router/history_port.ts';
export { ZNavigatorObserver, type ZRouterLog } from './router/z_navigator_observer.ts';
export {
  type OverlayStack,
  type ZListenable,
  type ZNavigateOptions,
  ZRouterOld,
  type ZRouterOptionsOld,
  ZRouterSnapshot,
  type ZSubNavigateOptions,
} from './router/z_router.ts';
export {
  useLayerIndex,
  useRouter,
  useRouterSnapshot,
  ZLayerIndexProvider,
  ZRouterView,
} from './router/z_router_view.tsx';

// Icons
export { codePointText, type ZIconGlyph, ZIcons } from './kit/icon/z_icons.ts';
export {
  resolveZIconGlyph,
  ZIcon,
  type ZIconDirectional,
  type ZIconProps,
  ZIconSize,
} from './kit/icon/z_icon.tsx';

// Shared texts (pure data, also in the root entry)
export {
  coreL10n,
  CoreLocalizationAr,
  CoreLocalizationEn,
  type CoreLocalizations,
  lookupCoreLocalizations,
} from './l10n/core_localizations.ts';
