/** An exception that carries the stack trace of where its cause was raised. */
export abstract class ExceptionWithStack {
  abstract get stackTrace(): string | undefined;
}

/** The stack trace an error carries of its own: an `ExceptionWithStack`'s, or a language error's. */
export function ownStackTrace(error: unknown): string | undefined {
  if (error instanceof ExceptionWithStack) return error.stackTrace;
  if (error instanceof Error) return error.stack;
  return undefined;
}

/** The stack trace of the caller, for exceptions made where no error was caught. */
export function currentStackTrace(): string | undefined {
  return new Error().stack?.split('\n').slice(2).join('\n');
}
