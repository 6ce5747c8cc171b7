// @zcore/core/react: the provider container's React binding.
export { ProviderScope, type ProviderScopeProps, useContainer } from './provider_scope.tsx';
export { useListen } from './use_listen.ts';
export { useRead } from './use_read.ts';
export { useWatch } from './use_watch.ts';
