import { Header, Interceptor, type InterceptorInterface } from '@zcore/api';
import type { Ref } from '@zcore/core';
import { doubleText } from '@zcore/core/ui';
import type { LatLng } from '../domain/models/lat_lng.ts';
import { currentDriverLocation, LocationDeps } from '../feature/location/index.ts';

/** The position headers of a fix: each coordinate as the shortest text that reads back, "13.0" for 13. */
export function positionHeaders(position: LatLng | null): Header[] {
  if (!position) return [];
  return [
    Header.of('x-latitude', doubleText(position.latitude)),
    Header.of('x-longitude', doubleText(position.longitude)),
  ];
}

/**
 * The driver's request interceptors, after the framework's own: "accept-language" is always
 * "ar" (it wins over the language setting), and the last known fix, read afresh for every
 * request and never awaited, goes out as "x-latitude" and "x-longitude".
 */
export function driverInterceptors(ref: Ref<any>): InterceptorInterface[] {
  let held = false;
  const current = () => {
    // From the first request on, the fix is held for as long as the interceptors live: it is
    // rebuilt when the token changes (its tasker follows the token), and a rebuilt fix that
    // nothing holds never asks for a position. Not while the interceptors are built: the
    // fix's own tasker is being built then.
    if (!held) {
      held = true;
      ref.listen(LocationDeps.currentDriverLocationProvider.state, () => {});
    }
    return currentDriverLocation(ref);
  };
  return [
    Interceptor.addHeadersOnRequest(() => [Header.of('accept-language', 'ar')]),
    Interceptor.addHeadersOnRequest(() => positionHeaders(current())),
  ];
}
