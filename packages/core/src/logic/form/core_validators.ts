import type { AbstractControl, ValidationErrors, Validator } from './abstract_control.ts';
import { Validators } from './validators.ts';

/** Runs an inner validator and reports its errors under one key instead. */
export class RenameValidatorMessage implements Validator {
  constructor(
    readonly inner: Validator,
    readonly key: string,
  ) {
    Object.freeze(this);
  }

  validate(control: AbstractControl<unknown>): ValidationErrors | null {
    const errors = this.inner.validate(control);
    return errors && Object.keys(errors).length > 0 ? { [this.key]: errors } : null;
  }
}

export const CoreValidatorX = {
  /** The validator's errors re-keyed under `key`: {key: the inner error map}. */
  rename(validator: Validator, key: string): RenameValidatorMessage {
    return new RenameValidatorMessage(validator, key);
  },
};

/** The shared validation rules. */
export const CoreValidators = {
  required: Validators.required,
  /** At least 6 characters, reported as "shortPassword". */
  shortPassword: CoreValidatorX.rename(Validators.minLength(6), 'shortPassword'),
};
