/*
 * Builds typed repositories over one local store, and opens and closes that store. The client
 * behind each repository holds no data of its own: reads, writes and change events go through the
 * shared initializer, so clients on the same key see the same value. Await `init` first; until the
 * store is open, a client's reads find nothing and its writes come back as failures.
 */
import { JSerializer, type JSerializerInterface } from '@zcore/jserializer';
import type { LocalAPI } from './local_api.ts';
import { LocalClientImpl } from './local_client/local_client_impl.ts';
import { LocalClientInitializer } from './local_client/local_client_initializer.ts';
import type { LocalEntry } from './local_client/local_entry.ts';
import { LocalOptions } from './local_options/local_options.ts';
import type { LocalRepoListener } from './local_repo/local_repo.ts';
import {
  AlwaysPresentLocalRepoImpl,
  LocalRepoImpl,
  PrefLocalRepoImpl,
  type FailureMapper,
} from './local_repo/local_repo_impl.ts';

/** The local API over the process's local store (or a given initializer, for tests and tools). */
export class LocalAPIImpl<F> implements LocalAPI<F> {
  readonly options: LocalOptions;
  readonly failureMapper: FailureMapper<F>;
  readonly initializer: LocalClientInitializer;
  readonly #jSerializer: JSerializerInterface | undefined;

  constructor(init: {
    options?: LocalOptions;
    failureMapper: FailureMapper<F>;
    initializer?: LocalClientInitializer;
    jSerializer?: JSerializerInterface;
  }) {
    this.options = init.options ?? new LocalOptions();
    this.failureMapper = init.failureMapper;
    // APIs built without an initializer share one store, so closing one closes it for the others.
    this.initializer = init.initializer ?? LocalClientInitializer.i;
    this.#jSerializer = init.jSerializer;
  }

  init(): Promise<void> {
    // Only the call that starts the open has its options used: while version 1 is opening, a call
    // with version 2 waits for that open and its 2 is ignored.
    return this.initializer.init(this.options);
  }

  close(): Promise<void> {
    // Reads still answer from memory afterwards, while writes fail.
    return this.initializer.close();
  }

  repo<T>(entry: LocalEntry<T>): LocalRepoImpl<F, T> {
    return new LocalRepoImpl({ client: this.#localClient(), failureMapper: this.failureMapper, entry });
  }

  prefRepo<T>(
    entry: LocalEntry<T>,
    options: { defaultValue?: (() => T) | undefined; listener?: LocalRepoListener<T> | undefined } = {},
  ): PrefLocalRepoImpl<F, T> {
    return new PrefLocalRepoImpl({
      client: this.#localClient(),
      failureMapper: this.failureMapper,
      entry,
      defaultValue: options.defaultValue,
      listener: options.listener,
    });
  }

  alwaysPresentRepo<T>(defaultValue: () => T, entry: LocalEntry<T>): AlwaysPresentLocalRepoImpl<F, T> {
    return new AlwaysPresentLocalRepoImpl({
      client: this.#localClient(),
      failureMapper: this.failureMapper,
      entry,
      defaultValue,
    });
  }

  // A new client per repository; all share the one initializer.
  #localClient(): LocalClientImpl {
    // The default serializer is read when a repository is made, not in the constructor.
    return new LocalClientImpl(this.initializer, this.#jSerializer ?? JSerializer.instance);
  }
}
