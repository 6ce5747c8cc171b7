import type { JType } from '@zcore/jserializer';
import { FailureX } from '../../domain/model/common/failure/failure_x.ts';
import { ZLogger } from '../logger/z_logger.ts';
import { FailedState } from '../controller/async_state/async_state.ts';
import type { AsyncState, LoadedState } from '../controller/async_state/async_state.ts';
import { ActionParamController } from '../controller/async/async_controller.ts';
import type { ControllerTask } from '../controller/async/async_controller.ts';
import { AsyncControllerOptions } from '../controller/async/async_controller_options.ts';
import type { AsyncProcessOptions } from '../controller/async/async_controller_options.ts';
import { runInCallScope } from '../controller/call_scope.ts';
import type { JsonObject } from '../controller/remote_repo_args.ts';
import { FormContext } from './form_context.ts';
import type { FormGroup } from './form_group.ts';

/** The options of a form controller: those of any async controller. */
export class FormControllerOptions<T> extends AsyncControllerOptions<T> {}

/** What a form controller is made with. */
export interface FormControllerArgs<T, C> {
  readonly valueType: JType<T>;
  /** Makes the form's controls in its context; they register themselves there. */
  readonly controlsFactory: (context: FormContext) => C;
  /** Sends a body; a remote form's task gets the body as its argument and in its call scope. */
  readonly task: ControllerTask<T, JsonObject>;
  readonly options?: AsyncControllerOptions<T>;
}

/**
 * A form as an action whose argument is the form's JSON body. Submitting validates the
 * controls, sends their JSON with the body bound as the call scope's `repoBody`, and puts the
 * server's field errors on the controls they name.
 */
export class FormController<T, C> extends ActionParamController<T, JsonObject> {
  readonly #controlsFactory: (context: FormContext) => C;
  #context: FormContext | undefined;
  #controls: { readonly value: C } | undefined;

  constructor(args: FormControllerArgs<T, C>) {
    super({ valueType: args.valueType, task: args.task, options: args.options });
    this.#controlsFactory = args.controlsFactory;
  }

  /** The form's context, made on first use. */
  get context(): FormContext {
    this.#context ??= new FormContext();
    return this.#context;
  }

  /** The form's controls, made on first use in the context. */
  get controls(): C {
    this.#controls ??= { value: this.#controlsFactory(this.context) };
    return this.#controls.value;
  }

  /** The context's group, with the controls made. */
  get formGroup(): FormGroup {
    void this.controls;
    return this.context.formGroup;
  }

  get formGroupAsJson(): JsonObject {
    return this.formGroup.toJson();
  }

  /**
   * Validates and submits, with `additionalFields` written over the form's JSON. An invalid
   * form sends nothing: its controls are marked touched so each shows its error, and the
   * current state is yielded unchanged.
   */
  override process(additionalFields?: JsonObject, options?: AsyncProcessOptions): Promise<AsyncState<T>> {
    const group = this.formGroup;
    if (group.hasErrors) {
      ZLogger.instance.t(`The form has errors: ${errorMapText(group.errors)}`);
      group.markAllAsTouched();
      group.markAsDirty();
      return Promise.resolve(this.state);
    }
    return this.loadFromFormGroup(options, additionalFields);
  }

  /** Submits without validating: the form's JSON with `additionalFields` over it, also bound as `repoBody`. */
  loadFromFormGroup(options?: AsyncProcessOptions, additionalFields?: JsonObject): Promise<LoadedState<T>> {
    const body = (): JsonObject => {
      const json: Record<string, unknown> = Object.create(null);
      Object.assign(json, this.formGroupAsJson);
      if (additionalFields)
        for (const key of Object.keys(additionalFields)) json[key] = additionalFields[key];
      return json;
    };
    return runInCallScope({ repoBody: body() }, () => super.process(body(), options));
  }

  /** Submits the form again, without the additional fields of the last submission. */
  override retry(_arg?: JsonObject, options?: AsyncProcessOptions): Promise<LoadedState<T>> {
    return this.loadFromFormGroup(options);
  }

  override refresh(options?: AsyncProcessOptions): Promise<LoadedState<T>> {
    return this.loadFromFormGroup(options);
  }

  protected override onState(state: AsyncState<T>): void {
    super.onState(state);
    if (!(state instanceof FailedState)) return;
    const formErrors = FailureX.maybeMap(state.failure, { external: (failure) => failure.formErrors });
    if (!formErrors || !this.#controls) return;
    const group = this.context.formGroup;
    for (const [id, message] of formErrors) {
      const control = group.control(id);
      if (!control) continue;
      control.setErrors({ [message]: 1 }, { markAsDirty: true });
      if (!control.touched) control.markAsTouched();
    }
  }

  /** Disposes the form group, then the controller. */
  override dispose(): void {
    if (!this.disposed) this.#context?.formGroup.dispose();
    super.dispose();
  }

  override toString(): string {
    return `FormController<${String(this.valueType)}>`;
  }
}

/** {id: {error: value}, ...}, as the form's errors are logged. */
function errorMapText(value: unknown): string {
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    const entries = Object.entries(value).map(([key, inner]) => `${key}: ${errorMapText(inner)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}
