import { t } from '@zcore/jserializer';
import { DialCode, defaultDialCode } from '../../domain/model/common/dial_code.ts';
import type { AbstractControl, ValidationErrors, Validator } from './abstract_control.ts';
import type { FormContext } from './form_context.ts';
import { DefaultedFormControl, FormControl, FormControlWithDefaultedChild } from './form_control.ts';
import { FormGroup } from './form_group.ts';
import { ZLogger } from '../logger/z_logger.ts';

/**
 * Tests the phone text against the pattern of the chosen dial code. It sets the phone
 * control's error and never gives the group one.
 */
class PhoneNumberValidator implements Validator {
  constructor(
    readonly phoneId: string,
    readonly dialCodeId: string,
  ) {
    Object.freeze(this);
  }

  validate(group: AbstractControl<unknown>): ValidationErrors | null {
    if (!(group instanceof FormGroup)) return null;
    const phone = group.control(this.phoneId);
    const dialCode = group.control(this.dialCodeId);
    if (!(dialCode instanceof DefaultedFormControl) || !(dialCode.value instanceof DialCode)) return null;
    if (!(phone instanceof FormControl)) return null;
    const text = phone.value;
    if (text !== null && typeof text !== 'string') return null;
    if (!text) return null;
    const pattern = (dialCode.value as DialCode).validationRegex;
    if (pattern && !matches(pattern, text)) {
      phone.setErrors({ phoneNumber: true }, { markAsDirty: false });
    } else {
      phone.removeError('phoneNumber');
    }
    return null;
  }
}

// Compiled patterns by their text; null for one that does not compile.
const compiledPatterns = new Map<string, RegExp | null>();

/**
 * A pattern from remote configuration that does not compile counts as no pattern, so a bad
 * entry cannot refuse every number of its country (the server still checks the number). The
 * warning is logged once per pattern.
 */
function matches(pattern: string, text: string): boolean {
  let compiled = compiledPatterns.get(pattern);
  if (compiled === undefined) {
    try {
      compiled = new RegExp(pattern);
    } catch (error) {
      compiled = null;
      ZLogger.instance.w(`Dial-code pattern does not compile, not checked: ${pattern}`, {
        error: String(error),
      });
    }
    compiledPatterns.set(pattern, compiled);
  }
  return compiled === null || compiled.test(text);
}

/**
 * The phone number: the typed digits under "phone" and a defaulted child holding the chosen
 * dial code under "country_code", sent as its dial-code text.
 */
export class PhoneNumberControl extends FormControlWithDefaultedChild<string, DialCode> {
  constructor(
    context: FormContext,
    options: {
      id?: string;
      dialCodeId?: string;
      value?: string | null;
      validators?: readonly Validator[];
    } = {},
  ) {
    const id = options.id ?? 'phone';
    const dialCodeId = options.dialCodeId ?? 'country_code';
    super({ context, id, validators: options.validators, value: options.value, valueType: t.string }, (ctx) =>
      FormControl.defaulted<DialCode>({
        context: ctx,
        id: dialCodeId,
        value: defaultDialCode,
        defaultValue: defaultDialCode,
        converter: (dialCode) => dialCode.dialCode,
        valueType: t.model(DialCode),
      }),
    );
    const group = this.parent;
    if (group instanceof FormGroup) {
      group.setValidators([...group.validators, new PhoneNumberValidator(id, dialCodeId)]);
      group.updateValueAndValidity({ emitEvent: false });
    }
  }
}
