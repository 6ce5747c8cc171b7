import { Subscribable } from '@zcore/api';
/** Error key to error value, such as {"required": true}; empty when the control is valid. */
export type ValidationErrors = Readonly<Record<string, unknown>>;

/** A validation rule; a group's validators see the whole group. */
export interface Validator {
  validate(control: AbstractControl<unknown>): ValidationErrors | null;
}

/** What changed on a control. */
export type ControlEvent = 'value' | 'status' | 'touched' | 'dirty' | 'disabled';

export type ControlListener = (event: ControlEvent) => void;

/** Options of a change: `emitEvent` false changes silently. */
export interface ChangeOptions {
  readonly emitEvent?: boolean;
}

/** Error keys come from outside (server messages), so the records have no prototype. */
export function errorRecord(entries: Iterable<readonly [string, unknown]> = []): ValidationErrors {
  const record: Record<string, unknown> = Object.create(null);
  for (const [key, value] of entries) record[key] = value;
  return Object.freeze(record);
}

const noErrors = errorRecord();

/**
 * The reactive core of the form model: a value, validators and their errors, the touched,
 * dirty and disabled flags, a parent and change listeners. Framework-free, so views bind to it
 * through `addListener`.
 */
export abstract class AbstractControl<T> extends Subscribable<ControlListener> {
  #value: T | null;
  #validators: readonly Validator[];
  #errors: ValidationErrors = noErrors;
  #touched = false;
  #dirty = false;
  #disabled: boolean;
  #focusHandle: { readonly focus: () => void } | undefined;
  /** The group this control sits in, once added. */
  parent: AbstractControl<unknown> | undefined;

  constructor(init: { value?: T | null; validators?: readonly Validator[]; disabled?: boolean } = {}) {
    super();
    this.#value = init.value ?? null;
    this.#validators = [...(init.validators ?? [])];
    this.#disabled = init.disabled ?? false;
  }

  /** The value; none while unset. */
  get value(): T | null {
    return this.#value;
  }

  /** Sets the value, validates it and its ancestors, and tells the listeners. */
  setValue(value: T | null, options: ChangeOptions = {}): void {
    this.#value = value;
    this.updateValueAndValidity(options);
    if (options.emitEvent !== false) this.emit('value');
  }

  /** Back to a value (none by default), untouched and pristine, validated again. */
  reset(value: T | null = null, options: ChangeOptions = {}): void {
    this.#touched = false;
    this.#dirty = false;
    this.setValue(value, options);
  }

  get validators(): readonly Validator[] {
    return this.#validators;
  }

  /** Replaces the validators; takes effect with the next `updateValueAndValidity`. */
  setValidators(validators: readonly Validator[]): void {
    this.#validators = [...validators];
  }

  /** The current errors (a disabled control has none). */
  get errors(): ValidationErrors {
    return this.#errors;
  }

  get hasErrors(): boolean {
    return Object.keys(this.errors).length > 0;
  }

  get valid(): boolean {
    return !this.hasErrors;
  }

  /** Replaces the errors without running the validators; by default also marks the control dirty, silently. */
  setErrors(errors: ValidationErrors, options: ChangeOptions & { markAsDirty?: boolean } = {}): void {
    this.#errors = errorRecord(Object.entries(errors));
    if (options.markAsDirty !== false) this.markAsDirty({ emitEvent: false });
    if (options.emitEvent !== false) {
      this.emit('status');
      this.parent?.emit('status');
    }
  }

  /** Removes one error key, keeping the others. */
  removeError(key: string, options: ChangeOptions = {}): void {
    if (!(key in this.#errors)) return;
    this.setErrors(errorRecord(Object.entries(this.#errors).filter(([k]) => k !== key)), {
      ...options,
      markAsDirty: false,
    });
  }

  /** Runs the validators (unless disabled), then those of the ancestors unless `onlySelf`. */
  updateValueAndValidity(options: ChangeOptions & { onlySelf?: boolean } = {}): void {
    this.#errors = this.#disabled ? noErrors : this.runValidators();
    if (options.emitEvent !== false) this.emit('status');
    if (!options.onlySelf) this.parent?.updateValueAndValidity({ emitEvent: options.emitEvent });
  }

  protected runValidators(): ValidationErrors {
    const found: [string, unknown][] = [];
    for (const validator of this.#validators) {
      const errors = validator.validate(this as AbstractControl<unknown>);
      if (errors) found.push(...Object.entries(errors));
    }
    return found.length === 0 ? noErrors : errorRecord(found);
  }

  get touched(): boolean {
    return this.#touched;
  }

  markAsTouched(options: ChangeOptions & { updateParent?: boolean } = {}): void {
    this.#touched = true;
    if (options.emitEvent !== false) this.emit('touched');
    if (options.updateParent !== false) this.parent?.markAsTouched(options);
  }

  markAsUntouched(options: ChangeOptions = {}): void {
    this.#touched = false;
    if (options.emitEvent !== false) this.emit('touched');
  }

  get dirty(): boolean {
    return this.#dirty;
  }

  get pristine(): boolean {
    return !this.#dirty;
  }

  markAsDirty(options: ChangeOptions & { updateParent?: boolean } = {}): void {
    this.#dirty = true;
    if (options.emitEvent !== false) this.emit('dirty');
    if (options.updateParent !== false) this.parent?.markAsDirty(options);
  }

  markAsPristine(options: ChangeOptions = {}): void {
    this.#dirty = false;
    if (options.emitEvent !== false) this.emit('dirty');
  }

  get disabled(): boolean {
    return this.#disabled;
  }

  get enabled(): boolean {
    return !this.#disabled;
  }

  markAsDisabled(options: ChangeOptions = {}): void {
    this.#setDisabled(true, options);
  }

  markAsEnabled(options: ChangeOptions = {}): void {
    this.#setDisabled(false, options);
  }

  /** Adds a change listener; the returned function removes it. */
  addListener(listener: ControlListener): () => void {
    return this.subscribe(listener);
  }

  /** Tells the listeners present now; one that throws is reported and does not stop the others. */
  protected emit(event: ControlEvent): void {
    this.notify(event);
  }

  /** This control's entry in its group's JSON, or none to leave it out: by default its raw value. */
  jsonEntry(_includeExcluded: boolean): { readonly value: unknown } | undefined {
    return { value: this.value };
  }

  /**
   * Registers the view that can take focus for this control (the last one registered wins);
   * the returned function removes it again.
   */
  registerFocus(focus: () => void): () => void {
    const handle = { focus };
    this.#focusHandle = handle;
    return () => {
      if (this.#focusHandle === handle) this.#focusHandle = undefined;
    };
  }

  /** Moves focus to the registered view; false when none is registered. */
  focus(): boolean {
    const handle = this.#focusHandle;
    if (!handle) return false;
    handle.focus();
    return true;
  }

  /** Drops the listeners. */
  dispose(): void {
    this.clearListeners();
    this.#focusHandle = undefined;
  }

  #setDisabled(disabled: boolean, options: ChangeOptions): void {
    if (this.#disabled === disabled) return;
    this.#disabled = disabled;
    this.updateValueAndValidity(options);
    if (options.emitEvent !== false) this.emit('disabled');
  }
}
