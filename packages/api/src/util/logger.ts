import { textOfValue } from './format_string_table.ts';
import { isSecretKey, redactedText, redactText, redactValue } from './redact.ts';

/**
 * Values that go with a log line ("Failed to save", {error, id}). Each is redacted like the
 * message; a `stackTrace` text is the line's stack trace rather than a context value.
 */
export type LogContext = Readonly<Record<string, unknown>>;

/** What an error line carries: with an error object it is an incident for crash reporting. */
export interface ErrorLogOptions {
  readonly msg?: unknown;
  readonly error?: unknown;
  readonly stackTrace?: string | undefined;
  readonly context?: LogContext | undefined;
}

/** The one logger port: trace, debug, info, warning and error lines with structured context. */
export interface Logger {
  t(message: unknown, context?: LogContext): void;
  d(message: unknown, context?: LogContext): void;
  i(message: unknown, context?: LogContext): void;
  w(message: unknown, context?: LogContext): void;
  e(options?: ErrorLogOptions): void;
}

/** A context as log lines carry it: every value as its redacted text, secret keys as "***". */
export function redactLogContext(
  context: LogContext | undefined,
): Readonly<Record<string, string>> | undefined {
  if (context === undefined) return undefined;
  const out: Record<string, string> = {};
  let any = false;
  for (const key of Object.keys(context)) {
    const value = context[key];
    if (key === 'stackTrace' || value === undefined) continue;
    out[key] =
      isSecretKey(key) && value !== null ? redactedText : redactText(textOfValue(redactValue(value)));
    any = true;
  }
  return any ? out : undefined;
}

/** The stack trace a context names, if any. */
export function stackTraceOfContext(context: LogContext | undefined): string | undefined {
  const stackTrace = context?.['stackTrace'];
  return typeof stackTrace === 'string' ? stackTrace : undefined;
}

function consoleLine(message: unknown, context: LogContext | undefined): string {
  const text = redactText(textOfValue(message));
  const redacted = redactLogContext(context);
  return redacted === undefined ? text : `${text} ${JSON.stringify(redacted)}`;
}

/** Writes redacted lines to the console: the logger until the app sets its own. */
export const consoleLogger: Logger = {
  t: (message, context) => console.debug(consoleLine(message, context)),
  d: (message, context) => console.debug(consoleLine(message, context)),
  i: (message, context) => console.info(consoleLine(message, context)),
  w: (message, context) => console.warn(consoleLine(message, context)),
  e: (options = {}) => {
    const error = options.error === undefined ? {} : { error: options.error };
    console.error(consoleLine(options.msg ?? '', { ...options.context, ...error }));
  },
};

let current: Logger | undefined;

/**
 * The process's logger, for code made without one (the local store, the provider container):
 * it writes to what `setSharedLogger` last set, the console until then.
 */
export const sharedLogger: Logger = {
  t: (message, context) => (current ?? consoleLogger).t(message, context),
  d: (message, context) => (current ?? consoleLogger).d(message, context),
  i: (message, context) => (current ?? consoleLogger).i(message, context),
  w: (message, context) => (current ?? consoleLogger).w(message, context),
  e: (options) => (current ?? consoleLogger).e(options),
};

/** Sets where `sharedLogger` writes (undefined: the console); returns the previous one. */
export function setSharedLogger(logger: Logger | undefined): Logger | undefined {
  const previous = current;
  current = logger;
  return previous;
}
