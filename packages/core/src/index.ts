export * from './provider/container/index.ts';
