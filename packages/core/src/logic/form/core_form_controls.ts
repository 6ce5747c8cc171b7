import { t } from '@zcore/jserializer';
import { CoreValidators } from './core_validators.ts';
import type { FormContext } from './form_context.ts';
import { FormControl } from './form_control.ts';
import { PhoneNumberControl } from './phone_number_control.ts';
import { Validators } from './validators.ts';

/** The shared controls: each is made in the form's context and registers in its group. */
export const CoreFormControls = {
  /** The one-time code, "otp": required, at least 6 characters. */
  otp(context: FormContext): FormControl<string> {
    return new FormControl<string>({
      context,
      id: 'otp',
      validators: [CoreValidators.required, Validators.minLength(6)],
      valueType: t.string,
    });
  },

  /** A password under `id`: required, at least 6 characters ("shortPassword"). */
  password(context: FormContext, id = 'password'): FormControl<string> {
    return new FormControl<string>({
      context,
      id,
      validators: [CoreValidators.required, CoreValidators.shortPassword],
      valueType: t.string,
    });
  },

  /** The phone number ("phone") with its dial code ("country_code"), tested against the code's pattern. */
  phoneNumber(
    context: FormContext,
    id?: string,
    dialCodeId?: string,
    value?: string | null,
  ): PhoneNumberControl {
    return new PhoneNumberControl(context, { id, dialCodeId, value, validators: [CoreValidators.required] });
  },
};
