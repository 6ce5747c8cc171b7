export * from './provider.ts';
export * from './provider_family.ts';
export * from './provider_observer.ts';
export * from './provider_container.ts';
export * from './ref.ts';
