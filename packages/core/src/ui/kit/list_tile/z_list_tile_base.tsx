import type { ReactNode } from 'react';
import { ColorRole } from '../../theme/color_role.ts';
import { ZBorderRadius } from '../../theme/radius_role.ts';
import { TypeScale } from '../../theme/type_scale.ts';
import { FlexItemOptions, SpacedFlexThemeData, ZEdgeInsets } from '../../layout/flex_value.ts';
import { FlexItem, Gutter, SpacedFlex } from '../../layout/spaced_flex.tsx';
import { ZBorder } from '../container/z_border.ts';
import { ZContainerBase } from '../container/z_container_base.tsx';
import { ZCheckbox } from '../selection/z_checkbox.tsx';
import { ZRadioButton } from '../selection/z_radio_button.tsx';
import { useSkeleton } from '../skeleton/skeleton_context.ts';
import { ZDefaultTextStyle } from '../text/z_default_text_style.tsx';
import { ZTextStyle } from '../text/z_text_style.ts';
import { ZListTileContextProvider, useZListTileContext } from './z_list_tile_context.tsx';
import styles from './list_tile.module.css';

/** A tile's leading or trailing part: its own child, or a radio or checkbox mark bound to the tile. */
export class ZListTileChild {
  constructor(
    readonly child?: ReactNode,
    readonly type: 'checkbox' | 'radio' = 'radio',
  ) {}

  static readonly checkbox = new ZListTileChild(undefined, 'checkbox');
  static readonly radio = new ZListTileChild(undefined, 'radio');
}

function TileMark({ type }: { type: 'checkbox' | 'radio' }) {
  const tile = useZListTileContext();
  // The mark is drawn only: a press on it is a press on the tile.
  if (type === 'checkbox')
    return <ZCheckbox value={tile.selected} onChanged={tile.onTap && (() => {})} absorbed />;
  return (
    <ZContainerBase>
      <ZRadioButton selected={tile.selected} />
    </ZContainerBase>
  );
}

/** Renders a part; under a skeleton it is shaded with the moving gradient. */
function TilePart({ part }: { part: ZListTileChild }) {
  const skeleton = useSkeleton();
  return (
    <span className={styles.part} data-skeleton={skeleton ? 'shade' : undefined} data-tile-part="">
      {part.child !== undefined ? part.child : <TileMark type={part.type} />}
    </span>
  );
}

export interface ZListTileBaseProps {
  leading?: ZListTileChild;
  trailing?: ZListTileChild;
  /** Normally a `ZText`. */
  title?: ReactNode;
  subtitle?: ReactNode;
  onTap?: () => void;
  /** Shown by a radio or checkbox part. */
  selected?: boolean;
  outlined?: boolean;
  /** 0 top and bottom, 1 start and end when absent. */
  padding?: ZEdgeInsets;
  /** False shows the title in onSurfaceVariant. */
  enabled?: boolean;
}

const rowTheme = new SpacedFlexThemeData({
  direction: 'horizontal',
  crossAxisAlignment: 'center',
  mainAxisAlignment: 'spaceBetween',
});
const columnTheme = new SpacedFlexThemeData({
  direction: 'vertical',
  crossAxisAlignment: 'start',
  mainAxisSize: 'min',
});
const grow = FlexItemOptions.of({ flexible: true, fit: 'tight' });
const titleStyle = new ZTextStyle(undefined, TypeScale.body.large);
const disabledTitleStyle = new ZTextStyle(ColorRole.surface.on.variant, TypeScale.body.large);
const subtitleStyle = new ZTextStyle(ColorRole.surface.on.variant, TypeScale.body);
const defaultPadding = new ZEdgeInsets(0, 1, 0, 1);

/** A row of a leading part, a title with an optional subtitle, and a trailing part. */
export function ZListTileBase({
  leading,
  trailing,
  title,
  subtitle,
  onTap,
  selected = false,
  outlined = false,
  padding = defaultPadding,
  enabled = true,
}: ZListTileBaseProps) {
  const lines: ReactNode[] = [];
  if (title !== undefined && title !== null) {
    lines.push(
      <ZDefaultTextStyle key="title" style={enabled ? titleStyle : disabledTitleStyle}>
        {title}
      </ZDefaultTextStyle>,
    );
  }
  if (subtitle !== undefined && subtitle !== null) {
    if (lines.length > 0) lines.push(<Gutter key="gap" factor={0.25} />);
    lines.push(
      <ZDefaultTextStyle key="subtitle" style={subtitleStyle}>
        {subtitle}
      </ZDefaultTextStyle>,
    );
  }
  return (
    <ZListTileContextProvider value={{ selected, onTap }}>
      <ZContainerBase
        borderRadius={ZBorderRadius.all('medium')}
        padding={padding}
        border={outlined ? ZBorder.outline : undefined}
        constraints={{ minHeight: 52 }}
        onTap={onTap}
      >
        <div className={styles.row} data-z-list-tile="" data-enabled={enabled}>
          <SpacedFlex theme={rowTheme}>
            {leading && <TilePart part={leading} />}
            <FlexItem options={grow}>
              <SpacedFlex theme={columnTheme}>{lines}</SpacedFlex>
            </FlexItem>
            {trailing && <TilePart part={trailing} />}
          </SpacedFlex>
        </div>
      </ZContainerBase>
    </ZListTileContextProvider>
  );
}
