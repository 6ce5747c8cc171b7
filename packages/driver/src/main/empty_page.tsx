import { useEffect } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useRouter, type ZRouteInterface } from '@zcore/core/ui';

const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  alignItems: 'center',
  background: 'var(--z-surface, Canvas)',
};

/**
 * The page of a route whose screen is not built yet, or whose location carries nothing to
 * show (an id that is not an integer): empty, apart from the actions it must keep.
 */
export function EmptyPage({ children }: { readonly children?: ReactNode }) {
  return (
    <div data-empty-page="" style={pageStyle}>
      {children}
    </div>
  );
}

/** A page whose route data is gone (a reload keeps none): it replaces itself with `to`. */
export function ReplacingPage({ to }: { readonly to: ZRouteInterface }) {
  const router = useRouter();
  useEffect(() => void router.navigate(to, { replace: true }), [router, to]);
  return null;
}
