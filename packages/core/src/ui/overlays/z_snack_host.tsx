import {
  createContext,
  useContext,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useBottomInsets } from '../hooks/use_bottom_insets.ts';
import { ColorRole, cssColor } from '../theme/color_role.ts';
import { ZBorderRadius } from '../theme/radius_role.ts';
import { TypeScale } from '../theme/type_scale.ts';
import { ZText } from '../kit/text/z_text.tsx';
import { SnackQueue, type SnackView } from './snack_queue.ts';
import styles from './snack.module.css';

const SnackContext = createContext<SnackQueue | null>(null);

/** The snack bars of the nearest `ZSnackHost`, or null. */
export function useSnackQueue(): SnackQueue | null {
  return useContext(SnackContext);
}

/**
 * Shows the snack bars of its subtree, one at a time, floating above the keyboard and above
 * every overlay. Placed outside the navigator, so a snack outlives the page that showed it.
 */
export function ZSnackHost({
  queue,
  children,
}: {
  readonly queue?: SnackQueue;
  readonly children?: ReactNode;
}) {
  const [own] = useState(() => new SnackQueue());
  const snacks = queue ?? own;
  const current = useSyncExternalStore(
    snacks.subscribe,
    () => snacks.current,
    () => snacks.current,
  );
  const inset = useBottomInsets();
  return (
    <SnackContext.Provider value={snacks}>
      {children}
      <div
        className={styles.layer}
        role="status"
        aria-live="polite"
        style={{ '--z-snack-inset': `${inset}px` } as CSSProperties}
      >
        {current && <Snack key={current.id} view={current} />}
      </div>
    </SnackContext.Provider>
  );
}

const snackCorners = ZBorderRadius.all('small').toCss();

function Snack({ view }: { readonly view: SnackView }) {
  const { text, type, wide } = view.request;
  return (
    <div
      className={styles.snack}
      data-z-snack={type.name}
      data-wide={wide || undefined}
      data-closing={view.closing || undefined}
      style={{ background: cssColor(type.background), ...snackCorners }}
    >
      <ZText scale={TypeScale.body} color={ColorRole.surface.inverse.on} maxLines={6} textAlign="start">
        {text}
      </ZText>
    </div>
  );
}
