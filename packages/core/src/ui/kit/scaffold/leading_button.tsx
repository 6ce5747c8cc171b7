import { useRouter } from '../../router/z_router_view.tsx';
import type { ZRouterOld } from '../../router/z_router.ts';
import { ZIcon } from '../icon/z_icon.tsx';
import { textDirectionOf, useCoreL10n } from '../../locale/core_localizations_scope.tsx';
import { ZIconButton } from '../button/z_button.tsx';

/** The router of the nearest router view, or null outside one (a gallery, a test). */
export function useRouterOrNull(): ZRouterOld | null {
  try {
    return useRouter();
  } catch {
    return null;
  }
}

/** The direction of the display locale, or null outside a texts scope. */
function useLocaleDirection(): 'ltr' | 'rtl' | null {
  try {
    // Called on every render; only the missing scope throws.
    // eslint-disable-next-line react-hooks/rules-of-hooks
    return textDirectionOf(useCoreL10n().localeName);
  } catch {
    return null;
  }
}

/** The back chevron of the app bar: pops the router; drawn unchanged under a skeleton. */
export function ZLeadingButton({ onPressed }: { onPressed?: () => void }) {
  const router = useRouterOrNull();
  const pop = onPressed ?? (() => router?.pop());
  // The chevron reads the nearest `dir`; the locale's is right from the first paint, before
  // the document's own attribute has caught up.
  const dir = useLocaleDirection() ?? undefined;
  return (
    <span data-skeleton="keep" data-z-back="" dir={dir}>
      <ZIconButton icon={<ZIcon fixated="chevronBackward" />} onPressed={pop} />
    </span>
  );
}
