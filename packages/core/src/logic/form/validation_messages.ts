import type { CoreLocalizations } from '../../ui/l10n/core_localizations.ts';
import type { ValidationErrors } from './abstract_control.ts';

/** Turns an error value into its text. */
export type ValidationMessage = (error: unknown) => string;

/** The texts of the shared validators' error keys, in the translations' language. */
export function globalValidationMessages(l10n: CoreLocalizations): ReadonlyMap<string, ValidationMessage> {
  return new Map<string, ValidationMessage>([
    ['required', () => l10n.formRequiredField],
    ['phoneNumber', () => l10n.formInvalidPhoneNumber],
    ['shortPassword', () => l10n.passwordShouldBeAtLeast],
    ['minLength', (error) => l10n.fieldShouldBeAtLeastLength(requiredLength(error) ?? 6)],
  ]);
}

function requiredLength(error: unknown): number | undefined {
  if (error === null || typeof error !== 'object') return undefined;
  const length = (error as { requiredLength?: unknown }).requiredLength;
  return Number.isInteger(length) ? (length as number) : undefined;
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
