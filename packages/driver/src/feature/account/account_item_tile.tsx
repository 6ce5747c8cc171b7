import {
  ColorRole,
  cssColor,
  TypeScale,
  ZEdgeInsets,
  ZIcon,
  ZListTileBase,
  ZListTileChild,
  ZText,
  type ColorRoleImpl,
} from '@zcore/core/ui';
import styles from './account.module.css';

export interface AccountItemTileProps {
  /** The section heading above the entry. */
  readonly title: string;
  readonly label: string;
  /** The leading glyph. */
  readonly icon: number;
  /** The label's and the glyph's colour; the text colour when absent. */
  readonly labelColor?: ColorRoleImpl;
  readonly onTap: () => void;
}

const flush = new ZEdgeInsets(0, 0, 0, 0);

/** One entry of the account screen: its section heading, then a tile with a chevron. */
export function AccountItemTile({ title, label, icon, labelColor, onTap }: AccountItemTileProps) {
  const color = labelColor ? cssColor(labelColor) : undefined;
  return (
    <div className={styles.entry} data-account-entry={label}>
      <ZText scale={TypeScale.title.small} color={ColorRole.surface.on.variant}>
        {title}
      </ZText>
      <div className={styles.quarter} />
      <ZListTileBase
        padding={flush}
        leading={new ZListTileChild(<ZIcon icon={icon} color={color} />)}
        title={
          <ZText scale={TypeScale.body.large} color={labelColor}>
            {label}
          </ZText>
        }
        trailing={new ZListTileChild(<ZIcon fixated="chevronForward" />)}
        onTap={onTap}
      />
    </div>
  );
}
