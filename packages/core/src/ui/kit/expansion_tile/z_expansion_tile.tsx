/*
 * Shows a header button that folds a panel of children in and out. The open state lives in the
 * component, and `aria-expanded`, `hidden` and `data-expanded` are all derived from it, so they
 * change together. Children stay mounted while collapsed and keep their own state.
 */
import { useId, useState, type ReactNode } from 'react';
import { ColorRole, cssColor } from '../../theme/color_role.ts';
import { ZBorderRadius } from '../../theme/radius_role.ts';
import { ZContainerBase } from '../container/z_container_base.tsx';
import { ZIcon } from '../icon/z_icon.tsx';
import { ZIcons } from '../icon/z_icons.ts';
import { ZListTileContextProvider } from '../list_tile/z_list_tile_context.tsx';
import { useSkeleton } from '../skeleton/skeleton_context.ts';
import styles from './expansion_tile.module.css';

/**
 * Kept outside the component so that every render passes the same object; a literal in the JSX
 * would be a new value each time.
 */
const notSelected = { selected: false };

/** A tile on the surface colour that shows its children under the title once expanded; collapsed at first. */
export function ZExpansionTile({ title, children }: { title: ReactNode; children?: ReactNode }) {
  const [expanded, setExpanded] = useState(false);
  const skeleton = useSkeleton();
  // Links the header's `aria-controls` to the panel, with an id that differs between tiles on one
  // page.
  const panel = useId();
  return (
    <ZContainerBase>
      <ZListTileContextProvider value={notSelected}>
        <div
          className={styles.tile}
          style={{ backgroundColor: cssColor(ColorRole.surface), ...ZBorderRadius.all('medium').toCss() }}
          data-expanded={expanded || undefined}
        >
          <button
            type="button"
            className={styles.header}
            aria-expanded={expanded}
            aria-controls={panel}
            data-skeleton={skeleton ? 'ignore' : undefined}
            onClick={() => {
              // The button is not disabled under a skeleton, so the click is dropped here. The
              // updater works from the latest state: two clicks before a render go from closed to
              // open and back to closed.
              if (!skeleton) setExpanded((e) => !e);
            }}
          >
            <span className={styles.title}>{title}</span>
            <span className={styles.icon} style={{ color: cssColor(ColorRole.surface.on.variant) }}>
              <ZIcon icon={ZIcons.expandMore} />
            </span>
          </button>
          <div id={panel} className={styles.children} hidden={!expanded}>
            {children}
          </div>
        </div>
      </ZListTileContextProvider>
    </ZContainerBase>
  );
}
