import {
  clock,
  ownStackTrace,
  redactLogContext,
  redactText,
  setSharedLogger,
  stackTraceOfContext,
  textOfValue,
} from '@zcore/api';
import type { ErrorLogOptions, LogContext, Logger } from '@zcore/api';
import { Provider } from '../../provider/container/provider.ts';
import { LogCrashReporter, type CrashReporter } from './crash_reporter.ts';
import { ConsoleLogSink, type LogRecord, type LogSink } from './log_sink.ts';
import { facilityLevelOf, ZLogLevel, type LogFacilityLevel } from './z_log_level.ts';

/** An error object that carries an incident code (every `Failure` does). */
export interface IncidentCoded {
  readonly randomCode: string;
}

/** The incident code of an error object, when it has one. */
export function incidentCodeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  try {
    const code = (error as Partial<IncidentCoded>).randomCode;
    return typeof code === 'string' ? code : undefined;
  } catch {
    return undefined;
  }
}

/** A log record of an error object: what the observer turns into an incident. */
export interface ErrorLogRecord {
  readonly record: LogRecord;
  readonly error: unknown;
  /** The message given with the error, if any. */
  readonly message: string | undefined;
  readonly stackTrace: string | undefined;
}

function currentStack(): string {
  return (new Error().stack ?? '').split('\n').slice(3).join('\n');
}

/**
 * A log text made only when a sink reads it, by a formatter that redacts as it lays out (the
 * tables of `formatStringTable`), so the logger neither formats it early nor scrubs it again.
 */
export class RedactedLogText {
  #format: (() => string) | undefined;
  #text: string | undefined;

  constructor(format: () => string) {
    this.#format = format;
  }

  toString(): string {
    if (this.#text === undefined) {
      this.#text = this.#format!();
      this.#format = undefined;
    }
    return this.#text;
  }
}

function textOf(value: unknown): string {
  if (value instanceof RedactedLogText) return value.toString();
  return redactText(textOfValue(value));
}

/** A record whose message is made on first read. */
class LazyLogRecord implements LogRecord {
  readonly kind = 'log';
  readonly error = undefined;
  #text: RedactedLogText;

  constructor(
    readonly level: LogFacilityLevel,
    text: RedactedLogText,
    readonly stackTrace: string | undefined,
    readonly time: number,
  ) {
    this.#text = text;
  }

  get message(): string {
    return this.#text.toString();
  }
}

/** Reports every error-object log as a non-fatal incident to the crash reporter. */
export class ZLoggerObserver {
  readonly #logger: ZLogger;

  constructor(logger: ZLogger) {
    this.#logger = logger;
  }

  onError(record: ErrorLogRecord): void {
    void this.#logger.track(this.recordIncident(record));
  }

  onException(record: ErrorLogRecord): void {
    void this.#logger.track(this.recordIncident(record));
  }

  onLog(_record: LogRecord): void {}

  /** Files the incident; never throws, a failed report is printed and dropped. */
  async recordIncident(record: ErrorLogRecord): Promise<void> {
    const logger = this.#logger;
    try {
      const object = record.error;
      const stackTrace = record.stackTrace ?? ownStackTrace(object);
      const code = incidentCodeOf(object);
      const codePart = code === undefined ? '' : `[${code}]`;
      const objectText = textOf(object);
      const text = record.message ? `${record.message}\n${objectText}` : objectText;
      logger.print(`Reporting incident${codePart}...`);
      const information = ['Is Release Build Mode: true', 'isProd: true'];
      if (code !== undefined) information.push(`Incident Code: ${code}`);
      await logger.crashReporter.recordError({
        error: text,
        stackTrace: redactText(stackTrace ?? currentStack()),
        information,
      });
      logger.print('Reported incident successfully');
    } catch (error) {
      logger.print(
        `Could not report incident!\n${textOf(error)}\n${textOf(ownStackTrace(error) ?? '')}`,
        'warning',
      );
    }
  }
}

export interface ZLoggerOptions {
  sink?: LogSink;
  crashReporter?: CrashReporter;
}

/**
 * The one logger of the system, at the levels trace, debug, info, warning and error. Every
 * text it writes is redacted; an error logged with an error object is also an incident for
 * the crash reporter. The sink and the crash reporter are replaceable.
 */
export class ZLogger implements Logger {
  static #instance: ZLogger | undefined;

