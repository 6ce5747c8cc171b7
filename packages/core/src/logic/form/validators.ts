import type { AbstractControl, ValidationErrors, Validator } from './abstract_control.ts';

/** The form model's own rules. */
export const Validators = {
  /** Fails with {"required": true} on an absent value or a text that is blank once trimmed. */
  required: Object.freeze<Validator>({
    validate(control: AbstractControl<unknown>): ValidationErrors | null {
      const value = control.value;
      const missing = value === null || value === undefined || (typeof value === 'string' && !value.trim());
      return missing ? { required: true } : null;
    },
  }),

  /**
   * An absent value passes; a text shorter than `length` code points (or a shorter list) fails
   * with {"minLength": {"requiredLength", "actualLength"}}.
   */
  minLength(length: number): Validator {
    return Object.freeze<Validator>({
      validate(control: AbstractControl<unknown>): ValidationErrors | null {
        const value = control.value;
        if (value === null || value === undefined) return null;
        const actual =
          typeof value === 'string' ? [...value].length : Array.isArray(value) ? value.length : undefined;
        if (actual === undefined || actual >= length) return null;
        return { minLength: { requiredLength: length, actualLength: actual } };
      },
    });
  },
};
