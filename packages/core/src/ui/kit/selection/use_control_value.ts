import { useEffect, useReducer } from 'react';
import type { AbstractControl } from '../../../logic/form/abstract_control.ts';

/**
 * The control's value, rendering again on every value event the control sends (as a form-bound
 * field does), whether or not the value changed.
 */
export function useControlValue<T>(control: AbstractControl<T>): T | null {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(
    () =>
      control.addListener((event) => {
        if (event === 'value') rerender();
      }),
    [control],
  );
  return control.value;
}
