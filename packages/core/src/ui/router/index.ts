export * from './z_location.ts';
export * from './z_route.ts';
export * from './core_routes.ts';
export * from './z_router_guard.ts';
export * from './history_port.ts';
export * from './z_navigator_observer.ts';
export * from './z_router.ts';
export * from './z_router_view.tsx';
