import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { typeScaleClass, TypeScale } from '../../theme/type_scale.ts';
import type { ZTabController } from './z_tab_controller.ts';
import styles from './z_tabs.module.css';

function useTabIndex(controller: ZTabController): number {
  return useSyncExternalStore(controller.subscribe, controller.getIndex, controller.getIndex);
}

/** The pill tab bar: a primary pill under the selected tab, its label in onPrimary; no underline. */
export function ZTabBarPill({
  tabs,
  controller,
}: {
  tabs: readonly ReactNode[];
  controller: ZTabController;
}) {
  const index = useTabIndex(controller);
  const share = 100 / tabs.length;
  return (
    <div className={styles.pill} role="tablist" data-z-tab-bar="">
      <div
        className={styles.indicator}
        style={{ insetInlineStart: `${index * share}%`, inlineSize: `${share}%` }}
        data-z-tab-indicator=""
      />
      {tabs.map((tab, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={`${styles.tab} ${typeScaleClass(TypeScale.label.large)}`}
          onClick={() => controller.animateTo(i)}
          data-skeleton="ignore"
        >
          {tab}
        </button>
      ))}
    </div>
  );
}

/** The page shown at an offset along the reading direction (Chromium counts right-to-left offsets negative). */
export function pageAt(scrollLeft: number, pageWidth: number): number {
  return pageWidth > 0 ? Math.round(Math.abs(scrollLeft) / pageWidth) : 0;
}

/** The tab pages, one per tab, swiped in the reading direction and kept in step with the controller. */
export function ZTabBarView({
  children,
  controller,
}: {
  children: readonly ReactNode[];
  controller: ZTabController;
}) {
  const index = useTabIndex(controller);
  const ref = useRef<HTMLDivElement>(null);

  // The controller moves the view...
  useEffect(() => {
    const view = ref.current;
    if (!view || pageAt(view.scrollLeft, view.clientWidth) === index) return;
    const rtl = getComputedStyle(view).direction === 'rtl';
    const left = index * view.clientWidth * (rtl ? -1 : 1);
    view.scrollTo({ left, behavior: 'smooth' });
  }, [index]);

  // ...and a swipe that settles on another page moves the controller.
  useEffect(() => {
    const view = ref.current;
    if (!view) return;
    const settle = () => controller.animateTo(pageAt(view.scrollLeft, view.clientWidth));
    view.addEventListener('scrollend', settle);
    return () => view.removeEventListener('scrollend', settle);
  }, [controller]);

  return (
    <div ref={ref} className={styles.view} data-z-tab-view="">
      {children.map((child, i) => (
        <div key={i} className={styles.page} role="tabpanel" aria-hidden={i !== index || undefined}>
          {child}
        </div>
      ))}
    </div>
  );
}
