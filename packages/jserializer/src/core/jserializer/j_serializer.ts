import type { JType } from '../domain/j_type.ts';
import type { JSerializerInterface } from '../domain/j_serializer_interface.ts';
import { defaultRegistry } from './default_registry.ts';
import './j_serializer_impl.ts';

/** The static facade over the process-wide registry. */
export const JSerializer = {
  get instance(): JSerializerInterface {
    return defaultRegistry();
  },
  fromJson<T>(type: JType<T>, json: unknown): T {
    return defaultRegistry().fromJson(type, json);
  },
  toJson(value: unknown): unknown {
    return defaultRegistry().toJson(value);
  },
};

/** A mock of the type on the default registry, delivered asynchronously. */
export async function createMockAsync<T>(type: JType<T>): Promise<T> {
  await Promise.resolve();
  return defaultRegistry().createMock(type);
}
