export * from './provider_scope.tsx';
export * from './use_watch.ts';
export * from './use_read.ts';
export * from './use_listen.ts';
