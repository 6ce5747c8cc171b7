export * from './util/clock.ts';
