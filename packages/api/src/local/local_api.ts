import type { LocalEntry } from './local_client/local_entry.ts';
import type {
  AlwaysPresentLocalRepo,
  LocalRepo,
  LocalRepoListener,
  PrefLocalRepo,
} from './local_repo/local_repo.ts';

/** The local API: opens the store and builds the typed repositories of its entries. F is the failure type. */
export interface LocalAPI<F> {
  /** Opens "vault.db" and loads the preferences into memory; later calls do nothing. */
  init(): Promise<void>;
  /** Ends the change events and closes the store; nothing uses the API afterwards. */
  close(): Promise<void>;
  repo<T>(entry: LocalEntry<T>): LocalRepo<F, T>;
  prefRepo<T>(
    entry: LocalEntry<T>,
    options?: { defaultValue?: (() => T) | undefined; listener?: LocalRepoListener<T> | undefined },
  ): PrefLocalRepo<F, T>;
  alwaysPresentRepo<T>(defaultValue: () => T, entry: LocalEntry<T>): AlwaysPresentLocalRepo<F, T>;
}
