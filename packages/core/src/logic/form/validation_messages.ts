import type { CoreLocalizations } from '../../ui/l10n/core_localizations.ts';
import type { ValidationErrors } from './abstract_control.ts';

/** Turns an error value into its text. */
export type ValidationMessage = (error: unknown) => string;

/** The texts of the validators' error keys, in the translations' language. */
export function globalValidationMessages(l10n: CoreLocalizations): ReadonlyMap<string, ValidationMessage> {
  return new Map<string, ValidationMessage>([
    ['required', () => l10n.formRequiredField],
    ['email', () => l10n.formInvalidEmail],
    ['phoneNumber', () => l10n.formInvalidPhoneNumber],
    ['yearOfBirth', () => l10n.formInvalidYearOfBirth],
    ['shortPassword', () => l10n.passwordShouldBeAtLeast],
    ['minLength', (error) => l10n.fieldShouldBeAtLeastLength(requiredLength(error) ?? 6)],
    ['min', (error) => textOfEntry(error, 'min', l10n.minimumPossibleValue)],
    ['max', (error) => textOfEntry(error, 'max', l10n.maximumPossibleValue)],
    // A form built from the server's description carries its message as the error value.
    ['dynamicFormValidation', (error) => (error === null || error === undefined ? '' : String(error))],
  ]);
}

function entryOf(error: unknown, key: string): unknown {
  if (error === null || typeof error !== 'object' || !Object.hasOwn(error, key)) return undefined;
  return (error as Record<string, unknown>)[key];
}

function requiredLength(error: unknown): number | undefined {
  const length = entryOf(error, 'requiredLength');
  return Number.isInteger(length) ? (length as number) : undefined;
}

// The bound's text in the message, or no message when the error value does not name the bound.
function textOfEntry(error: unknown, key: string, message: (value: string) => string): string {
  const value = entryOf(error, key);
  return value === undefined || value === null ? '' : message(String(value));
}

/**
 * The text of a control's first error: the shared text of its key, else the key itself (a
 * server's field error is keyed by its message); none when there is no error.
 */
export function validationMessageOf(errors: ValidationErrors, l10n: CoreLocalizations): string | null {
  const [key] = Object.keys(errors);
  if (key === undefined) return null;
  const message = globalValidationMessages(l10n).get(key);
  return message ? message(errors[key]) : key;
}
