import type { PrefLocalRepo } from '@zcore/api';
import type { Failure } from '../domain/model/common/failure/failure.ts';
import { Provider } from './container/index.ts';
import { CorePrefEntries } from './core_pref_entries.ts';
import { LocalTasker } from './local_tasker.ts';

/** The push token's repository and the device type that sign-in sends. */
export const CoreAuthDeps = {
  /** The push client writes each token it gets; the logout sends it. */
  fcmTokenLocalRepoProvider: new Provider<PrefLocalRepo<Failure, string>>(
    (ref) => new LocalTasker(ref).prefRepo(CorePrefEntries.fcmToken),
    { name: 'fcmTokenLocalRepoProvider' },
  ),
  deviceTypeProvider: new Provider<string>(() => 'ANDROID', { name: 'deviceTypeProvider' }),
};
