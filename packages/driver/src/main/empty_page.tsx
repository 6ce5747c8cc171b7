import { useEffect } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useRouter, type ZRouteInterface } from '@zcore/core/ui';
import { l10n } from '../ui/l10n/app_localizations.ts';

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

const closeStyle: CSSProperties = { margin: 16 };

/** The map-image page without an image: empty, with the "Close" button that pops it. */
export function EmptyMapImagePage() {
  const router = useRouter();
  // No locale context is placed above the pages yet; the root sets <html lang> from the display locale.
  const languageCode = typeof document === 'undefined' ? 'ar' : document.documentElement.lang || 'ar';
  const { t } = l10n({ languageCode });
  return (
    <EmptyPage>
      <button type="button" style={closeStyle} onClick={() => router.pop()}>
        {t.close}
      </button>
    </EmptyPage>
  );
}

/** A page whose route data is gone (a reload keeps none): it replaces itself with `to`. */
export function ReplacingPage({ to }: { readonly to: ZRouteInterface }) {
  const router = useRouter();
  useEffect(() => void router.navigate(to, { replace: true }), [router, to]);
  return null;
}
