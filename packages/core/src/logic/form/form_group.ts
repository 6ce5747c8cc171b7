import type { JsonObject } from '../controller/remote_repo_args.ts';
import { AbstractControl, errorRecord } from './abstract_control.ts';
import type { ChangeOptions, ValidationErrors, Validator } from './abstract_control.ts';

/**
 * The group of a form: its controls under their ids, in insertion order. Its JSON, keyed by
 * those ids, is the form's request body.
 */
export class FormGroup extends AbstractControl<Record<string, unknown>> {
  readonly #controls = new Map<string, AbstractControl<unknown>>();

  constructor(validators: readonly Validator[] = []) {
    super({ validators });
  }

  get controls(): ReadonlyMap<string, AbstractControl<unknown>> {
    return this.#controls;
  }

  control(id: string): AbstractControl<unknown> | undefined {
    return this.#controls.get(id);
  }

  contains(id: string): boolean {
    return this.#controls.has(id);
  }

  /** Puts a control under an id (replacing one there) and validates the group. */
  add(id: string, control: AbstractControl<any>, options: ChangeOptions = {}): void {
    const previous = this.#controls.get(id);
    if (previous && previous !== control) previous.parent = undefined;
    this.#controls.set(id, control);
    control.parent = this as AbstractControl<unknown>;
    this.updateValueAndValidity(options);
    if (options.emitEvent !== false) this.emit('value');
  }

  /** Takes the control under an id out of the group. */
  remove(id: string, options: ChangeOptions = {}): void {
    const control = this.#controls.get(id);
    if (!control) return;
    this.#controls.delete(id);
    control.parent = undefined;
    this.updateValueAndValidity(options);
    if (options.emitEvent !== false) this.emit('value');
  }

  /** The raw values of the enabled controls by id. */
  override get value(): Record<string, unknown> {
    const value: Record<string, unknown> = Object.create(null);
    for (const [id, control] of this.#controls) if (control.enabled) value[id] = control.value;
    return value;
  }

  /** Not settable as a whole: set the controls. */
  override setValue(): void {
    throw new TypeError('FormGroup: set the values of its controls');
  }

  /** The group's own errors, then each enabled control's errors under its id. */
  override get errors(): ValidationErrors {
    const own = Object.entries(super.errors);
    const children: [string, unknown][] = [];
    for (const [id, control] of this.#controls) {
      if (control.enabled && control.hasErrors) children.push([id, control.errors]);
    }
    return own.length === 0 && children.length === 0 ? super.errors : errorRecord([...own, ...children]);
  }

  /** Marks every control (nested groups included) and the group touched. */
  markAllAsTouched(options: ChangeOptions = {}): void {
    for (const control of this.#controls.values()) {
      if (control instanceof FormGroup) control.markAllAsTouched(options);
      else control.markAsTouched({ ...options, updateParent: false });
    }
    this.markAsTouched(options);
  }

  /**
   * The JSON object of the group, in insertion order: a form control's `valueAsJson` (excluded
   * ones only when `includeExcluded`), a nested group's own JSON, any other control's raw value.
   */
  toJson(includeExcluded = false): JsonObject {
    const json: Record<string, unknown> = Object.create(null);
    for (const [id, control] of this.#controls) {
      const entry = control.jsonEntry(includeExcluded);
      if (entry) json[id] = entry.value;
    }
    return json;
  }

  override jsonEntry(): { readonly value: unknown } {
    return { value: this.toJson() };
  }

  /** Disposes every control, then the group. */
  override dispose(): void {
    for (const control of this.#controls.values()) control.dispose();
    super.dispose();
  }
}
