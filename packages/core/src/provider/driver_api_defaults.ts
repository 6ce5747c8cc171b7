import {
  Header,
  Interceptor,
  RemoteEndpointEntry,
  RemoteEntryMethod,
  type InterceptorInterface,
} from '@zcore/api';
import type { Location } from '../domain/model/common/location.ts';
import type { Ref } from './container/index.ts';
import { CoreEndpoints } from './core_endpoints.ts';

/** The endpoints a driver app gives the framework. */
export const driverCoreEndpoints = new CoreEndpoints({
  changeLanguage: new RemoteEndpointEntry({
    path: '/drivers/v2/change-language',
    method: RemoteEntryMethod.put,
  }),
  termsAndPrivacy: new RemoteEndpointEntry({
    path: '/cms-pages?page=terms_and_privacy_policy',
    method: RemoteEntryMethod.get,
  }),
  logout: new RemoteEndpointEntry({ path: '/logout', method: RemoteEntryMethod.post }),
});

/**
 * The request interceptors a driver app adds: a constant Arabic "accept-language", and the
 * current position as "x-latitude" and "x-longitude" while one is known.
 */
export function driverAdditionalInterceptors(
  ref: Ref<any>,
  currentPosition: (ref: Ref<any>) => Location | null | undefined,
): InterceptorInterface[] {
  return [
    Interceptor.addHeadersOnRequest(() => [Header.of('accept-language', 'ar')]),
    Interceptor.addHeadersOnRequest(() => {
      const position = currentPosition(ref);
      if (!position) return [];
      return [
        Header.of('x-latitude', String(position.latitude)),
        Header.of('x-longitude', String(position.longitude)),
      ];
    }),
  ];
}
