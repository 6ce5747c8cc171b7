import type { CSSProperties, ReactNode } from 'react';
import { ColorRole, cssColor, type ColorRoleImpl } from '../../theme/color_role.ts';
import { ZBorderRadius, type RadiusRole } from '../../theme/radius_role.ts';
import type { ZEdgeInsets } from '../../layout/flex_value.ts';
import { edgeInsetsPadding, ZContainerBase } from './z_container_base.tsx';
import styles from './container.module.css';

/** The card colour when none is given and the card is not outlined. */
export const cardDefaultColor = ColorRole.surface.container.low;

export interface ZCardBaseProps {
  children?: ReactNode;
  /** The radius of all four corners; medium when absent. */
  radius?: RadiusRole;
  /** Outer spacing in margin units. */
  margin?: ZEdgeInsets;
  padding?: ZEdgeInsets;
  color?: ColorRoleImpl;
  outlined?: boolean;
  width?: number;
  height?: number;
}

/** The colour a card paints: its own, else surface when outlined, else the card default. */
export function cardColor(color: ColorRoleImpl | undefined, outlined: boolean): ColorRoleImpl {
  return color ?? (outlined ? ColorRole.surface : cardDefaultColor);
}

/** A flat card with rounded corners, optionally outlined. */
export function ZCardBase({
  children,
  radius,
  margin,
  padding,
  color,
  outlined = false,
  width,
  height,
}: ZCardBaseProps) {
  const style: CSSProperties = {
    ...ZBorderRadius.all(radius ?? 'medium').toCss(),
    backgroundColor: cssColor(cardColor(color, outlined)),
    border: outlined ? `1px solid ${cssColor(ColorRole.outline)}` : undefined,
    ...marginToCss(edgeInsetsPadding(margin)),
  };
  return (
    <div className={styles.card} style={style} data-z-card="">
      <ZContainerBase width={width} height={height} padding={padding}>
        {children}
      </ZContainerBase>
    </div>
  );
}

// The margin helper speaks in paddings; a card's outer spacing is the same lengths as margins.
function marginToCss(padding: CSSProperties): CSSProperties {
  return {
    marginBlockStart: padding.paddingBlockStart,
    marginInlineStart: padding.paddingInlineStart,
    marginBlockEnd: padding.paddingBlockEnd,
    marginInlineEnd: padding.paddingInlineEnd,
  };
}
