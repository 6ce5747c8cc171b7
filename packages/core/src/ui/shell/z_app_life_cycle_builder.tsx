import { useEffect, useRef, type ReactNode } from 'react';
import { ZLogger } from '../../logic/logger/z_logger.ts';
import { useRead } from '../../react/use_read.ts';

/** The application's life-cycle states as the web has them (it has no "inactive"). */
export type AppLifecycleState = 'resumed' | 'paused' | 'detached';

/**
 * Shows its child and reports the page's life cycle: visible → resumed (and `onResumed`),
 * hidden → paused, `pagehide` → detached; each traced to the logger.
 */
export function ZAppLifeCycleBuilder({
  children,
  onResumed,
}: {
  readonly children?: ReactNode;
  readonly onResumed?: () => void;
}) {
  const read = useRead();
  const onResumedRef = useRef(onResumed);
  useEffect(() => {
    onResumedRef.current = onResumed;
  });
  useEffect(() => {
    const logger = read(ZLogger.provider);
    logger.t('AppLifecycleState initialized');
    const change = (state: AppLifecycleState) => {
      logger.t(`AppLifecycleState ${state}`);
      if (state === 'resumed') onResumedRef.current?.();
    };
    const onVisibility = () => change(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    const onPageHide = () => change('detached');
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
    };
  }, [read]);
  return children;
}
