import type { CSSProperties, ReactNode } from 'react';
import { ColorRole, ColorRoleUtil, cssColor, type ColorRoleImpl } from '../../theme/color_role.ts';
import { TypeScale } from '../../theme/type_scale.ts';
import { ZForegroundColor } from '../../theme/z_foreground_color.tsx';
import { ZIcon } from '../icon/z_icon.tsx';
import { ZIcons } from '../icon/z_icons.ts';
import { useSkeleton } from '../skeleton/skeleton_context.ts';
import { ZDefaultTextStyle } from '../text/z_default_text_style.tsx';
import { ZTextStyle } from '../text/z_text_style.ts';
import styles from './selection.module.css';

/** The chip kinds, in index order. */
export type ZChipType = 'raw' | 'choice' | 'filter';

export interface ZChipProps {
  type: ZChipType;
  /** Normally a `ZText`. */
  label: ReactNode;
  /** The fill when selected. */
  selectedColor: ColorRoleImpl;
  /** The fill when not selected; none when absent. */
  backgroundColor?: ColorRoleImpl;
  /** The line when selected; `selectedColor` when absent. */
  selectedBorderColor?: ColorRoleImpl;
  /** The line when not selected; no line when absent. */
  unSelectedBorderColor?: ColorRoleImpl;
  checkmarkColor?: ColorRoleImpl;
  selected: boolean;
  /** Filter chips only. */
  showCheckmark?: boolean;
  /** Absent means disabled. */
  onSelected?: (selected: boolean) => void;
}

/** The chip's outline: selected 1 wide (raw, filter) or 2 (choice); unselected only with a colour. */
export function chipLine(
  type: ZChipType,
  selected: boolean,
  colors: Pick<ZChipProps, 'selectedColor' | 'selectedBorderColor' | 'unSelectedBorderColor'>,
): { width: number; color: ColorRoleImpl } | null {
  if (selected)
    return { width: type === 'choice' ? 2 : 1, color: colors.selectedBorderColor ?? colors.selectedColor };
  return colors.unSelectedBorderColor ? { width: 1, color: colors.unSelectedBorderColor } : null;
}

const labelStyle = new ZTextStyle(undefined, TypeScale.label.large);

/** A rounded chip in three kinds; pressing it calls `onSelected` with the new selection. */
export function ZChip(props: ZChipProps) {
  const { type, label, selectedColor, backgroundColor, checkmarkColor, selected, onSelected } = props;
  const skeleton = useSkeleton();
  const disabled = !onSelected;
  // A disabled chip keeps its shape and shows the written-out disabled colours.
  const fill = selected ? (disabled ? ColorRole.surface.on.disabledLow : selectedColor) : backgroundColor;
  const given = chipLine(type, selected, props);
  const line = given && disabled ? { ...given, color: ColorRole.surface.on.disabledLow } : given;
  const style: CSSProperties = {
    backgroundColor: fill ? cssColor(fill) : 'transparent',
    borderWidth: line ? `${line.width}px` : 0,
    borderStyle: line ? 'solid' : 'none',
    borderColor: line ? cssColor(line.color) : undefined,
  };
  const foreground = (fill && new ColorRoleUtil(fill).getOnRoleSafe()) ?? ColorRole.surface.on.variant;
  const checkmark = type === 'filter' && selected && (props.showCheckmark ?? true);
  return (
    <button
      type="button"
      className={styles.chip}
      style={style}
      aria-pressed={selected}
      disabled={disabled}
      data-chip={type}
      data-selected={selected || undefined}
      data-skeleton={skeleton ? 'ignore' : undefined}
      onClick={() => {
        if (!skeleton) onSelected?.(!selected);
      }}
    >
      <ZForegroundColor role={disabled ? ColorRole.surface.on.disabled : foreground}>
        <ZDefaultTextStyle style={labelStyle}>
          <span className={styles.chipContent}>
            {checkmark && (
              <ZIcon
                icon={ZIcons.check}
                size="small"
                color={cssColor(
                  disabled
                    ? ColorRole.surface.on.disabled
                    : (checkmarkColor ?? ColorRole.secondary.container.on),
                )}
              />
            )}
            {label}
          </span>
        </ZDefaultTextStyle>
      </ZForegroundColor>
    </button>
  );
}
