import type { RemoteEndpointEntry, RemoteRequestInjector } from '@zcore/api';
import { t } from '@zcore/jserializer';
import type { JType } from '@zcore/jserializer';
import type { Failure } from '../domain/model/common/failure/failure.ts';
import type { AsyncState } from '../logic/controller/async_state/async_state.ts';
import { RefX } from './tasker.ts';
import { ControllerProviderImpl } from '../logic/controller/controller_provider.ts';
import type { ControllerProvider } from '../logic/controller/controller_provider.ts';
import type { Controller, StateChangeDelegate } from '../logic/controller/controller.ts';
import { RemoteRepoArgs } from '../logic/controller/remote_repo_args.ts';
import { CoreFormControls } from '../logic/form/core_form_controls.ts';
import type { FormContext } from '../logic/form/form_context.ts';
import type { FormControl } from '../logic/form/form_control.ts';
import { FormController, FormControllerOptions } from '../logic/form/form_controller.ts';
import type { ResendAction } from '../logic/form/otp_resend_countdown.ts';
import type { Ref } from './container/index.ts';

/** The controls of a one-time-code form: the code alone. Forms that need more extend it. */
export class OtpControls {
  /** "otp": required, at least 6 characters. */
  readonly otp: FormControl<string>;

  constructor(context: FormContext) {
    this.otp = CoreFormControls.otp(context);
  }
}

/** The controller that sends a new code. */
export type OtpResendController = Controller<AsyncState<any>> & ResendAction;

/** The named options of an `OtpProvider`. */
export interface OtpProviderOptions<T> {
  /** Made from the provider reference; told of every state of the form. */
  readonly stateChangeDelegate?: (ref: Ref<any>) => StateChangeDelegate<AsyncState<T>>;
  /** The type the answer's "data" decodes as; anything by default. */
  readonly valueType?: JType<T>;
}

/**
 * A one-time-code form as one auto-disposed provider: the code form posted to an endpoint with
 * a request injector, and the provider of the action that resends the code. The entry and
 * the injector are made from the reference anew at each submission, so they carry the values
 * of that moment.
 */
export class OtpProvider<T, C> extends ControllerProviderImpl<FormController<T, C>> {
  /** The provider of the resend action; the code countdown runs it. */
  readonly resend: ControllerProvider<OtpResendController>;

  constructor(
    controlsFactory: (ref: Ref<any>, context: FormContext) => C,
    entryFactory: (ref: Ref<any>) => RemoteEndpointEntry<any>,
    debugName: string,
    injectorFactory: (ref: Ref<any>) => RemoteRequestInjector<Failure>,
    resend: ControllerProvider<OtpResendController>,
    options: OtpProviderOptions<T> = {},
  ) {
    super((ref) => {
      const delegate = options.stateChangeDelegate?.(ref);
      return RefX.ctl(ref).form.remote<T, C>(
        options.valueType ?? (t.dynamic as JType<T>),
        (context) => controlsFactory(ref, context),
        () => entryFactory(ref),
        () => new RemoteRepoArgs({ injector: injectorFactory(ref) }),
        new FormControllerOptions<T>({ stateChangeDelegate: delegate }),
      );
    }, debugName);
    this.resend = resend;
  }
}
