export * from './provider/container/index.ts';
export * from './domain/util/core_mockers.ts';
export * from './ui/provider/index.ts';
