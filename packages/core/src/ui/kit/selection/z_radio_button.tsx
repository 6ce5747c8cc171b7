import { ColorRole } from '../../theme/color_role.ts';
import { ZBorder } from '../container/z_border.ts';
import { ZContainerBase } from '../container/z_container_base.tsx';
import { ZIcon } from '../icon/z_icon.tsx';
import styles from './selection.module.css';

const radioDiameter = 24;
const radioGlyph = 0xe02b;
const selectedBorder = ZBorder.all(ColorRole.primary);

/**
 * The radio mark: a filled primary circle with a small tick when selected, an outlined empty
 * circle otherwise. Without `onChanged` it takes no taps of its own (inside a tile, the tile does).
 */
export function ZRadioButton({
  selected,
  onChanged,
}: {
  selected: boolean;
  onChanged?: (selected: boolean) => void;
}) {
  return (
    <ZContainerBase
      shape="circle"
      width={radioDiameter}
      height={radioDiameter}
      color={selected ? ColorRole.primary : undefined}
      border={selected ? selectedBorder : ZBorder.outline}
      onTap={onChanged && (() => onChanged(!selected))}
      semantics={{ role: 'radio', checked: selected }}
    >
      <span className={styles.centre} data-z-radio={selected ? 'on' : 'off'}>
        {selected && <ZIcon icon={radioGlyph} size="small" />}
      </span>
    </ZContainerBase>
  );
}
