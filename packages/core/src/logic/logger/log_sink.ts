import type { LogFacilityLevel } from './z_log_level.ts';

/** One line the logger writes; every text in it is already redacted. */
export interface LogRecord {
  readonly level: LogFacilityLevel;
  /** "log" for log lines, "print" for the logger's own plain output (incident reports). */
  readonly kind: 'log' | 'print';
  readonly message: string;
  /** The line's context, each value as its redacted text. */
  readonly context?: Readonly<Record<string, string>> | undefined;
  /** The text form of the error object of an error log. */
  readonly error?: string | undefined;
  readonly stackTrace?: string | undefined;
  /** Milliseconds since the epoch, from the shared clock. */
  readonly time: number;
}

/** Where log records go: the console by default, a recording sink in tests. */
export interface LogSink {
  write(record: LogRecord): void;
}

const consoleMethods: Record<LogFacilityLevel, 'debug' | 'info' | 'warn' | 'error'> = {
  verbose: 'debug',
  debug: 'debug',
  info: 'info',
  warning: 'warn',
  error: 'error',
  critical: 'error',
};

/** Writes each record to the console at its level. */
export class ConsoleLogSink implements LogSink {
  write(record: LogRecord): void {
    if (record.kind === 'print') {
      console.log(record.message);
      return;
    }
    const context = record.context === undefined ? '' : ` ${JSON.stringify(record.context)}`;
    const lines = [
      `${new Date(record.time).toISOString()} ${record.level.toUpperCase()} | ${record.message}${context}`,
    ];
    if (record.error !== undefined) lines.push(record.error);
    if (record.stackTrace !== undefined && record.level !== 'verbose' && record.level !== 'debug') {
      lines.push(record.stackTrace);
    }
    console[consoleMethods[record.level]](lines.join('\n'));
  }
}
