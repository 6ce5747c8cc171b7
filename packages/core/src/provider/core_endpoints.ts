import type { RemoteEndpointEntry } from '@zcore/api';
import { equals } from '@zcore/jserializer';
import { Provider } from './container/index.ts';

/** The endpoints the framework calls for the app; the app defines them in its start options. */
export class CoreEndpoints {
  readonly changeLanguage: RemoteEndpointEntry<any>;
  readonly termsAndPrivacy: RemoteEndpointEntry<any>;
  readonly logout: RemoteEndpointEntry<any>;

  constructor(init: {
    changeLanguage: RemoteEndpointEntry<any>;
    termsAndPrivacy: RemoteEndpointEntry<any>;
    logout: RemoteEndpointEntry<any>;
  }) {
    this.changeLanguage = init.changeLanguage;
    this.termsAndPrivacy = init.termsAndPrivacy;
    this.logout = init.logout;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CoreEndpoints &&
      equals(this.changeLanguage, other.changeLanguage) &&
      equals(this.termsAndPrivacy, other.termsAndPrivacy) &&
      equals(this.logout, other.logout)
    );
  }
}

/** The app's `CoreEndpoints`; fails unless the start options override it. */
export const coreEndpointsProvider = new Provider<CoreEndpoints>(
  () => {
    throw new Error('UnimplementedError: coreEndpoints must be given by the app start options');
  },
  { name: 'coreEndpoints' },
);
