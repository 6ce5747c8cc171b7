import { useEffect } from 'react';
import { equals } from '@zcore/jserializer';
import type { AbstractControl } from '../../../logic/form/abstract_control.ts';
import { ColorRole, type ColorRoleImpl } from '../../theme/color_role.ts';
import { TypeScale } from '../../theme/type_scale.ts';
import { ZText } from '../text/z_text.tsx';
import { useControlValue } from './use_control_value.ts';
import { ZChip } from './z_chip.tsx';
import styles from './selection.module.css';

export interface ZMultiChipInputProps<T> {
  /** The bound control; its value is the list of selected items. */
  control: AbstractControl<readonly T[]>;
  /** Several chips may be on at once; otherwise selecting one replaces the selection. */
  multiple: boolean;
  labelOf: (item: T) => string;
  items: readonly T[];
  /** Called after each change with the item turned on, or null when one was turned off. */
  onChanged?: (item: T | null) => void;
  selectedColor?: ColorRoleImpl;
  backgroundColor?: ColorRoleImpl;
  selectedTextColor?: ColorRoleImpl;
  selectedBorderColor?: ColorRoleImpl;
  unSelectedBorderColor?: ColorRoleImpl;
  initialSelectedItems?: readonly T[];
}

const noItems: readonly never[] = Object.freeze([]);

/**
 * Whether an absent or empty value takes the initial selection. An empty value is left alone
 * when the initial selection is empty too: setting [] again would send another value event,
 * which renders the field again, and so on without end.
 */
export function needsInitialSelection(
  value: readonly unknown[] | null,
  initial: readonly unknown[],
): boolean {
  return value === null || (value.length === 0 && initial.length > 0);
}

/** The value after one chip's change. */
export function nextSelection<T>(
  value: readonly T[],
  item: T,
  selected: boolean,
  multiple: boolean,
): readonly T[] {
  if (!selected) return value.filter((v) => !equals(v, item));
  return multiple ? [...value, item] : [item];
}

/** One filter chip per item, bound to a form control holding the selected items. */
export function ZMultiChipInput<T>({
  control,
  multiple,
  labelOf,
  items,
  onChanged,
  selectedColor = ColorRole.primary,
  backgroundColor = ColorRole.surface,
  selectedTextColor = ColorRole.primary.on,
  selectedBorderColor,
  unSelectedBorderColor,
  initialSelectedItems = noItems,
}: ZMultiChipInputProps<T>) {
  const value = useControlValue(control);
  // After every render, like the field's builder; in an effect, so no render sets state.
  useEffect(() => {
    if (needsInitialSelection(control.value, initialSelectedItems)) control.setValue(initialSelectedItems);
  });
  const current = value ?? noItems;
  return (
    <div className={styles.chipWrap} data-z-multi-chip="">
      {items.map((item, index) => {
        const selected = current.some((v) => equals(v, item));
        return (
          <ZChip
            key={index}
            type="filter"
            label={
              <ZText scale={TypeScale.body} color={selected ? selectedTextColor : ColorRole.surface.on}>
                {labelOf(item)}
              </ZText>
            }
            selected={selected}
            selectedColor={selectedColor}
            backgroundColor={backgroundColor}
            selectedBorderColor={selectedBorderColor}
            unSelectedBorderColor={unSelectedBorderColor}
            checkmarkColor={ColorRole.primary.on}
            onSelected={(on) => {
              control.setValue(nextSelection(control.value ?? noItems, item, on, multiple));
              onChanged?.(on ? item : null);
            }}
          />
        );
      })}
    </div>
  );
}
