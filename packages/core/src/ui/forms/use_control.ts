import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { AbstractControl, ValidationErrors } from '../../logic/form/abstract_control.ts';
import { validationMessageOf } from '../../logic/form/validation_messages.ts';
import { useCoreL10n } from '../locale/core_localizations_scope.tsx';
import type { ValueAccessor } from './value_accessor.ts';

/** What a bound view reads of a control at one change. */
export interface ControlSnapshot<T> {
  readonly control: AbstractControl<T>;
  readonly value: T | null;
  readonly errors: ValidationErrors;
  readonly touched: boolean;
  readonly dirty: boolean;
  readonly disabled: boolean;
}

function snapshotOf<T>(control: AbstractControl<T>): ControlSnapshot<T> {
  return {
    control,
    value: control.value,
    errors: control.errors,
    touched: control.touched,
    dirty: control.dirty,
    disabled: control.disabled,
  };
}

/**
 * The control's value, errors and flags, re-rendering on each of its events. The hook follows
 * the control object it is given, so a control made or replaced while the view lives binds as
 * it comes. A group re-renders on every change of its controls (they validate through it).
 */
export function useControl<T>(control: AbstractControl<T>): ControlSnapshot<T> {
  // A group's errors are made anew on every read, so a snapshot is kept until the next event.
  const cache = useRef<{ control: AbstractControl<T>; snapshot: ControlSnapshot<T> } | undefined>(undefined);
  const subscribe = useCallback(
    (onChange: () => void) => {
      // A change between the render and this subscription must not be missed.
      cache.current = undefined;
      return control.addListener(() => {
        cache.current = undefined;
        onChange();
      });
    },
    [control],
  );
  const read = useCallback(() => {
    if (cache.current?.control !== control) cache.current = { control, snapshot: snapshotOf(control) };
    return cache.current.snapshot;
  }, [control]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * What a bound field shows: the control's value as text (through the accessor when given) and
 * the error message, shown once the control is touched.
 */
export function useBoundField<T>(
  control: AbstractControl<T>,
  valueAccessor?: ValueAccessor<T>,
): { snapshot: ControlSnapshot<T>; text: string; error: string | null } {
  const snapshot = useControl(control);
  const l10n = useCoreL10n();
  const text = valueAccessor
    ? valueAccessor.modelToView(snapshot.value)
    : snapshot.value === null || snapshot.value === undefined
      ? ''
      : String(snapshot.value);
  const error = snapshot.touched ? validationMessageOf(snapshot.errors, l10n) : null;
  return { snapshot, text, error };
}
