import type { JSerializerInterface } from '../domain/j_serializer_interface.ts';

let instance: JSerializerInterface | undefined;
let create: (() => JSerializerInterface) | undefined;

/** The process-wide registry, made on first use. */
export function defaultRegistry(): JSerializerInterface {
  if (!instance) {
    if (!create) throw new Error('The serializer registry module is not loaded');
    instance = create();
  }
  return instance;
}

/** Set by the registry module, which this one must not import (mockers sit below it). */
export function provideDefaultRegistry(factory: () => JSerializerInterface): void {
  create = factory;
}