  /** The process-wide logger, made on first use. */
  static get instance(): ZLogger {
    return (ZLogger.#instance ??= new ZLogger());
  }

  /** Replaces the process-wide logger (undefined: a fresh one on next use); returns the previous. */
  static setInstance(logger: ZLogger | undefined): ZLogger | undefined {
    const previous = ZLogger.#instance;
    ZLogger.#instance = logger;
    return previous;
  }

  /** A provider of the process-wide logger. */
  static readonly provider = new Provider(() => ZLogger.instance, { name: 'ZLogger.provider' });

  #sink: LogSink;
  #crashReporter: CrashReporter;
  readonly #observer: ZLoggerObserver;
  readonly #pending = new Set<Promise<void>>();

  constructor(options: ZLoggerOptions = {}) {
    this.#sink = options.sink ?? new ConsoleLogSink();
    this.#crashReporter = options.crashReporter ?? new LogCrashReporter((text) => this.log(text));
    this.#observer = new ZLoggerObserver(this);
  }

  get sink(): LogSink {
    return this.#sink;
  }

  /** Replaces where records go; returns the previous sink. */
  setSink(sink: LogSink): LogSink {
    const previous = this.#sink;
    this.#sink = sink;
    return previous;
  }

  get crashReporter(): CrashReporter {
    return this.#crashReporter;
  }

  /** Replaces the crash reporter incidents go to; returns the previous one. */
  setCrashReporter(reporter: CrashReporter): CrashReporter {
    const previous = this.#crashReporter;
    this.#crashReporter = reporter;
    return previous;
  }

  /** Whether the sink wants lines of the facility level; a caller can skip building one it does not. */
  wants(level: LogFacilityLevel): boolean {
    return this.#sink.wants?.(level) ?? true;
  }

  /** Trace: the facility's verbose level. */
  t(message: unknown, context?: LogContext): void {
    this.#write('verbose', message, stackTraceOfContext(context), undefined, context);
  }

  d(message: unknown, context?: LogContext): void {
    this.log(message, { level: ZLogLevel.debug, context });
  }

  i(message: unknown, context?: LogContext): void {
    this.log(message, { level: ZLogLevel.info, context });
  }

  /** A warning; a `stackTrace` text in the context is the line's stack trace. */
  w(message: unknown, context?: LogContext): void {
    this.log(message, { level: ZLogLevel.warning, context });
  }

  /** Logs the message's text form at the facility level of `level` (debug by default). */
  log(
    message: unknown,
    options: { stackTrace?: string | undefined; level?: ZLogLevel; context?: LogContext | undefined } = {},
  ): void {
    const stackTrace = options.stackTrace ?? stackTraceOfContext(options.context);
    this.#write(
      facilityLevelOf(options.level ?? ZLogLevel.debug),
      message,
      stackTrace,
      undefined,
      options.context,
    );
  }

  /**
   * An error. With an error object it is an incident, also reported to the crash reporter
   * (with the incident code of a failure); without one, an error-level line. The stack trace
   * defaults to the current one.
   */
  e(options: ErrorLogOptions = {}): void {
    const stackTrace = options.stackTrace ?? currentStack();
    if (options.error === undefined || options.error === null) {
      this.#write('error', options.msg ?? '', stackTrace, undefined, options.context);
      return;
    }
    const message = options.msg === undefined || options.msg === null ? undefined : textOf(options.msg);
    const record = this.#write('error', message ?? '', stackTrace, options.error, options.context);
    const errorRecord = { record, error: options.error, message, stackTrace };
    if (options.error instanceof Error) this.#observer.onError(errorRecord);
    else this.#observer.onException(errorRecord);
  }

  /** A view of this logger that prefixes every message with "name: ". */
  forService(name: string): Logger {
    const prefix = (message: unknown) => `${name}: ${textOfValue(message)}`;
    return {
      t: (message, context) => this.t(prefix(message), context),
      d: (message, context) => this.d(prefix(message), context),
      i: (message, context) => this.i(prefix(message), context),
      w: (message, context) => this.w(prefix(message), context),
      e: (options = {}) => this.e({ ...options, msg: prefix(options.msg ?? '') }),
    };
  }

  /** The logger's own plain output (incident progress). */
  print(text: string, level: LogFacilityLevel = 'info'): void {
    this.#emit({ level, kind: 'print', message: redactText(text), time: clock.now() });
  }

  /** Resolves once every incident report under way has ended. */
  async flush(): Promise<void> {
    while (this.#pending.size > 0) await Promise.all([...this.#pending]);
  }

  /** Keeps a report under way until it ends, for `flush`. */
  track(report: Promise<void>): Promise<void> {
    this.#pending.add(report);
    void report.finally(() => this.#pending.delete(report));
    return report;
  }

  #write(
    level: LogFacilityLevel,
    message: unknown,
    stackTrace?: string,
    error?: unknown,
    context?: LogContext,
  ): LogRecord {
    if (message instanceof RedactedLogText && error === undefined && context === undefined) {
      const stack = stackTrace === undefined ? undefined : redactText(stackTrace);
      const lazy = new LazyLogRecord(level, message, stack, clock.now());
      this.#emit(lazy);
      this.#observer.onLog(lazy);
      return lazy;
    }
    const record: LogRecord = {
      level,
      kind: 'log',
      message: textOf(message),
      context: redactLogContext(context),
      error: error === undefined ? undefined : textOf(error),
      stackTrace: stackTrace === undefined ? undefined : redactText(stackTrace),
      time: clock.now(),
    };
    this.#emit(record);
    this.#observer.onLog(record);
    return record;
  }

  #emit(record: LogRecord): void {
    try {
      this.#sink.write(record);
    } catch {
      // Logging never fails its caller.
    }
  }
}

// Code made without a logger (the local store, the provider container) writes through the
// process-wide `ZLogger`, whichever instance is current.
setSharedLogger({
  t: (message, context) => ZLogger.instance.t(message, context),
  d: (message, context) => ZLogger.instance.d(message, context),
  i: (message, context) => ZLogger.instance.i(message, context),
  w: (message, context) => ZLogger.instance.w(message, context),
  e: (options) => ZLogger.instance.e(options),
});
