import { JSerializer } from '@zcore/jserializer';
import type { JType } from '@zcore/jserializer';
import { AbstractControl } from './abstract_control.ts';
import type { Validator } from './abstract_control.ts';
import type { FormContext } from './form_context.ts';

/** What a form control is made with. */
export interface FormControlInit<T> {
  /** The context it registers in. */
  readonly context: FormContext;
  /** Its key in the group and in the JSON body. */
  readonly id: string;
  readonly validators?: readonly Validator[];
  readonly value?: T | null;
  /** Converts the value for the JSON body. */
  readonly customToJson?: (value: T | null) => unknown;
  /** Left out of the form's JSON unless asked for. */
  readonly excluded?: boolean;
  /** The value's type: a value of a type the registry serializes goes into the JSON as its encoding. */
  readonly valueType?: JType<T>;
  readonly disabled?: boolean;
}

/**
 * A control of the core form model. It registers itself in its context's group under its id
 * when made; the first control registered under an id stays.
 */
export class FormControl<T> extends AbstractControl<T> {
  readonly context: FormContext;
  readonly id: string;
  readonly excluded: boolean;
  readonly customToJson: ((value: T | null) => unknown) | undefined;
  readonly valueType: JType<T> | undefined;
  /** Read while no value is set (a defaulted control); set before the first validation. */
  protected readonly fallback: T | null;

  constructor(init: FormControlInit<T>, fallback: T | null = null) {
    super({ value: init.value, validators: init.validators, disabled: init.disabled });
    this.context = init.context;
    this.id = init.id;
    this.excluded = init.excluded ?? false;
    this.customToJson = init.customToJson;
    this.valueType = init.valueType;
    this.fallback = fallback;
    this.updateValueAndValidity({ onlySelf: true, emitEvent: false });
    this.register();
  }

  /** A control whose value reads as the default while none is set. */
  static defaulted<T>(init: DefaultedFormControlInit<T>): DefaultedFormControl<T> {
    return new DefaultedFormControl(init);
  }

  /** Adds this control to the context's group unless the id is taken there. */
  protected register(): void {
    const group = this.context.formGroup;
    if (!group.contains(this.id)) group.add(this.id, this, { emitEvent: false });
  }

  override get value(): T | null {
    return super.value ?? this.fallback;
  }

  /** The JSON value: the converter's result, else the registry's encoding, else the value itself. */
  get valueAsJson(): unknown {
    const value = this.value;
    if (this.customToJson) return this.customToJson(value);
    if (value === null || value === undefined) return null;
    if (this.valueType && JSerializer.instance.hasSerializerOf(this.valueType)) {
      return JSerializer.instance.toJson(value);
    }
    return value;
  }

  override jsonEntry(includeExcluded: boolean): { readonly value: unknown } | undefined {
    if (this.excluded && !includeExcluded) return undefined;
    return { value: this.valueAsJson };
  }

  override toString(): string {
    return `FormControl<${this.valueType ? String(this.valueType) : 'dynamic'}>(${this.id})`;
  }
}

/** What a defaulted control is made with. */
export interface DefaultedFormControlInit<T> extends Omit<FormControlInit<T>, 'customToJson'> {
  readonly defaultValue: T;
  /** Converts the (defaulted) value for the JSON body. */
  readonly converter?: (value: T) => unknown;
}

/** A control whose value is never absent: it reads as the default while none is set. */
export class DefaultedFormControl<T> extends FormControl<T> {
  readonly defaultValue: T;
  readonly converter: ((value: T) => unknown) | undefined;

  constructor(init: DefaultedFormControlInit<T>) {
    const converter = init.converter;
    super(
      { ...init, customToJson: converter ? (value) => converter(value ?? init.defaultValue) : undefined },
      init.defaultValue,
    );
    this.defaultValue = init.defaultValue;
    this.converter = converter;
  }

  override get value(): T {
    return super.value as T;
  }
}

/**
 * A control that owns a child control, made in the same context after it: both sit side by
 * side in the group, so the JSON carries both keys at the top level.
 */
export class FormControlWithChild<T, Child extends FormControl<any>> extends FormControl<T> {
  readonly child: Child;

  constructor(init: FormControlInit<T>, makeChild: (context: FormContext) => Child) {
    super(init);
    this.child = makeChild(init.context);
  }
}

/** A control with a defaulted child. */
export class FormControlWithDefaultedChild<T, CT> extends FormControlWithChild<T, DefaultedFormControl<CT>> {}
