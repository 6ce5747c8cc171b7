import { createContext, useContext, useState, type CSSProperties, type ReactNode } from 'react';
import { SkeletonContext } from './skeleton_context.ts';
import { skeletonEffectProperties } from './skeleton_effect.ts';
import styles from './z_skeletonizer.module.css';

/** The two switches a skeleton configuration carries; merging turns both on. */
export class ZSkeletonizerConfigData {
  constructor(
    readonly justifyMultiLineText = true,
    readonly containersAsBones = true,
  ) {}

  merge(other: ZSkeletonizerConfigData | null | undefined): ZSkeletonizerConfigData {
    return other ? new ZSkeletonizerConfigData(true, true) : this;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ZSkeletonizerConfigData &&
      other.justifyMultiLineText === this.justifyMultiLineText &&
      other.containersAsBones === this.containersAsBones
    );
  }
}

const ConfigContext = createContext<ZSkeletonizerConfigData | null>(null);

/** The skeleton configuration of the nearest `ZSkeletonizerConfig`, or null. */
export function useSkeletonizerConfig(): ZSkeletonizerConfigData | null {
  return useContext(ConfigContext);
}

const effectStyle = skeletonEffectProperties as CSSProperties;

/** Provides the merged configuration and the gradient effect to the skeletons below. */
export function ZSkeletonizerConfig({
  data,
  children,
}: {
  data: ZSkeletonizerConfigData;
  children: ReactNode;
}) {
  const enclosing = useContext(ConfigContext);
  const merged = enclosing ? enclosing.merge(data) : data;
  // Dependants see a new value only when the data differs by value.
  const [value, setValue] = useState(merged);
  if (!value.equals(merged)) setValue(merged);
  return (
    <ConfigContext.Provider value={value}>
      <div className={styles.root} style={effectStyle}>
        {children}
      </div>
    </ConfigContext.Provider>
  );
}

/**
 * Draws its subtree as loading bones while enabled: text and shaded parts under the moving
 * gradient, images as surface boxes, and no pointer input. Switching cross-fades.
 */
export function ZSkeletonizerBase({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  const outer = useContext(SkeletonContext);
  const on = enabled || outer;
  // Each switch after the first render restarts the fade under the other animation name.
  const [switches, setSwitches] = useState({ last: on, count: 0 });
  if (switches.last !== on) setSwitches({ last: on, count: switches.count + 1 });
  const fade = switches.count === 0 ? undefined : switches.count % 2 ? styles.frame : styles.frameAlt;
  const className = [on && styles.on, fade].filter(Boolean).join(' ');
  return (
    <SkeletonContext.Provider value={on}>
      <div
        className={className || undefined}
        style={effectStyle}
        inert={on}
        aria-busy={on || undefined}
        data-z-skeleton={on ? 'on' : 'off'}
      >
        {children}
      </div>
    </SkeletonContext.Provider>
  );
}

/** A skeleton that is always on, for a part of a scrolling list. */
export function ZSkeletonizerSliverBase({ sliver }: { sliver: ReactNode }) {
  return <ZSkeletonizerBase enabled>{sliver}</ZSkeletonizerBase>;
}
