import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { clock, type TimerHandle } from '@zcore/api';
import { ErrorHooks } from '../../logic/initializer/error_hooks.ts';
import {
  AppPermissionHandler,
  PermissionStatus,
  type PermissionType,
} from '../../logic/permission/app_permission_handler.ts';
import { useContainer } from '../../react/provider_scope.tsx';

export interface AppPermissionConsumerProps {
  /** Carried for the screen's sake; the check always concerns notifications. */
  readonly permissionType: PermissionType;
  readonly builder: () => ReactNode;
  /** Not granted yet: the app may ask. */
  readonly onDenied: () => void;
  /** Blocked for good: only the user can change it. */
  readonly onPermanentlyDenied: () => void;
}

/**
 * Shows `builder`'s content and, once per mount after the first frame is drawn, checks the
 * notification permission and calls the callback that fits. The check never holds back or
 * changes the content. A failing check calls nothing and goes to the process's error hooks,
 * as an uncaught error would.
 */
export function AppPermissionConsumer(props: AppPermissionConsumerProps): ReactNode {
  const container = useContainer();
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  useAfterFirstFrame(() => {
    const handler = container.read(AppPermissionHandler.appPermissionHandlerProvider);
    void handler.checkPermission().then(
      (status) => {
        if (status === PermissionStatus.denied) latest.current.onDenied();
        else if (status === PermissionStatus.permanentlyDenied) latest.current.onPermanentlyDenied();
      },
      (error: unknown) => ErrorHooks.i.onPlatformError(error),
    );
  });
  return props.builder();
}

// Runs `callback` once per mount, after the frame that shows the first render has been drawn.
// A remount of the same component (StrictMode) cancels the pending run and schedules it again.
function useAfterFirstFrame(callback: () => void): void {
  const ran = useRef(false);
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (ran.current) return;
    let timer: TimerHandle | undefined;
    // The animation frame comes before the next paint; the task after it, once it is painted.
    const frame = requestAnimationFrame(() => {
      timer = clock.setTimeout(() => {
        ran.current = true;
        latest.current();
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clock.clearTimeout(timer);
    };
  }, []);
}
