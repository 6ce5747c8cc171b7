import { useRouter } from '../../router/z_router_view.tsx';
import type { ZRouterOld } from '../../router/z_router.ts';
import { ZIcon } from '../icon/z_icon.tsx';
import { ZIconButton } from '../button/z_button.tsx';

/** The router of the nearest router view, or null outside one (a gallery, a test). */
export function useRouterOrNull(): ZRouterOld | null {
  try {
    return useRouter();
  } catch {
    return null;
  }
}

/** The back chevron of the app bar: pops the router; drawn unchanged under a skeleton. */
export function ZLeadingButton({ onPressed }: { onPressed?: () => void }) {
  const router = useRouterOrNull();
  const pop = onPressed ?? (() => router?.pop());
  return (
    <span data-skeleton="keep" data-z-back="">
      <ZIconButton icon={<ZIcon fixated="chevronBackward" />} onPressed={pop} />
    </span>
  );
}
