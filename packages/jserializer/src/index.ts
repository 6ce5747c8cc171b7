export * from './core/util/equals.ts';
